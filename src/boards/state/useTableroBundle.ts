import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { errorText, isNotFoundError, useLatestLoad } from '@/services';

import {
  boardLoadInFlightSince,
  fetchTableroBundle,
  staleTableroBundleFromCache,
  type TableroBundle,
} from '../data/loading';
import type { EtiquetaTablero, Tablero, Tarjeta, TarjeteroConCards } from '../data/records';
import { createdThisRun, lastMoment, momentAsked, nextMoment, persistBundleToCache } from '../data/state';
import * as ops from './bundleOps';
import { ensureHydrated } from './hydration';
import { mergeReload, type LocalChanges } from './reloadMerge';
import { sameContent } from './sameContent';

export const BOARD_RELOAD_MS = 45_000;

export type TableroBundleState = {
  bundle: TableroBundle | null;
  loading: boolean;
  validating: boolean;
  error: string | null;
  /** The last load was told the board is not there for this member. */
  missing: boolean;
  refresh: () => Promise<void>;
  setPaused: (paused: boolean) => void;
  mutateTablero: (patch: Partial<Tablero>) => void;
  mutateCard: (id: string, patch: Partial<Tarjeta>) => void;
  addCard: (colId: string, card: Tarjeta) => void;
  replaceCardId: (tempId: string, realId: string) => void;
  removeCard: (id: string) => void;
  moveCard: (id: string, colId: string, sortOrder: number) => void;
  addCol: (col: TarjeteroConCards) => void;
  mutateCol: (id: string, patch: Partial<TarjeteroConCards>) => void;
  removeCol: (id: string) => void;
  replaceColId: (tempId: string, realId: string) => void;
  setChecklistStat: (cardId: string, stat: { total: number; done: number }) => void;
  setEtiquetas: (etiquetas: EtiquetaTablero[]) => void;
  /** The bundle as it is at this moment, for work that ends after the screen last drew. */
  latest: () => TableroBundle | null;
};

type LoadOptions = { silent: boolean; force: boolean };

