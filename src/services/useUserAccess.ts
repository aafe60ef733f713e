import { useCallback, useEffect, useRef, useState } from 'react';

import { heldUserAccess, loadUserAccess } from './access';
import { type Area, type UserAccess, userPuede } from './accessRules';

export type UserAccessState = {
  user: UserAccess | null;
  isAdmin: boolean;
  loading: boolean;
  puede: (area: Area) => boolean;
  /** Reloads from the hub; resolves once the new record is shown. */
  refresh: () => Promise<void>;
};

/** The signed-in member's access record, shared by every screen of the process. */
export function useUserAccess(): UserAccessState {
  const [user, setUser] = useState<UserAccess | null>(heldUserAccess);
  const [loading, setLoading] = useState(() => heldUserAccess() === null);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    // A held record comes back at once, without a request.
    void loadUserAccess().then((access) => {
      if (!shown.current) return;
      setUser(access);
      setLoading(false);
    });
    return () => {
      shown.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    setLoading(true);
    const access = await loadUserAccess(true);
    if (!shown.current) return;
    setUser(access);
    setLoading(false);
  }, []);

  const puede = useCallback((area: Area) => userPuede(user, area), [user]);

  return { user, isAdmin: user?.esAdmin ?? false, loading, puede, refresh };
}
