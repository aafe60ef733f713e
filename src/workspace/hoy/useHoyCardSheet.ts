import { useCallback, useEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { failureText } from '@/boards/components/failureText';
import type { CardField, CardShown } from '@/boards/card/cardSheetRules';
import { fetchTableroBundle } from '@/boards/data/loading';
import type { MesaTarea, Tarjeta, TarjeteroConCards } from '@/boards/data/records';
import { invalidateTablero, registerCardTablero } from '@/boards/data/state';
import { moveTarjeta, updateTarjeta, type TarjetaPatch } from '@/boards/data/writes';
import { findCard } from '@/boards/state/bundleOps';
import { nextSortOrderAtEnd } from '@/boards/helpers/sortOrder';
import type { ShareToChatPayload } from '@/chat/share/shareRules';
import { errorText, getAgenciaId, type LatestLoad, type TeamUser } from '@/services';
import { showAlert } from '@/ui/alert';

const BOARD_FALLBACK = 'No pudimos cargar el tablero';

const flip = (estado: string | undefined) => (estado === 'Finalizado' ? 'Pendiente' : 'Finalizado');

type BoardHeld = { cols: TarjeteroConCards[]; userMap: Record<string, string>; team: TeamUser[] };

type Options = {
  latest: LatestLoad;
  /** The list's own load; a refused card write reloads it. */
  load: () => Promise<void>;
  setCards: Dispatch<SetStateAction<MesaTarea[]>>;
  /** The board of each listed card, as last loaded. */
  boardOf: (cardId: string) => string;
};

/**
 * The card sheet of the "Hoy" list: the card opened (the listed task until its
 * board's full card arrives), the lists of its board, and the sheet's writes.
 */
export function useHoyCardSheet({ latest, load, setCards, boardOf }: Options) {
  const [openCard, setOpenCard] = useState<CardShown | null>(null);
  const [board, setBoard] = useState<BoardHeld>({ cols: [], userMap: {}, team: [] });
  const [chatShare, setChatShare] = useState<ShareToChatPayload | null>(null);
  const heldCols = useRef(board.cols);
  useEffect(() => {
    heldCols.current = board.cols;
  }, [board.cols]);

  // The card opened last, with what the member changed on it before its full card arrived.
  const opening = useRef<{
    id: string;
    boardId: string;
    agencyId: string;
    edits: Record<string, unknown>;
  } | null>(null);
  // Why the open card's board could not be read; the sheet offers to read it again.
  const [boardFailure, setBoardFailure] = useState<string | null>(null);

  const readBoard = useCallback(
    async (mine: NonNullable<typeof opening.current>) => {
      const stillOpening = () => latest.isShown() && opening.current === mine;
      try {
        const bundle = await fetchTableroBundle(mine.boardId, mine.agencyId);
        if (!stillOpening()) return;
        setBoardFailure(null);
        setBoard({ cols: bundle.cols, userMap: bundle.userMap, team: bundle.team });
        const full = findCard(bundle.cols, mine.id);
        if (full) {
          setOpenCard((shown) => (shown?._id === mine.id ? ({ ...full, ...mine.edits } as Tarjeta) : shown));
        }
      } catch (failure) {
        console.warn('openTareaDetail error:', failure instanceof Error ? failure.message : failure);
        if (stillOpening()) setBoardFailure(errorText(failure, BOARD_FALLBACK));
      }
    },
    [latest],
  );

  const open = useCallback(
    async (tarea: MesaTarea) => {
      const mine = { id: tarea._id, boardId: boardOf(tarea._id), agencyId: '', edits: {} };
      opening.current = mine;
      setBoardFailure(null);
      const agencyId = await getAgenciaId().catch(() => null);
      if (!latest.isShown() || opening.current !== mine) return;
      mine.agencyId = agencyId ?? '';
      if (mine.boardId && mine.agencyId) registerCardTablero(tarea._id, mine.boardId, mine.agencyId);
      // The listed task has no labels: the sheet takes none until the board's card is known.
      setOpenCard(tarea);
      setBoard((b) => ({ ...b, cols: [] }));
      if (mine.boardId && mine.agencyId) await readBoard(mine);
    },
    [latest, boardOf, readBoard],
  );

  const retryBoard = useCallback(() => {
    const mine = opening.current;
    if (!mine?.boardId || !mine.agencyId) return;
    setBoardFailure(null);
    void readBoard(mine);
  }, [readBoard]);

  /** The same change on the open card (when it is that card) and on the listed one. */
  const changeCard = useCallback(
    (id: string, patch: Record<string, unknown>) => {
      if (opening.current?.id === id) Object.assign(opening.current.edits, patch);
      setOpenCard((c) => (c && c._id === id ? ({ ...c, ...patch } as CardShown) : c));
      setCards((list) => list.map((t) => (t._id === id ? ({ ...t, ...patch } as MesaTarea) : t)));
    },
    [setCards],
  );

  const reloadQuietly = useCallback(() => {
    if (latest.isShown()) void load();
  }, [latest, load]);

  /** Sends a card change; the board's copy held in the cache no longer says what the card holds. */
  const write = useCallback(
    (id: string, patch: TarjetaPatch) => {
      const boardId = boardOf(id);
      if (boardId) invalidateTablero(boardId);
      updateTarjeta(id, patch).catch(reloadQuietly);
    },
    [boardOf, reloadQuietly],
  );

  const cardSheet = useMemo(
    () => ({
      close: () => setOpenCard(null),
      toggle: (card: CardShown) => {
        const estado = flip(card.estado);
        changeCard(card._id, { estado });
        write(card._id, { estado } as TarjetaPatch);
      },
      update: (id: string, field: CardField, value: string | string[]) => {
        changeCard(id, { [field]: value });
        write(id, { [field]: value } as TarjetaPatch);
      },
      move: (card: CardShown, colId: string) => {
        if ((card as Partial<Tarjeta>).tarjetero === colId) return;
        setOpenCard(null);
        const col = heldCols.current.find((c) => c._id === colId);
        const sortOrder = nextSortOrderAtEnd(col?.cards ?? []);
        const boardId = boardOf(card._id);
        if (boardId) invalidateTablero(boardId);
        moveTarjeta(card._id, colId, sortOrder).then(reloadQuietly, (failure: unknown) => {
          if (!latest.isShown()) return;
          showAlert('Error', failureText(failure));
          void load();
        });
      },
      archive: (card: CardShown) =>
        showAlert('Archivar', `¿Archivar "${card.nombre}"?`, [
          { text: 'Cancelar', style: 'cancel' },
          {
            text: 'Archivar',
            style: 'destructive',
            onPress: () => {
              setOpenCard(null);
              setCards((list) => list.filter((t) => t._id !== card._id));
              write(card._id, { estado: 'Archivado' } as TarjetaPatch);
            },
          },
        ]),
      share: (id: string, label: string) => setChatShare({ type: 'tarjeta', id, label }),
      closeShare: () => setChatShare(null),
    }),
    [changeCard, write, boardOf, reloadQuietly, latest, load, setCards],
  );

  return { openCard, board, boardFailure, retryBoard, chatShare, open, cardSheet };
}
