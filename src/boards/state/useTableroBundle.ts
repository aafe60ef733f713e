import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { errorText, useLatestLoad } from '@/services';

import { fetchTableroBundle, staleTableroBundleFromCache, type TableroBundle } from '../data/loading';
import type { EtiquetaTablero, Tablero, Tarjeta, TarjeteroConCards } from '../data/records';
import { persistBundleToCache } from '../data/state';
import * as ops from './bundleOps';
import { ensureHydrated } from './hydration';
import { sameContent } from './sameContent';

export const BOARD_RELOAD_MS = 45_000;

export type TableroBundleState = {
  bundle: TableroBundle | null;
  loading: boolean;
  validating: boolean;
  error: string | null;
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
};

type LoadOptions = { silent: boolean; force: boolean };

/** One board for the board screen: cache first, then the hub, reloaded every 45 s while shown and not paused. */
export function useTableroBundle(boardId?: string | null, agencyId?: string | null): TableroBundleState {
  const [bundle, setBundleState] = useState<TableroBundle | null>(null);
  const [loading, setLoadingState] = useState(true);
  const [validating, setValidatingState] = useState(false);
  const [error, setErrorState] = useState<string | null>(null);
  // Flags are set only when they change: a reload that changes nothing draws nothing.
  const flags = useRef({ loading: true, validating: false, error: null as string | null });
  const setLoading = useCallback((v: boolean) => {
    if (flags.current.loading !== v) setLoadingState((flags.current.loading = v));
  }, []);
  const setValidating = useCallback((v: boolean) => {
    if (flags.current.validating !== v) setValidatingState((flags.current.validating = v));
  }, []);
  const setError = useCallback((v: string | null) => {
    if (flags.current.error !== v) setErrorState((flags.current.error = v));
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
      try {
        const next = await fetchTableroBundle(b, a, force);
        if (!isCurrent()) return;
        show(next);
        setError(null);
      } catch (e) {
        if (!isCurrent()) return;
        setError(errorText(e, 'No pudimos cargar el tablero'));
      }
      if (!isCurrent()) return;
      setLoading(false);
      setValidating(false);
    },
    [show, setLoading, setValidating, setError],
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

  /** Applies one local change; list and card changes are written back to the cache. */
  const change = useCallback((step: (b: TableroBundle) => TableroBundle, persist: boolean) => {
    const prev = held.current;
    if (!prev) return;
    const next = step(prev);
    if (next === prev) return;
    held.current = next;
    setBundleState(next);
    if (persist) persistBundleToCache(next.tablero._id, next.cols, next.checklistStats);
  }, []);

  const mutators = useMemo(
    () => ({
      mutateTablero: (patch: Partial<Tablero>) => change((b) => ops.mutateTablero(b, patch), false),
      mutateCard: (id: string, patch: Partial<Tarjeta>) => change((b) => ops.mutateCard(b, id, patch), true),
      addCard: (colId: string, card: Tarjeta) => change((b) => ops.addCard(b, colId, card), true),
      replaceCardId: (t: string, r: string) => change((b) => ops.replaceCardId(b, t, r), true),
      removeCard: (id: string) => change((b) => ops.removeCard(b, id), true),
      moveCard: (id: string, colId: string, so: number) =>
        change((b) => ops.moveCard(b, id, colId, so), true),
      addCol: (col: TarjeteroConCards) => change((b) => ops.addCol(b, col), true),
      mutateCol: (id: string, patch: Partial<TarjeteroConCards>) =>
        change((b) => ops.mutateCol(b, id, patch), true),
      removeCol: (id: string) => change((b) => ops.removeCol(b, id), true),
      replaceColId: (t: string, r: string) => change((b) => ops.replaceColId(b, t, r), true),
      setChecklistStat: (cardId: string, stat: { total: number; done: number }) =>
        change((b) => ops.setChecklistStat(b, cardId, stat), false),
      setEtiquetas: (etiquetas: EtiquetaTablero[]) => change((b) => ops.setEtiquetas(b, etiquetas), false),
    }),
    [change],
  );

  // Without both ids nothing is held: a board id alone waits for its agency.
  const ready = !!boardId && !!agencyId;
  const shown = ready && bundle?.tablero._id === boardId ? bundle : null;
  return {
    bundle: shown,
    loading: ready ? loading : !!boardId,
    validating,
    error,
    refresh,
    setPaused,
    ...mutators,
  };
}