/** One board for the board screen: cache first, then the hub, reloaded every 45 s while shown and not paused. */
export function useTableroBundle(boardId?: string | null, agencyId?: string | null): TableroBundleState {
  const [bundle, setBundleState] = useState<TableroBundle | null>(null);
  const [loading, setLoadingState] = useState(true);
  const [validating, setValidatingState] = useState(false);
  const [error, setErrorState] = useState<string | null>(null);
  // The board the hub last said is not there; a later board of the screen is not.
  const [missingId, setMissingIdState] = useState<string | null>(null);
  // Flags are set only when they change: a reload that changes nothing draws nothing.
  const flags = useRef({
    loading: true,
    validating: false,
    error: null as string | null,
    missingId: null as string | null,
  });
  const setLoading = useCallback((v: boolean) => {
    if (flags.current.loading !== v) setLoadingState((flags.current.loading = v));
  }, []);
  const setValidating = useCallback((v: boolean) => {
    if (flags.current.validating !== v) setValidatingState((flags.current.validating = v));
  }, []);
  const setError = useCallback((v: string | null) => {
    if (flags.current.error !== v) setErrorState((flags.current.error = v));
  }, []);
  const setMissingId = useCallback((v: string | null) => {
    if (flags.current.missingId !== v) setMissingIdState((flags.current.missingId = v));
  }, []);
  const held = useRef<TableroBundle | null>(null);
  const paused = useRef(false);
  // Before its first report the platform may name no state at all: only a known background counts.
  const active = useRef(AppState.currentState !== 'background' && AppState.currentState !== 'inactive');
  const ids = useRef({ boardId, agencyId });
  useEffect(() => {
    ids.current = { boardId, agencyId };
  }, [boardId, agencyId]);
  const loads = useLatestLoad();
  // Loads are abandoned only when the ids change or the screen goes: one check per start.
  const current = useRef<() => boolean>(() => false);

  // When each record last changed on screen: a load's answer never undoes a change made after
  // its request was asked, also when the load joined a request another load had asked for.
  const marks = useRef(new Map<string, number>());
  const asOfInFlight = useRef<number[]>([]);
  const changedSince = useCallback((since: number): LocalChanges => {
    const out = {
      tablero: false,
      etiquetas: false,
      cards: new Set<string>(),
      cols: new Set<string>(),
      stats: new Set<string>(),
    };
    for (const [key, at] of marks.current) {
      if (at <= since) continue;
      const id = key.slice(2);
      if (key === 't:') out.tablero = true;
      else if (key === 'e:') out.etiquetas = true;
      else if (key.startsWith('c:')) out.cards.add(id);
      else if (key.startsWith('l:')) out.cols.add(id);
      else out.stats.add(id);
    }
    return out;
  }, []);

  const show = useCallback((next: TableroBundle | null) => {
    // A load with the held content keeps the held object, so nothing redraws.
    if (next && held.current && sameContent(held.current, next)) return;
    held.current = next;
    setBundleState(next);
  }, []);

  const load = useCallback(
    async ({ silent, force }: LoadOptions) => {
      const { boardId: b, agencyId: a } = ids.current;
      if (!b || !a) return;
      const isCurrent = current.current;
      if (!silent) setValidating(true);
      const startedAt = nextMoment();
      let request: Promise<TableroBundle>;
      try {
        request = fetchTableroBundle(b, a, force);
      } catch (e) {
        // A cached board that cannot be read fails the load as any answer would.
        request = Promise.reject(e);
      }
      const asOf = Math.min(startedAt, momentAsked(request) ?? startedAt);
      asOfInFlight.current.push(asOf);
      try {
        const answer = await request;
        if (!isCurrent()) return;
        const mine = held.current;
        const next =
          mine && mine.tablero._id === b
            ? mergeReload(mine, answer, changedSince(asOf), createdThisRun)
            : answer;
        show(next);
        // The service cached the answer; the cache keeps what the screen shows.
        if (next !== answer) persistBundleToCache(b, next.cols, next.checklistStats);
        setError(null);
        setMissingId(null);
      } catch (e) {
        if (!isCurrent()) return;
        setError(errorText(e, 'No pudimos cargar el tablero'));
        setMissingId(isNotFoundError(e) ? b : null);
      } finally {
        const running = asOfInFlight.current;
        running.splice(running.indexOf(asOf), 1);
        // A later load joins the request under way or asks anew: older marks can no longer count.
        const floor = Math.min(...running, boardLoadInFlightSince(b) ?? Infinity, lastMoment());
        for (const [key, at] of marks.current) if (at <= floor) marks.current.delete(key);
      }
      if (!isCurrent()) return;
      setLoading(false);
      setValidating(false);
    },
    [show, changedSince, setLoading, setValidating, setError, setMissingId],
  );

  useEffect(() => {
    const isCurrent = loads.begin();
    current.current = isCurrent;
    if (!boardId || !agencyId) return;
    void ensureHydrated().then(() => {
      if (!isCurrent()) return;
      const stale = staleTableroBundleFromCache(boardId, agencyId);
      if (stale) {
        show(stale.bundle);
        setLoading(false);
        void load({ silent: true, force: stale.isStale });
      } else {
        if (held.current?.tablero._id !== boardId) show(null);
        setLoading(true);
        void load({ silent: false, force: false });
      }
    });
  }, [boardId, agencyId, loads, load, show, setLoading]);

  useEffect(() => {
    if (!boardId || !agencyId) return;
    const timer = setInterval(() => {
      if (active.current && !paused.current) void load({ silent: true, force: true });
    }, BOARD_RELOAD_MS);
    return () => clearInterval(timer);
  }, [boardId, agencyId, load]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const was = active.current;
      active.current = state === 'active';
      if (!was && active.current && !paused.current) void load({ silent: true, force: true });
    });
    return () => subscription.remove();
  }, [load]);

  const refresh = useCallback(() => load({ silent: false, force: true }), [load]);
  const setPaused = useCallback((flag: boolean) => {
    paused.current = flag;
  }, []);

  /**
   * Applies one local change and notes the records it touched; list and card
   * changes are written back to the cache.
   */
  const change = useCallback(
    (
      step: (b: TableroBundle) => TableroBundle,
      persist: boolean,
      touched: (b: TableroBundle) => string[],
    ) => {
      const prev = held.current;
      if (!prev) return;
      const next = step(prev);
      if (next === prev) return;
      const at = nextMoment();
      for (const key of touched(prev)) marks.current.set(key, at);
      held.current = next;
      setBundleState(next);
      if (persist) persistBundleToCache(next.tablero._id, next.cols, next.checklistStats);
    },
    [],
  );

  const mutators = useMemo(
    () => ({
      mutateTablero: (patch: Partial<Tablero>) =>
        change(
          (b) => ops.mutateTablero(b, patch),
          false,
          () => ['t:'],
        ),
      mutateCard: (id: string, patch: Partial<Tarjeta>) =>
        change(
          (b) => ops.mutateCard(b, id, patch),
          true,
          () => [`c:${id}`],
        ),
      addCard: (colId: string, card: Tarjeta) =>
        change(
          (b) => ops.addCard(b, colId, card),
          true,
          () => [`c:${card._id}`],
        ),
      replaceCardId: (t: string, r: string) =>
        change(
          (b) => ops.replaceCardId(b, t, r),
          true,
          () => [`c:${t}`, `c:${r}`],
        ),
      removeCard: (id: string) =>
        change(
          (b) => ops.removeCard(b, id),
          true,
          () => [`c:${id}`],
        ),
      moveCard: (id: string, colId: string, so: number) =>
        change(
          (b) => ops.moveCard(b, id, colId, so),
          true,
          () => [`c:${id}`],
        ),
      addCol: (col: TarjeteroConCards) =>
        change(
          (b) => ops.addCol(b, col),
          true,
          () => [`l:${col._id}`, ...col.cards.map((c) => `c:${c._id}`)],
        ),
      mutateCol: (id: string, patch: Partial<TarjeteroConCards>) =>
        change(
          (b) => ops.mutateCol(b, id, patch),
          true,
          () => [`l:${id}`],
        ),
      removeCol: (id: string) =>
        change(
          (b) => ops.removeCol(b, id),
          true,
          () => [`l:${id}`],
        ),
      replaceColId: (t: string, r: string) =>
        change(
          (b) => ops.replaceColId(b, t, r),
          true,
          (b) => [
            `l:${t}`,
            `l:${r}`,
            ...(b.cols.find((c) => c._id === t)?.cards.map((c) => `c:${c._id}`) ?? []),
          ],
        ),
      setChecklistStat: (cardId: string, stat: { total: number; done: number }) =>
        change(
          (b) => ops.setChecklistStat(b, cardId, stat),
          false,
          () => [`s:${cardId}`],
        ),
      setEtiquetas: (etiquetas: EtiquetaTablero[]) =>
        change(
          (b) => ops.setEtiquetas(b, etiquetas),
          false,
          () => ['e:'],
        ),
    }),
    [change],
  );

  const latest = useCallback(() => {
    const b = held.current;
    return b && b.tablero._id === ids.current.boardId && ids.current.agencyId ? b : null;
  }, []);

  // Without both ids nothing is held: a board id alone waits for its agency.
  const ready = !!boardId && !!agencyId;
  const shown = ready && bundle?.tablero._id === boardId ? bundle : null;
  const isLoading = ready ? loading : !!boardId;
  const missing = ready && missingId === boardId;
  // One object while nothing in it changes, so callbacks built on it keep their identity.
  return useMemo(
    () => ({
      bundle: shown,
      loading: isLoading,
      validating,
      error,
      missing,
      refresh,
      setPaused,
      latest,
      ...mutators,
    }),
    [shown, isLoading, validating, error, missing, refresh, setPaused, latest, mutators],
  );
}
