/*
 * Holds the state and actions behind the "Hoy" list. A load on each focus fetches the calendar
 * range and the member's cards together, and the groups and subtitle are derived from the stored
 * lists. Checks change those lists first and send the write after, while deleting an entry waits
 * for the server and then reloads. The card sheet has its own hook, which shares this one's load,
 * card setter and load guard.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureText } from '@/boards/components/failureText';
import { fetchMisTareas, patchMesaTarea } from '@/boards/data/desk';
import type { MesaTarea } from '@/boards/data/records';
import { parseDeadline } from '@/boards/helpers/dates';
import {
  deleteCalendario,
  fetchCalendarioBundleRange,
  patchCalendario,
  type Calendario,
} from '@/calendar/data';
import { errorText, getAgenciaId, getUserId, useLatestLoad } from '@/services';
import { impactLight } from '@/ui/haptics';
import { showAlert } from '@/ui/alert';

import {
  ROLES,
  groupJobs,
  hoySubtitle,
  hoyWindow,
  memberEntries,
  sortCards,
  type HoyEntry,
  type Job,
  type Role,
} from './hoyModel';
import type { HoySegmentValue } from './hoyRows';
import { useHoyCardSheet } from './useHoyCardSheet';

export type HoyJob = Job<MesaTarea>;

const LOAD_FALLBACK = 'No pudimos traer tus pendientes.';

/**
 * Any status but "Finalizado", even undefined, becomes "Finalizado". Flipping twice therefore ends
 * at "Pendiente", not at whatever status the card had before.
 */
const flip = (estado: string | undefined) => (estado === 'Finalizado' ? 'Pendiente' : 'Finalizado');

/**
 * The "Hoy" list: the member's open roles and cards, loaded on each focus
 * (the load started last wins), grouped by urgency, with every row action.
 */
