/*
 * Loads one member together with the agency's clients and turns each control of the member page
 * into its own write to the hub. A permission change goes through patch, which shows the new value
 * at once, sends that single field and rolls it back if the save fails. A status change takes
 * another path: it asks first, leaves the held member alone and closes the screen on success.
 * Loads share one token source, so an answer overtaken by a newer load or by leaving the screen is
 * dropped.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import {
  errorText,
  fetchClientes,
  fetchEquipo,
  updateMiembro,
  useUserAccess,
  type HubCliente,
  type MiembroPatch,
  type TeamUser,
  useLatestLoad,
} from '@/services';
import { leaveScreen } from '@/ui';
import { showAlert } from '@/ui/alert';

import { areasOf, clienteOptions, fieldOf, undoFailedSave, type Rol } from './miembroRules';
import { confirmName, isInactivo } from './teamRules';

/**
 * A patch here carries one field, because fieldOf reads only the first key; status is excluded and
 * is sent by desactivar.
 */
type FieldPatch = Exclude<MiembroPatch, { estado: unknown }>;

/** One member's permissions for an administrator: each control saves at once and alone. */
export function useMiembro(id: string | undefined) {
  const access = useUserAccess();
  const [member, setMember] = useState<TeamUser | null>(null);
  const [clientes, setClientes] = useState<HubCliente[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  // The address names no member of the team: no retry can help.
  const [notFound, setNotFound] = useState(false);
  // A count, not a flag: with two saves running it goes 2, 1, 0, and the indicator stays until the
  // last one ends.
  const [saves, setSaves] = useState(0);
  const loads = useLatestLoad();

  const fetchMember = useCallback(
    async (isLatest: () => boolean) => {
      // Without an id no request is made and the result counts as not found. With one, both lists
      // must arrive: if either request fails the whole outcome is null, which means an error.
      const outcome = id
        ? await Promise.all([fetchEquipo('full', { includeAdmins: true }), fetchClientes('lite')]).then(
            ([team, list]) => ({ found: team.find((m) => m._id === id) ?? null, list }),
            () => null,
          )
        : { found: null, list: [] };
      if (!isLatest()) return;
      if (outcome?.found) {
        setMember(outcome.found);
        setClientes(outcome.list);
      }
      setError(outcome === null);
      setNotFound(outcome !== null && outcome.found === null);
      setLoading(false);
    },
    [id],
  );

  // Leaves loading as it is, so a refresh on focus runs quietly; retry raises it first.
  const load = useCallback(() => {
    setError(false);
    void fetchMember(loads.begin());
  }, [fetchMember, loads]);

  const known = !access.loading && access.user !== null;
  const isAdmin = access.isAdmin;

  useFocusEffect(
    useCallback(() => {
      if (known && isAdmin) load();
      else if (!access.loading) setLoading(false);
      // A load still running when the screen is left changes nothing; the next focus loads again.
      return () => loads.cancel();
    }, [known, isAdmin, access.loading, load, loads]),
  );

  const retry = () => {
    setLoading(true);
    load();
  };

  const own = member !== null && member._id === access.user?._id;

  const patch = async (changes: FieldPatch, fallback: string) => {
    if (!member) return;
    const field = fieldOf(changes);
    const before = member[field];
    // The reference put into the state is the one undoFailedSave later compares, so copying an
    // array in between would keep a failed change on screen.
    const set = (changes as Record<string, TeamUser[typeof field]>)[field];
    setMember((held) => (held ? { ...held, [field]: set } : held));
    setSaves((n) => n + 1);
    try {
      await updateMiembro(member._id, changes);
    } catch (e) {
      // Works on the current member, not the one captured above. If a change to 'Administrador'
      // fails and the role still holds it, the old role returns; other fields edited meanwhile are
      // kept.
      setMember((held) => (held ? undoFailedSave(held, field, set, before) : held));
      showAlert('No se guardó', errorText(e, fallback));
    } finally {
      setSaves((n) => n - 1);
    }
  };

  const setRol = (rol: Rol) => {
    if (own) {
      showAlert('No podés cambiar tu propio rol', 'Pedile a otro administrador de la agencia que lo haga.');
      return;
    }
    void patch({ permisos: rol }, 'No se pudo cambiar el rol');
  };

  const toggleArea = (area: string, on: boolean) => {
    if (!member) return;
    const areas = areasOf(member);
    // The whole list is sent, not the one area. With ['Contabilidad'] held, turning on 'Servicios
    // y precios' sends both; turning 'Contabilidad' off sends an empty list.
    const next = on ? (areas.includes(area) ? areas : [...areas, area]) : areas.filter((a) => a !== area);
    void patch({ areas_permitidas: next }, 'No se pudo cambiar el área');
  };

  const toggleTodosLosClientes = (on: boolean) => {
    if (on) {
      void patch({ clientes_asignados: [] }, 'No se pudo cambiar la asignación de clientes');
      return;
    }
    // An empty list means all clients, so restricting must store at least one: the first by name.
    // With clients Beta and Ana it picks Ana, and the picker then appears for choosing more.
    const first = clienteOptions(clientes)[0];
    if (!first) {
      showAlert('No hay clientes', 'Creá al menos un cliente en la agencia para poder restringir el acceso.');
      return;
    }
    void patch({ clientes_asignados: [first.value] }, 'No se pudo cambiar la asignación de clientes');
  };

  const setClientesAsignados = (ids: string[]) => {
    // Clearing the picker would widen access to all clients, so an empty choice is saved only
    // after confirmation; cancelling leaves the assignment as it was.
    if (ids.length > 0) {
      void patch({ clientes_asignados: ids }, 'No se pudo guardar la lista de clientes');
      return;
    }
    showAlert(
      'Sin clientes elegidos',
      'Si no elegís ninguno, el miembro pasa a ver todos los clientes de la agencia.',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Dejar todos', onPress: () => void patch({ clientes_asignados: [] }, 'No se pudo guardar') },
      ],
    );
  };

  const desactivar = () => {
    if (!member) return;
    const name = confirmName(member);
    const activar = isInactivo(member);
    const send = async () => {
      try {
        await updateMiembro(member._id, { estado: activar ? 'Activo' : 'Inactivo' });
        // Navigation is tied to the screen still being shown, since the answer can come after the
        // user has moved on.
        if (loads.isShown()) leaveScreen('/equipo');
      } catch (e) {
        showAlert('Error', errorText(e, 'No se pudo cambiar el estado'));
      }
    };
    if (activar) {
      showAlert('Activar miembro', `¿Reactivar a ${name}? Va a poder volver a iniciar sesión.`, [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Activar', onPress: () => void send() },
      ]);
    } else {
      showAlert(
        'Desactivar miembro',
        `¿Desactivar a ${name}? No va a poder iniciar sesión hasta que lo reactives. Sus tarjetas y eventos asignados quedan sin cambios.`,
        [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Desactivar', style: 'destructive', onPress: () => void send() },
        ],
      );
    }
  };

  return {
    accessLoading: access.loading,
    /** The access record could not be read: not a refusal, a failure to retry. */
    accessMissing: !access.loading && !access.user,
    retryAccess: () => void access.refresh(),
    isAdmin,
    member,
    clientes,
    loading,
    error,
    notFound,
    saving: saves > 0,
    own,
    retry,
    setRol,
    toggleArea,
    toggleTodosLosClientes,
    setClientesAsignados,
    desactivar,
    back: () => leaveScreen('/equipo'),
  };
}

export type MiembroHolder = ReturnType<typeof useMiembro>;
