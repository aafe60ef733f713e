/*
 * Opens a card shared in a conversation and keeps its own copy of it for the card sheet, together
 * with the board, its lists and the team. Opening fetches the card and the member's access,
 * settles which board the member may see it on, shows the card, and then fills in the names. A
 * write from the sheet first registers the card under that board, then sends the changed field
 * with `updateTarjeta`. Taps can overlap, so a superseded opening stops at its next check and
 * leaves the state to the newer one.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import type { CardField } from '@/boards/card/CardDetailSheet';
import { registerCardTablero, updateTarjeta, type Tarjeta, type TarjeteroConCards } from '@/boards/data';
import {
  fetchEquipo,
  fetchTarjetaRaw,
  isNotFoundError,
  loadUserAccess,
  reasonOf,
  useLatestLoad,
  type TeamUser,
} from '@/services';
import { showAlert } from '@/ui/alert';

import { displayName } from '../list/listRules';
import { visibleCardBoard } from './sharedCardBoard';

/**
 * Fields come untyped from the back-end, so each use below has to check or cast what it reads.
 */
type Json = Record<string, unknown>;

/** A record's label list, given as ids or as labels with their id; an absent list is an empty one. */
function labelIds(value: unknown): string[] {
  // A null, a string or a lone object counts as no labels too.
  if (!Array.isArray(value)) return [];
  const ids: string[] = [];
  for (const v of value) {
    // `['a', { id: 'b' }, { _id: 'c' }, null]` gives `['a', 'b', 'c']`: a string is kept, an
    // object gives `id` before `_id`, and a null entry yields undefined and is dropped below.
    const id = typeof v === 'string' ? v : ((v as Json | null)?.id ?? (v as Json | null)?._id);
    if (typeof id === 'string' && id) ids.push(id);
  }
  return ids;
}

