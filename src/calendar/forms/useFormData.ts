import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getClientesCached, getTeamCached } from '@/calendar/data';
import {
  fetchClientes,
  fetchEquipo,
  filtrarClientesPorAcceso,
  getAgenciaId,
  useUserAccess,
  type TeamUser,
} from '@/services';

import { loadErrorMessage, miembrosOfrecidos, type FormCliente } from './formData';

export type FormDataOptions = { soloEquipo?: boolean };

export type FormData = {
  /** "" until a load has read one. */
  agencyId: string;
  /** The agency's clients the member may see. */
  clientes: FormCliente[];
  equipo: TeamUser[];
  loading: boolean;
  error: string | null;
  reload: () => void;
};

type Loaded = { clientes: FormCliente[]; equipo: TeamUser[] };

const NOTHING: Loaded = { clientes: [], equipo: [] };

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
  const { user: access } = useUserAccess();

  // Only the latest load of a shown form may change it.
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  // A changed option reloads: the form shows loading again from this render on.
  const [loadedFor, setLoadedFor] = useState(soloEquipo);
  if (loadedFor !== soloEquipo) {
    setLoadedFor(soloEquipo);
    setError(null);
    setLoading(true);
  }

  const fetchLists = useCallback(
    async (run: number) => {
      try {
        const id = await getAgenciaId();
        if (run !== latest.current) return;
        if (id) setAgencyId(id);
        const cachedClientes: FormCliente[] = id ? getClientesCached(id) : [];
        const cachedTeam = id ? getTeamCached(id) : [];
        // An empty cached list counts as none; each list is decided alone.
        const [clientes, team] = await Promise.all([
          cachedClientes.length > 0
            ? cachedClientes
            : fetchClientes('lite', { all: true }).then((list) => list as FormCliente[]),
          cachedTeam.length > 0 ? cachedTeam : fetchEquipo('full'),
        ]);
        if (run !== latest.current) return;
        setLoaded({ clientes, equipo: miembrosOfrecidos(team, soloEquipo) });
      } catch (e) {
        if (run !== latest.current) return;
        setError(loadErrorMessage(e));
      }
      setLoading(false);
    },
    [soloEquipo],
  );

  useEffect(() => {
    void fetchLists(++latest.current);
  }, [fetchLists]);

  const reload = useCallback(() => {
    setError(null);
    setLoading(true);
    void fetchLists(++latest.current);
  }, [fetchLists]);

  const clientes = useMemo(
    () => filtrarClientesPorAcceso(loaded.clientes, access),
    [loaded.clientes, access],
  );

  return { agencyId, clientes, equipo: loaded.equipo, loading, error, reload };
}
