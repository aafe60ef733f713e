/*
 * Holds one agency's boards as loaded and derives from them, on render, what the current member
 * may see. When the agency changes, the cache is hydrated and a cached list is shown at once while
 * a silent load follows; without one, a visible load runs. Card counts are asked for after the
 * list arrives. The access record is read separately, and boards stay hidden until it is there, so
 * changing member or archive filter recomputes without a new request.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Cliente } from '@/calendar/data';
import {
  ACCESS_TEXT,
  errorText,
  extractTableroAccess,
  filtrarClientesPorAcceso,
  useLatestLoad,
  useUserAccess,
  userPuedeVerTablero,
  type TeamUser,
} from '@/services';

import {
  fetchTablerosList,
  fetchTablerosStats,
  staleTablerosListFromCache,
  type TablerosListBundle,
  type TableroStats,
} from '../data/loading';
import { tableroArchivado, type FondoMap, type Tablero } from '../data/records';
import { ensureHydrated } from './hydration';

export const ACCESS_ERROR = ACCESS_TEXT;

export type TablerosListState = {
  tableros: Tablero[];
  archivadosCount: number;
  stats: TableroStats;
  clientes: Cliente[];
  equipo: TeamUser[];
  fondoMap: FondoMap;
  clienteMap: Record<string, string>;
  loading: boolean;
  validating: boolean;
  error: string | null;
  refresh: () => Promise<void>;
  revalidate: () => Promise<void>;
};

/**
 * Base sensitivity makes "Álamo" and "alamo" compare as equal; a board without a name sorts as an
 * empty string, ahead of the named ones.
 */
const byNombre = (a: Tablero, b: Tablero) =>
  (a.nombre ?? '').localeCompare(b.nombre ?? '', 'es', { sensitivity: 'base' });

/**
 * One shared object, so `fondoMap` keeps its identity between renders while nothing is held.
 */
const NO_FONDOS: FondoMap = {};

/** The agency's boards for the boards tab, cache first, filtered by what the member may see. */
export function useTablerosList(
  agencyId?: string | null,
  options: { includeArchived?: boolean } = {},
): TablerosListState {
  const includeArchived = options.includeArchived ?? false;
  const access = useUserAccess();
  const [record, setRecord] = useState<TablerosListBundle | null>(null);
  const [stats, setStats] = useState<TableroStats>({});
  const [loading, setLoading] = useState(true);
  const [validating, setValidating] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // `load` never changes identity and reads the agency from here. This effect is declared before
  // the loading effect, so the ref already has the new id when that one runs.
  const agency = useRef(agencyId);
  useEffect(() => {
    agency.current = agencyId;
  }, [agencyId]);
  const loads = useLatestLoad();
  const current = useRef<() => boolean>(() => false);

  const load = useCallback(async ({ silent, force }: { silent: boolean; force: boolean }) => {
    const a = agency.current;
    if (!a) return;
    // Taken once at the start: a load begun for an earlier agency keeps its own check and drops
    // its answer, even after the ref holds a newer one.
    const isCurrent = current.current;
    if (!silent) setValidating(true);
    try {
      const next = await fetchTablerosList(a, force);
      if (!isCurrent()) return;
      setRecord(next);
      setError(null);
      // Not awaited, so the list shows without waiting for the counts. They can arrive after an
      // agency change, hence their own check.
      fetchTablerosStats(a, force).then(
        (s) => {
          if (isCurrent()) setStats(s);
        },
        // The tiles keep their previous counts.
        () => undefined,
      );
    } catch (e) {
      // A failed load sets only the error; the boards already held stay on screen.
      if (!isCurrent()) return;
      setError(errorText(e, 'No pudimos cargar los tableros'));
    }
    if (!isCurrent()) return;
    setLoading(false);
    setValidating(false);
  }, []);

  useEffect(() => {
    const isCurrent = loads.begin();
    current.current = isCurrent;
    if (!agencyId) return;
    void ensureHydrated().then(() => {
      // Hydration is asynchronous, so the agency may have changed before it ends.
      if (!isCurrent()) return;
      const stale = staleTablerosListFromCache(agencyId);
      if (stale) {
        setRecord(stale.bundle);
        setLoading(false);
        // A stale cached list forces a new fetch; a fresh one leaves `force` false.
        void load({ silent: true, force: stale.isStale });
      } else {
        setLoading(true);
        void load({ silent: false, force: false });
      }
    });
  }, [agencyId, loads, load]);

  // The access read ended without a record: the list cannot be filtered, so it is not shown.
  const accessFailed = !!agencyId && !access.loading && !access.user;

  const refreshAccess = access.refresh;
  // Access is read again first when it had failed, since a new list alone would still show no
  // boards.
  const refresh = useCallback(async () => {
    if (accessFailed) await refreshAccess();
    await load({ silent: false, force: true });
  }, [accessFailed, refreshAccess, load]);
  const revalidate = useCallback(() => load({ silent: true, force: false }), [load]);

  const user = access.user;
  // Without an agency the holder is idle and holds nothing.
  const held = agencyId ? record : null;
  const visibles = useMemo(() => {
    if (!held || !user) return [];
    return held.tableros.filter((t) => userPuedeVerTablero(user, extractTableroAccess(t)));
  }, [held, user]);
  // `filter` returns a new array, so the in-place sort leaves `visibles` untouched.
  const tableros = useMemo(
    () => visibles.filter((t) => tableroArchivado(t) === includeArchived).sort(byNombre),
    [visibles, includeArchived],
  );
  // Counted before the archive filter, so the number is the same whichever half is shown.
  const archivadosCount = useMemo(() => visibles.filter(tableroArchivado).length, [visibles]);
  const clientes = useMemo(
    () => (record ? filtrarClientesPorAcceso(record.clientes, user) : []),
    [record, user],
  );
  const equipo = useMemo(
    () => (held ? held.team.filter((u) => u.tipo_usuario === 'Equipo' && u.estado !== 'Inactivo') : []),
    [held],
  );
  // Built from all the held clients, not just the permitted ones.
  const clienteMap = useMemo(() => {
    const map: Record<string, string> = {};
    for (const c of held?.clientes ?? []) map[c._id] = c.nombre;
    return map;
  }, [held]);

  // Loading lasts until both the list and the member are there. A failed access read ends it, and
  // its message takes precedence over a list error.
  return {
    tableros,
    archivadosCount,
    stats,
    clientes,
    equipo,
    fondoMap: held?.fondoMap ?? NO_FONDOS,
    clienteMap,
    loading: !agencyId || accessFailed ? false : loading || !user,
    validating,
    error: accessFailed ? ACCESS_ERROR : error,
    refresh,
    revalidate,
  };
}