/** A shared card opened from a conversation in the card sheet, with the writes its sheet asks for. */
export function useSharedCard() {
  const router = useRouter();
  const [card, setCard] = useState<Tarjeta | null>(null);
  const [uMap, setUMap] = useState<Record<string, string>>({});
  const [team, setTeam] = useState<TeamUser[]>([]);
  const [cols, setCols] = useState<TarjeteroConCards[]>([]);
  // `id` stays undefined until a card has opened; `viewBoard` relies on that to know whether there
  // is a board to go to.
  const [board, setBoard] = useState<{ id?: string; nombre: string }>({ nombre: 'Tablero' });

  const opening = useLatestLoad();
  /** The card last tapped is not there for the member: its not-found state shows. */
  const [missing, setMissing] = useState(false);

  const open = useCallback(
    async (cardId: string) => {
      // Taken before the first await, so openings rank by the order of the taps and not by which
      // answer lands first.
      const isLatest = opening.begin();
      try {
        const [raw, access] = await Promise.all([fetchTarjetaRaw<Json>(cardId), loadUserAccess()]);
        // Without an access record nothing can be decided about the board, so this goes to the
        // catch before any state is set.
        if (!access) throw new Error('sin registro de acceso');
        // Its board, read before the sheet shows: the sheet's blocks ask under it, never under another.
        const shown = await visibleCardBoard(raw, access);
        if (!isLatest()) return;
        if (!shown) {
          setMissing(true);
          return;
        }
        const boardId = shown.tablero._id;
        // Runs before `setCard`, so the board is already registered when the sheet first renders.
        // The key is the record's own id, the one the sheet gets as `_id`, and the tapped id only
        // when the record has no string id.
        registerCardTablero(typeof raw.id === 'string' ? raw.id : cardId, boardId);
        const opened: Json = {
          _id: raw.id,
          nombre: raw.nombre,
          descripcion: raw.descripcion,
          estado: raw.estado,
          // The whole record's labels, so a label toggled here keeps the others.
          etiquetas: labelIds(raw.etiquetas),
        };
        // Null or undefined fields get no key at all: a record with `deadline: null` and `cliente:
        // 'cl_1'` adds only `cliente`.
        for (const key of ['deadline', 'responsable', 'tarjetero', 'cliente'] as const) {
          if (raw[key] !== null && raw[key] !== undefined) opened[key] = raw[key];
        }
        setCard(opened as unknown as Tarjeta);
        const tablero = (raw.tablero ?? {}) as Json;
        setBoard({ id: boardId, nombre: String(tablero.nombre || 'Tablero') });
        const lists = Array.isArray(raw.tarjeteros) ? (raw.tarjeteros as Json[]) : [];
        // The lists carry ids and names only; `cards` is empty because the record brings no cards
        // for them.
        setCols(
          lists.map((l) => ({ _id: l.id, nombre: l.nombre, cards: [] }) as unknown as TarjeteroConCards),
        );
        // Asked for after the card is set, so the sheet does not wait for the team. That second
        // wait needs its own latest check.
        const members = await fetchEquipo('full', { includeAdmins: true });
        if (!isLatest()) return;
        // The name map takes in everyone fetched, while `team` below leaves out other user types
        // and inactive members. A card can thus still name someone who is not in `team`.
        setUMap(Object.fromEntries(members.map((m) => [m._id, displayName(m)])));
        setTeam(members.filter((m) => m.tipo_usuario === 'Equipo' && m.estado !== 'Inactivo'));
      } catch (e) {
        if (!isLatest()) return;
        if (isNotFoundError(e)) {
          setMissing(true);
          return;
        }
        console.warn('[conversation] no se pudo abrir la tarea:', reasonOf(e));
        showAlert('Error', 'No se pudo cargar la tarea');
      }
    },
    [opening],
  );
  const closeMissing = useCallback(() => setMissing(false), []);

  // Called before each `updateTarjeta` here, with the board found at opening.
  const tell = useCallback((id: string) => registerCardTablero(id, board.id), [board.id]);

  const close = useCallback(() => setCard(null), []);

  const toggle = useCallback(
    async (c: Tarjeta) => {
      const former = c.estado;
      // Any state other than 'Finalizado' goes to 'Finalizado'; only a finished card goes back to
      // 'Pendiente'.
      const next = former === 'Finalizado' ? 'Pendiente' : 'Finalizado';
      // Shown before the back-end answers. The id check keeps the change off another card that has
      // taken this one's place in the sheet.
      setCard((now) => (now && now._id === c._id ? { ...now, estado: next } : now));
      tell(c._id);
      try {
        await updateTarjeta(c._id, { estado: next });
      } catch (e) {
        console.warn('[conversation] no se pudo cambiar el estado:', reasonOf(e));
        // Puts back `estado` alone, so edits made to other fields while the write was pending
        // survive.
        setCard((now) => (now && now._id === c._id ? { ...now, estado: former } : now));
      }
    },
    [tell],
  );

  const archive = useCallback(
    (c: Tarjeta) => {
      showAlert('Archivar', `¿Archivar "${c.nombre}"?`, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Archivar',
          style: 'destructive',
          onPress: () => {
            tell(c._id);
            // Unlike `toggle`, nothing changes on screen until the write goes through: the sheet
            // closes on success and stays open behind the alert on failure.
            updateTarjeta(c._id, { estado: 'Archivado' }).then(
              () => setCard(null),
              (e) => {
                console.warn('[conversation] no se pudo archivar:', reasonOf(e));
                showAlert('Error', 'No se pudo archivar la tarea.');
              },
            );
          },
        },
      ]);
    },
    [tell],
  );

  const update = useCallback(
    (cardId: string, field: CardField, value: string | string[]) => {
      // `field` serves as the key both here and in the write, so one call changes one field and
      // leaves the rest of the card as it is.
      setCard((now) => (now && now._id === cardId ? { ...now, [field]: value } : now));
      tell(cardId);
      updateTarjeta(cardId, { [field]: value }).catch((e) =>
        console.warn('[conversation] no se pudo guardar el cambio:', reasonOf(e)),
      );
    },
    [tell],
  );

  const move = useCallback(
    (c: Tarjeta, colId: string) => {
      setCard((now) => (now && now._id === c._id ? { ...now, tarjetero: colId } : now));
      tell(c._id);
      updateTarjeta(c._id, { tarjetero: colId }).catch((e) =>
        console.warn('[conversation] no se pudo mover la tarjeta:', reasonOf(e)),
      );
    },
    [tell],
  );

  const viewBoard = useCallback(() => {
    // The sheet closes even when no board id is known; only the navigation depends on it.
    setCard(null);
    if (board.id) router.push({ pathname: '/board-detail', params: { id: board.id, nombre: board.nombre } });
  }, [board, router]);

  return {
    card,
    uMap,
    team,
    cols,
    missing,
    closeMissing,
    open,
    close,
    toggle,
    archive,
    update,
    move,
    viewBoard,
  };
}

export type SharedCardState = ReturnType<typeof useSharedCard>;
