import { useCallback, useEffect, useState } from 'react';

import { heldUserAccess, loadUserAccess } from './access';
import { type Area, type UserAccess, userPuede } from './accessRules';
import { useLatestLoad } from './useLatestLoad';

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
  const loads = useLatestLoad();

  useEffect(() => {
    const isLatest = loads.begin();
    // A held record comes back at once, without a request.
    void loadUserAccess().then((access) => {
      if (!isLatest()) return;
      setUser(access);
      setLoading(false);
    });
  }, [loads]);

  const refresh = useCallback(async () => {
    const isLatest = loads.begin();
    setLoading(true);
    const access = await loadUserAccess(true);
    if (!isLatest()) return;
    setUser(access);
    setLoading(false);
  }, [loads]);

  const puede = useCallback((area: Area) => userPuede(user, area), [user]);

  return { user, isAdmin: user?.esAdmin ?? false, loading, puede, refresh };
}
