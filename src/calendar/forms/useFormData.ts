import { useCallback, useEffect, useMemo, useState } from 'react';

import { getClientesCached, getTeamCached } from '@/calendar/data';
import {
  ACCESS_TEXT,
  errorText,
  fetchClientes,
  fetchEquipo,
  filtrarClientesPorAcceso,
  getAgenciaId,
  useLatestLoad,
  useUserAccess,
  type TeamUser,
} from '@/services';

import { FORM_DATA_ERROR, miembrosOfrecidos, type FormCliente } from './formData';

export type FormDataOptions = { soloEquipo?: boolean };

export type FormData = {
  /** "" until a load has read one. */
  agencyId: string;
  /** The agency's clients the member may see. */
  clientes: FormCliente[];
  equipo: TeamUser[];
  /** Every member read, offered or not: a choice already made is named from it. */
  miembros: TeamUser[];
  loading: boolean;
  error: string | null;
  reload: () => void;
};

type Loaded = { clientes: FormCliente[]; equipo: TeamUser[]; miembros: TeamUser[] };

const NOTHING: Loaded = { clientes: [], equipo: [], miembros: [] };

/**
 * Clients and team for a form: each list from the fresh calendar cache when it
 * holds any, else from the workspace endpoints, so a form usually opens
 * without a request.
 */
export function useFormData(options: FormDataOptions = {}): FormData {
  const soloEquipo = options.soloEquipo ?? false;
  const [agencyId, setAgencyId] = useState('');
  const [loaded, setLoaded] = useState<Loaded>(NOTHING);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const { user: access, loading: accessLoading, refresh: refreshAccess } = useUserAccess();

  const loads = useLatestLoad();

  // A changed option reloads: the form shows loading again from this render on.
  const [loadedFor, setLoadedFor] = useState(soloEquipo);
  if (loadedFor !== soloEquipo) {
    setLoadedFor(soloEquipo);
    setError(null);
    setLoading(true);
  }

  const fetchLists = useCallback(
    async (isLatest: () => boolean) => {
      try {
        const id = await getAgenciaId();
        if (!isLatest()) return;
        if (id) setAgencyId(id);
        const cachedClientes: FormCliente[] = id ? getClientesCached(id) : [];
        const cachedTeam = id ? getTeamCached(id) : [];
        // An empty cached list counts as none; each list is decided alone.
        const [clientes, team] = await Promise.all([
          cachedClientes.length > 0
            ? cachedClientes
            : fetchClientes('lite', { all: true }).then((list) => list as FormCliente[]),
          // Administrators are assigned work too: the calendar's own team list holds them.
          cachedTeam.length > 0 ? cachedTeam : fetchEquipo('full', { includeAdmins: true }),
        ]);
        if (!isLatest()) return;
        setLoaded({ clientes, equipo: miembrosOfrecidos(team, soloEquipo), miembros: team });
      } catch (e) {
        if (!isLatest()) return;
        setError(errorText(e, FORM_DATA_ERROR));
      }
      setLoading(false);
    },
    [soloEquipo],
  );

  useEffect(() => {
    // Every state change of the load comes after its first await; the rule does not see past it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchLists(loads.begin());
  }, [fetchLists, loads]);

  // The access read ended without a record: no client can be offered, and the member is told so.
  const accessFailed = !access && !accessLoading;

  const reload = useCallback(() => {
    setError(null);
    setLoading(true);
    if (accessFailed) void refreshAccess();
    void fetchLists(loads.begin());
  }, [fetchLists, loads, accessFailed, refreshAccess]);

  const clientes = useMemo(
    () => filtrarClientesPorAcceso(loaded.clientes, access),
    [loaded.clientes, access],
  );

  // The pickers wait for the member's access record rather than offer clients unnarrowed.
  const accessUnknown = !access && accessLoading;
  return {
    agencyId,
    clientes,
    equipo: loaded.equipo,
    miembros: loaded.miembros,
    loading: loading || accessUnknown,
    error: error ?? (accessFailed ? ACCESS_TEXT : null),
    reload,
  };
}
