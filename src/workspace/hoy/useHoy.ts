import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  fetchMisTareas,
  fetchTableroBundle,
  moveTarjeta,
  nextSortOrderAtEnd,
  parseDeadline,
  patchMesaTarea,
  registerCardTablero,
  updateTarjeta,
  type CardField,
  type MesaTarea,
  type Tarjeta,
  type TarjetaPatch,
  type TarjeteroConCards,
} from '@/boards';
import {
  deleteCalendario,
  fetchCalendarioBundleRange,
  patchCalendario,
  type Calendario,
} from '@/calendar/data';
import type { ShareToChatPayload } from '@/chat';
import { errorText, getAgenciaId, getUserId, useLatestLoad, type TeamUser } from '@/services';
import { impactLight } from '@/ui';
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

export type HoyJob = Job<MesaTarea>;

const LOAD_FALLBACK = 'No pudimos traer tus pendientes.';
const WRITE_FALLBACK = 'Revisá tu conexión y probá de nuevo.';

const flip = (estado: string | undefined) => (estado === 'Finalizado' ? 'Pendiente' : 'Finalizado');

/** A listed desk task as the card sheet reads it, until its board's own card replaces it. */
function listedCard(tarea: MesaTarea): Tarjeta {
  return { etiquetas: [], sort_order: 0, tarjetero: '', ...tarea } as Tarjeta;
}

type BoardHeld = { cols: TarjeteroConCards[]; userMap: Record<string, string>; team: TeamUser[] };

/**
 * The "Hoy" list: the member's open roles and cards, loaded on each focus
 * (the load started last wins), grouped by urgency, with every row action.
 */
