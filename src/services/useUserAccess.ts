import { useCallback, useEffect, useState } from 'react';

import { cachedUserAccess, heldUserAccess, loadUserAccess } from './access';
import { type Area, type UserAccess, userPuede } from './accessRules';
import { waitForHydration } from './cache';
import { useLatestLoad } from './useLatestLoad';

export type UserAccessState = {
  /** The member's record: the one read this run, else (until the hub answers) the member's cached one, else none. */
  user: UserAccess | null;
  isAdmin: boolean;
  /** A read runs and no record of the member is known yet, or a `refresh` runs. */
  loading: boolean;
  puede: (area: Area) => boolean;
  /** Reloads from the hub; resolves once the new record is shown. */
  refresh: () => Promise<void>;
};

/**
 * The signed-in member's access record, shared by every screen of the
 * process. Until the hub answers, the member's cached record stands in, so
 * screens open cache-first; without either, `user` is none and `loading` true.
 * A failed read leaves `user` none, which screens tell as a failed access read.
 */
export function useUserAccess(): UserAccessState {
  const [user, setUser] = useState<UserAccess | null>(cachedUserAccess);
  const [loading, setLoading] = useState(() => cachedUserAccess() === null);
  const loads = useLatestLoad();

  useEffect(() => {
    const isLatest = loads.begin();
    if (!heldUserAccess()) {
      // The cached record reaches memory with the rest of the stored cache.
      void waitForHydration().then(() => {
        if (!isLatest()) return;
        const cached = cachedUserAccess();
        if (!cached) return;
        setUser((shown) => shown ?? cached);
        setLoading(false);
      });
    }
    // A held record comes back at once, without a request.
    void loadUserAccess().then((access) => {
      if (!isLatest()) return;
      // The hub's answer replaces the cached stand-in, a failed read included.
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
