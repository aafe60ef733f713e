import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import {
  ACCESS_TEXT,
  errorText,
  getCache,
  setCache,
  TTL,
  useLatestLoad,
  useUserAccess,
  waitForHydration,
} from '@/services';

import { mergeEntries, narrowBundle, patchEntries } from './bundleOps';
import {
  CK,
  fetchCalendarioBundle,
  fetchCalendarioChanges,
  invalidateAllEntries,
  patchEntryInCache,
  removeEntryFromCache,
  staleBundleFromCache,
  windowFromCursor,
} from './calendarService';
import type { Calendario, CalendarioBundle } from './records';

export const CHANGE_POLL_MS = 10_000;
/** The merged window goes to the store at most this often (and when the app leaves the foreground). */
export const WINDOW_STORE = { storeWithinMs: 30_000 };

const LOAD_FAILED = 'Error cargando calendario';

export type CalendarioBundleState = {
  bundle: CalendarioBundle | null;
  loading: boolean;
  validating: boolean;
  error: string | null;
  refresh: () => Promise<void>;
  mutateEntry: (id: string, changes: Partial<Calendario>) => void;
  removeEntry: (id: string) => void;
  addEntry: (entry: Calendario) => void;
};

type HeldBundle = { agency: string; bundle: CalendarioBundle };
type LoadOptions = { silent: boolean; force: boolean };

/**
 * Keeps the three-month window of `cursor` on screen and fresh: cached copy
 * first, silent revalidation, the hub's change feed every 10 s in the
 * foreground, and the screen's own optimistic edits.
 */