export function useHoy() {
  const router = useRouter();
  const latest = useLatestLoad();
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
  const [openCard, setOpenCard] = useState<Tarjeta | null>(null);
  const [board, setBoard] = useState<BoardHeld>({ cols: [], userMap: {}, team: [] });
  const [chatShare, setChatShare] = useState<ShareToChatPayload | null>(null);
  const [calendarShare, setCalendarShare] = useState<{ id: string; nombre: string } | null>(null);

  // Actions read the latest lists without being rebuilt on every change, so rows keep their handlers.
  const held = useRef({ entries, cards, board, tableroPorTarea });
  useEffect(() => {
    held.current = { entries, cards, board, tableroPorTarea };
  }, [entries, cards, board, tableroPorTarea]);

  const load = useCallback(async () => {
    const current = latest.begin();
    setError(null);
    try {
      const [userId, agencyId] = await Promise.all([getUserId(), getAgenciaId()]);
      if (!current()) return;
      if (!userId || !agencyId) {
        setEntries([]);
        setCards([]);
        return;
      }
      const { from, to } = hoyWindow(new Date());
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
      if (current()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [latest]);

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

  const groups = useMemo(() => groupJobs(entries, cards, new Date(), parseDeadline), [entries, cards]);
  const subtitle = useMemo(() => hoySubtitle(new Date(), groups.total, loading), [groups.total, loading]);

  // ---- row checks: optimistic, each undoing only its own item, never a reload ----

  const toggleCalRole = useCallback(
    (ev: Calendario, role: Role) => {
      const field = ROLES.find((r) => r.role === role)!.estado;
      const listed = held.current.entries.find((e) => e.ev._id === ev._id)?.ev ?? ev;
      const old = listed[field] || 'Pendiente';
      const next = old === 'Terminado' ? 'Pendiente' : 'Terminado';
      impactLight();
      const set = (value: string) =>
        setEntries((list) =>
          list.map((e) => (e.ev._id === ev._id ? { ...e, ev: { ...e.ev, [field]: value } } : e)),
        );
      set(next);
      patchCalendario(ev._id, { [field]: next }).catch((failure: unknown) => {
        if (!latest.isShown()) return;
        set(old);
        showAlert('No se pudo marcar', errorText(failure, WRITE_FALLBACK));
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
        set(old);
        showAlert('No se pudo marcar', errorText(failure, WRITE_FALLBACK));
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
              deleteCalendario(id).then(
                () => {
                  if (!latest.isShown()) return;
                  setOpenEntry(null);
                  void load();
                },
                (failure: unknown) => {
                  if (latest.isShown()) showAlert('Error', errorText(failure, WRITE_FALLBACK));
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

  // The card opened last: a board read for one opened before it changes nothing.
  const opening = useRef<string | null>(null);
  const openTareaDetail = useCallback(
    async (tarea: MesaTarea) => {
      opening.current = tarea._id;
      const stillOpening = () => latest.isShown() && opening.current === tarea._id;
      const boardId = held.current.tableroPorTarea[tarea._id] || '';
      const agencyId = await getAgenciaId().catch(() => null);
      if (!stillOpening()) return;
      if (boardId && agencyId) registerCardTablero(tarea._id, boardId, agencyId);
      setOpenCard(listedCard(tarea));
      if (!boardId || !agencyId) {
        setBoard((b) => ({ ...b, cols: [] }));
        return;
      }
      try {
        const bundle = await fetchTableroBundle(boardId, agencyId);
        if (!stillOpening()) return;
        setBoard({ cols: bundle.cols, userMap: bundle.userMap, team: bundle.team });
        const full = bundle.cols.flatMap((c) => c.cards).find((c) => c._id === tarea._id);
        if (full) setOpenCard((shown) => (shown?._id === tarea._id ? full : shown));
      } catch (failure) {
        console.warn('openTareaDetail error:', failure instanceof Error ? failure.message : failure);
        if (stillOpening()) setBoard((b) => ({ ...b, cols: [] }));
      }
    },
    [latest],
  );

  /** The same change on the open card (when it is that card) and on the listed one. */
  const changeCard = useCallback((id: string, patch: Record<string, unknown>) => {
    setOpenCard((c) => (c && c._id === id ? ({ ...c, ...patch } as Tarjeta) : c));
    setCards((list) => list.map((t) => (t._id === id ? ({ ...t, ...patch } as MesaTarea) : t)));
  }, []);

  const reloadQuietly = useCallback(() => {
    if (latest.isShown()) void load();
  }, [latest, load]);

  const cardSheet = useMemo(
    () => ({
      close: () => setOpenCard(null),
      toggle: (card: Tarjeta) => {
        const estado = flip(card.estado);
        changeCard(card._id, { estado });
        updateTarjeta(card._id, { estado } as TarjetaPatch).catch(reloadQuietly);
      },
      update: (id: string, field: CardField, value: string | string[]) => {
        changeCard(id, { [field]: value });
        updateTarjeta(id, { [field]: value } as TarjetaPatch).catch(reloadQuietly);
      },
      move: (card: Tarjeta, colId: string) => {
        if (card.tarjetero === colId) return;
        setOpenCard(null);
        const col = held.current.board.cols.find((c) => c._id === colId);
        const sortOrder = nextSortOrderAtEnd(col?.cards ?? []);
        moveTarjeta(card._id, colId, sortOrder).then(reloadQuietly, (failure: unknown) => {
          if (!latest.isShown()) return;
          showAlert('Error', errorText(failure, WRITE_FALLBACK));
          void load();
        });
      },
      archive: (card: Tarjeta) =>
        showAlert('Archivar', `¿Archivar "${card.nombre}"?`, [
          { text: 'Cancelar', style: 'cancel' },
          {
            text: 'Archivar',
            style: 'destructive',
            onPress: () => {
              setOpenCard(null);
              setCards((list) => list.filter((t) => t._id !== card._id));
              updateTarjeta(card._id, { estado: 'Archivado' } as TarjetaPatch).catch(reloadQuietly);
            },
          },
        ]),
      share: (id: string, label: string) => setChatShare({ type: 'tarjeta', id, label }),
      closeShare: () => setChatShare(null),
    }),
    [changeCard, reloadQuietly, latest, load],
  );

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
    openCard,
    board,
    cardSheet,
    chatShare,
  };
}
