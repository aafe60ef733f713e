/*
 * Holds the state behind the team list. Gaining focus, retry and a finished status change all go
 * through load, which takes a fresh token from loads so that only the newest answer is stored. The
 * visible rows and the counts are derived from the one held list, and a status change is written
 * to the hub first and seen here after the reload.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import {
  errorText,
  fetchEquipo,
  updateMiembro,
  useUserAccess,
  type TeamUser,
  useLatestLoad,
} from '@/services';
import { showAlert } from '@/ui/alert';

import { confirmName, isInactivo, shownMembers, type EquipoTab } from './teamRules';

/** The team list: who may use it, the members by tab and search, and status changes that wait for the hub. */
export function useEquipo() {
  const router = useRouter();
  const access = useUserAccess();
  const allowed = access.isAdmin || access.puede('Usuarios y Equipo');
  // Null until a first load succeeds, which is different from a team with nobody in it.
  const [members, setMembers] = useState<TeamUser[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [tab, setTab] = useState<EquipoTab>('activos');
  const [search, setSearch] = useState('');
  const [busyId, setBusyId] = useState<string | null>(null);
  const loads = useLatestLoad();

  const fetchTeam = useCallback(async (isLatest: () => boolean) => {
    // A rejected request becomes a null list, so this function does not reject for it; applyEstado
    // can await the reload without reporting a saved status as failed.
    const outcome = await fetchEquipo('full').then(
      (list) => ({ list }),
      () => ({ list: null }),
    );
    if (!isLatest()) return;
    // After a failure the earlier list stays and only the failed flag changes.
    if (outcome.list) setMembers(outcome.list);
    setFailed(outcome.list === null);
    setLoading(false);
  }, []);

  const load = useCallback(() => {
    setLoading(true);
    return fetchTeam(loads.begin());
  }, [fetchTeam, loads]);

  useFocusEffect(
    useCallback(() => {
      // The request starts while access is still being read. If access then proves to be denied,
      // the effect runs again: its cleanup cancels that load and loading ends here.
      if (access.loading || allowed) void load();
      else setLoading(false);
      // A load still running when the screen is left changes nothing; the next focus loads again.
      return () => loads.cancel();
    }, [access.loading, allowed, load, loads]),
  );

  const all = members ?? [];
  const activos = all.filter((m) => !isInactivo(m));
  // Depends on members rather than all, because all is a new array on each render while members is
  // null.
  const shown = useMemo(() => shownMembers(members ?? [], tab, search), [members, tab, search]);

  const applyEstado = async (member: TeamUser, estado: 'Activo' | 'Inactivo') => {
    setBusyId(member._id);
    try {
      await updateMiembro(member._id, { estado });
      // Awaited so that busyId keeps marking the member until the new list has arrived, not just
      // until the write is done.
      await load();
    } catch (e) {
      showAlert('Error', errorText(e, estado === 'Activo' ? 'No se pudo activar' : 'No se pudo desactivar'));
    } finally {
      setBusyId(null);
    }
  };

  const toggleEstado = (member: TeamUser) => {
    // The signed-in user's own status cannot be changed from this list.
    if (member._id === access.user?._id) return;
    const name = confirmName(member);
    if (isInactivo(member)) {
      showAlert('Activar miembro', `¿Reactivar a ${name}? Va a poder volver a iniciar sesión.`, [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Activar', onPress: () => void applyEstado(member, 'Activo') },
      ]);
    } else {
      showAlert(
        'Desactivar miembro',
        `¿Desactivar a ${name}? No va a poder iniciar sesión hasta que lo reactives. Sus tarjetas y eventos asignados quedan sin cambios.`,
        [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Desactivar', style: 'destructive', onPress: () => void applyEstado(member, 'Inactivo') },
        ],
      );
    }
  };

  return {
    accessLoading: access.loading,
    /** The access record could not be read: not a refusal, a failure to retry. */
    accessMissing: !access.loading && !access.user,
    retryAccess: () => void access.refresh(),
    allowed,
    ownId: access.user?._id,
    members,
    loading,
    failed,
    tab,
    setTab,
    search,
    setSearch,
    busyId,
    activosCount: activos.length,
    inactivosCount: all.length - activos.length,
    shown,
    retry: () => void load(),
    toggleEstado,
    openMember: (member: TeamUser) => router.push({ pathname: '/miembro', params: { id: member._id } }),
    handleInvite: () => router.push('/(modals)/invite-team'),
  };
}

export type EquipoHolder = ReturnType<typeof useEquipo>;