export function useCalendarioBundle(
  agencyId: string | null | undefined,
  cursor: Date,
): CalendarioBundleState {
  const agency = agencyId || null;
  const cursorMs = cursor.getTime();

  // The bundle remembers its agency, so a window of another agency is never handed out.
  const [held, setHeld] = useState<HeldBundle | null>(null);
  const [loading, setLoading] = useState(true);
  const [validating, setValidating] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const { user: access, loading: accessLoading, refresh: refreshAccess } = useUserAccess();

  const latest = useRef({ agency, cursor: new Date(cursorMs) });
  const loads = useLatestLoad();
  const lastKey = useRef<string | null>(null);
  const changeCursor = useRef<string | null>(null);

  useEffect(() => {
    latest.current = { agency, cursor: new Date(cursorMs) };
  }, [agency, cursorMs]);

  const runLoad = useCallback(
    async (agencyId: string, at: Date, options: LoadOptions) => {
      const isLatest = loads.begin();
      if (!options.silent) setValidating(true);
      try {
        const next = await fetchCalendarioBundle(agencyId, at, { force: options.force });
        if (!isLatest()) return;
        setHeld({ agency: agencyId, bundle: next });
        setError(null);
      } catch (e) {
        if (!isLatest()) return;
        setError(errorText(e, LOAD_FAILED));
      }
      setLoading(false);
      setValidating(false);
    },
    [loads, setHeld, setError, setLoading, setValidating],
  );

  /** Edits the entries on screen when they are the given agency's. */
  const editHeld = useCallback(
    (agencyId: string, edit: (entries: Calendario[]) => Calendario[]) => {
      setHeld((prev) =>
        prev && prev.agency === agencyId
          ? { agency: agencyId, bundle: { ...prev.bundle, entries: edit(prev.bundle.entries) } }
          : prev,
      );
    },
    [setHeld],
  );

  // Show step.
  useEffect(() => {
    if (!agency) return;
    const at = new Date(cursorMs);
    const { key } = windowFromCursor(at);
    const isNew = key !== lastKey.current;
    lastKey.current = key;
    let stopped = false;
    void (async () => {
      await waitForHydration();
      if (stopped) return;
      const cached = staleBundleFromCache(agency, key);
      if (cached) {
        setHeld({ agency, bundle: cached.bundle });
        setLoading(false);
        if (cached.isStale || isNew) void runLoad(agency, at, { silent: true, force: false });
      } else {
        setLoading(true);
        void runLoad(agency, at, { silent: false, force: false });
      }
    })();
    return () => {
      stopped = true;
      loads.cancel();
      // A cancelled load never ends its own busy mark; the next show step sets it again if it loads.
      setValidating(false);
    };
  }, [agency, cursorMs, loads, runLoad, setHeld, setLoading, setValidating]);

  useEffect(() => {
    changeCursor.current = null;
  }, [agency]);

  const mergeChanges = useCallback(
    (agencyId: string, key: string, upserts: Calendario[], removedIds: string[]) => {
      if (upserts.length === 0 && removedIds.length === 0) return;
      editHeld(agencyId, (entries) => mergeEntries(entries, upserts, removedIds));
      const cached = getCache<Calendario[]>(key);
      // The whole window's text is rewritten at most every half minute, not on every tick.
      if (cached) setCache(key, mergeEntries(cached, upserts, removedIds), TTL.SHORT, WINDOW_STORE);
    },
    [editHeld],
  );

  // Change poll.
  useEffect(() => {
    if (!agency) return;
    let running = true;
    const tick = async () => {
      if (AppState.currentState !== 'active') return;
      const win = windowFromCursor(latest.current.cursor);
      const key = CK.entries(agency, win.key);
      const since = changeCursor.current;
      const answer = since
        ? await fetchCalendarioChanges(agency, { since, from: win.start, to: win.end })
        : await fetchCalendarioChanges(agency);
      // A poll that was restarted or stopped meanwhile leaves its answer to the new one.
      if (!running || !loads.isShown()) return;
      if (answer.cursor) changeCursor.current = answer.cursor;
      if (!since || answer.error) return;
      if (answer.capped) {
        void runLoad(agency, latest.current.cursor, { silent: true, force: true });
        return;
      }
      mergeChanges(agency, key, answer.upserts, answer.removedIds);
    };
    void tick();
    const timer = setInterval(() => void tick(), CHANGE_POLL_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void tick();
    });
    return () => {
      running = false;
      clearInterval(timer);
      subscription.remove();
    };
  }, [agency, cursorMs, loads, runLoad, mergeChanges]);

  // The access read ended without a record: no client can be shown, and the member is told so.
  const accessFailed = !!agency && !access && !accessLoading;
  // Read through a ref: a `refresh` that changed with it would rerun the tab's focus work, whose
  // refresh reads access again, endlessly while the read keeps failing.
  const accessFailedNow = useRef(accessFailed);
  useEffect(() => {
    accessFailedNow.current = accessFailed;
  }, [accessFailed]);

  const refresh = useCallback(async () => {
    const { agency: agencyId, cursor: at } = latest.current;
    if (!agencyId) return;
    if (accessFailedNow.current) await refreshAccess();
    await runLoad(agencyId, at, { silent: false, force: true });
    changeCursor.current = null;
  }, [runLoad, refreshAccess]);

  const mutateEntry = useCallback(
    (id: string, changes: Partial<Calendario>) => {
      const { agency: agencyId, cursor: at } = latest.current;
      if (!agencyId) return;
      patchEntryInCache(agencyId, at, id, changes);
      editHeld(agencyId, (entries) => patchEntries(entries, id, changes));
    },
    [editHeld],
  );

  const removeEntry = useCallback(
    (id: string) => {
      const { agency: agencyId, cursor: at } = latest.current;
      if (!agencyId) return;
      removeEntryFromCache(agencyId, at, id);
      editHeld(agencyId, (entries) => entries.filter((e) => e._id !== id));
    },
    [editHeld],
  );

  const addEntry = useCallback(
    (entry: Calendario) => {
      const { agency: agencyId } = latest.current;
      if (!agencyId) return;
      editHeld(agencyId, (entries) => [...entries, entry]);
      invalidateAllEntries(agencyId);
    },
    [editHeld],
  );

  const bundle = agency && held?.agency === agency ? held.bundle : null;
  // Until the member's access record is known no row shows: the window waits for it, never unnarrowed.
  const accessUnknown = !access && accessLoading;
  const shown = useMemo(
    () => (bundle && !accessUnknown ? narrowBundle(bundle, access) : null),
    [bundle, access, accessUnknown],
  );

  return {
    bundle: shown,
    // Without an agency there is nothing to wait for.
    loading: agency ? loading || accessUnknown : false,
    validating,
    error: accessFailed ? ACCESS_TEXT : error,
    refresh,
    mutateEntry,
    removeEntry,
    addEntry,
  };
}