export function useHoy() {
  const router = useRouter();
  const latest = useLatestLoad();
  // Starts true for the first load, and only retry sets it again; a reload on focus leaves it
  // alone.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [entries, setEntries] = useState<HoyEntry[]>([]);
  const [cards, setCards] = useState<MesaTarea[]>([]);
  const [colNombrePorTarea, setColNombrePorTarea] = useState<Record<string, string>>({});
  const [tableroPorTarea, setTableroPorTarea] = useState<Record<string, string>>({});
  const [clienteMap, setClienteMap] = useState<Record<string, string>>({});
  const [segment, setSegment] = useState<HoySegmentValue>('hoy');

  const [openEntry, setOpenEntry] = useState<Calendario | null>(null);
  const [calendarShare, setCalendarShare] = useState<{ id: string; nombre: string } | null>(null);

  // Actions read the latest lists without being rebuilt on every change, so rows keep their handlers.
  const held = useRef({ entries, cards, tableroPorTarea });
  // Written after the commit, so handlers read the lists as last rendered.
  useEffect(() => {
    held.current = { entries, cards, tableroPorTarea };
  }, [entries, cards, tableroPorTarea]);

  // Each await is followed by a current() test before any state is set, so a load overtaken by a
  // newer one writes nothing more.
  const load = useCallback(async () => {
    const current = latest.begin();
    setError(null);
    try {
      const [userId, agencyId] = await Promise.all([getUserId(), getAgenciaId()]);
      if (!current()) return;
      // Without a user or agency the lists are emptied rather than an error shown. The finally
      // block still runs on this return and ends the loading state.
      if (!userId || !agencyId) {
        setEntries([]);
        setCards([]);
        return;
      }
      const { from, to } = hoyWindow(new Date());
      // If either request fails, both results are dropped and the lists keep what they held.
      const [range, mias] = await Promise.all([
        fetchCalendarioBundleRange(agencyId, from, to),
        fetchMisTareas(agencyId, true),
      ]);
      if (!current()) return;
      const names = new Map(range.clientes.map((c) => [c._id, c.nombre]));
      setClienteMap(Object.fromEntries(names));
      setEntries(memberEntries(range.entries, userId, names));
      setColNombrePorTarea(mias.colNombrePorTarea);
      setTableroPorTarea(mias.tableroPorTarea);
      setCards(sortCards(mias.tareas, parseDeadline));
    } catch (failure) {
      console.warn('Hoy fetch error:', failure instanceof Error ? failure.message : failure);
      if (current()) setError(errorText(failure, LOAD_FALLBACK));
    } finally {
      // An overtaken load leaves the flags to the newer one; otherwise the spinner would stop
      // while data is still on its way.
      if (current()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [latest]);

  // The inner useCallback matters: useFocusEffect runs its effect again whenever the callback
  // changes, so an unmemoised one would start a load on every render.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const retry = useCallback(() => {
    setLoading(true);
    void load();
  }, [load]);

  // The current time is read again only when the lists change, for example after a load or a
  // check.
  const groups = useMemo(() => groupJobs(entries, cards, new Date(), parseDeadline), [entries, cards]);
  const subtitle = useMemo(() => hoySubtitle(new Date(), groups.total, loading), [groups.total, loading]);

  // ---- row checks: optimistic, each undoing only its own item, never a reload ----

  const toggleCalRole = useCallback(
    (ev: Calendario, role: Role) => {
      // The assertion relies on ROLES having an entry for every role. The field found is the one
      // that holds this role's status on the piece.
      const field = ROLES.find((r) => r.role === role)!.estado;
      // The listed copy is preferred to the row's own, so the flip starts from the latest known
      // status.
      const listed = held.current.entries.find((e) => e.ev._id === ev._id)?.ev ?? ev;
      const old = listed[field] || 'Pendiente';
      const next = old === 'Terminado' ? 'Pendiente' : 'Terminado';
      impactLight();
      // Changes one field in every entry of this piece, working from the list at that moment. If
      // checking one role fails after another was checked, undoing the first keeps the second.
      const set = (value: string) =>
        setEntries((list) =>
          list.map((e) => (e.ev._id === ev._id ? { ...e, ev: { ...e.ev, [field]: value } } : e)),
        );
      set(next);
      patchCalendario(ev._id, { [field]: next }).catch((failure: unknown) => {
        // When the screen is no longer shown, the undo and the alert are skipped; the next focus
        // loads the lists anyway.
        if (!latest.isShown()) return;
        set(old);
        showAlert('No se pudo marcar', failureText(failure));
      });
    },
    [latest],
  );

  const toggleTareaDone = useCallback(
    (tarea: MesaTarea) => {
      const listed = held.current.cards.find((t) => t._id === tarea._id) ?? tarea;
      const old = listed.estado;
      const next = flip(old);
      impactLight();
      const set = (estado: string) =>
        setCards((list) => list.map((t) => (t._id === tarea._id ? { ...t, estado } : t)));
      set(next);
      patchMesaTarea(tarea._id, { estado: next }).catch((failure: unknown) => {
        if (!latest.isShown()) return;
        // Restores the exact earlier status. Flipping back instead would turn any status other
        // than the two into "Pendiente".
        set(old);
        showAlert('No se pudo marcar', failureText(failure));
      });
    },
    [latest],
  );

  const checkJob = useCallback(
    (job: HoyJob) => {
      if (job.kind === 'evento') toggleCalRole(job.ev, job.role);
      else toggleTareaDone(job.tarea);
    },
    [toggleCalRole, toggleTareaDone],
  );

  // ---- the entry sheet ----

  const entrySheet = useMemo(
    () => ({
      close: () => setOpenEntry(null),
      edit: (id: string) => router.push({ pathname: '/(modals)/edit-post', params: { id } }),
      remove: (id: string) =>
        showAlert('Eliminar', '¿Eliminar esta publicación?', [
          { text: 'Cancelar', style: 'cancel' },
          {
            text: 'Eliminar',
            style: 'destructive',
            onPress: () => {
              // The failure handler is the second argument of then, so it answers only for the
              // delete itself. On failure the sheet stays open and the list is untouched.
              deleteCalendario(id).then(
                () => {
                  if (!latest.isShown()) return;
                  setOpenEntry(null);
                  void load();
                },
                (failure: unknown) => {
                  if (latest.isShown()) showAlert('Error', failureText(failure));
                },
              );
            },
          },
        ]),
      share: (id: string, nombre: string) => setCalendarShare({ id, nombre }),
      closeShare: () => setCalendarShare(null),
    }),
    [router, latest, load],
  );

  // ---- the card sheet ----

  const boardOf = useCallback((cardId: string) => held.current.tableroPorTarea[cardId] || '', []);
  // The sheet's edits go through setCards, so they reach the listed card as well. boardOf reads
  // the ref and never changes identity, which keeps the callbacks built on it stable.
  const card = useHoyCardSheet({ latest, load, setCards, boardOf });
  // Taken out of the result because the hook returns a new object on each render; depending on
  // that object would rebuild openJob every time.
  const { open: openTareaDetail } = card;

  const openJob = useCallback(
    (job: HoyJob) => {
      if (job.kind === 'evento') setOpenEntry(job.ev);
      else void openTareaDetail(job.tarea);
    },
    [openTareaDetail],
  );

  return {
    loading,
    refreshing,
    error,
    groups,
    subtitle,
    segment,
    setSegment,
    colNombrePorTarea,
    clienteMap,
    refresh,
    retry,
    openJob,
    checkJob,
    openEntry,
    entrySheet,
    calendarShare,
    openCard: card.openCard,
    board: card.board,
    boardFailure: card.boardFailure,
    retryBoard: card.retryBoard,
    cardSheet: card.cardSheet,
    chatShare: card.chatShare,
  };
}
