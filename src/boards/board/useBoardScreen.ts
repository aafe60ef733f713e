import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import {
  extractTableroAccess,
  filtrarClientesPorAcceso,
  getAgenciaId,
  getUserId,
  useUserAccess,
  userPuedeAdministrarTablero,
} from '@/services';
import { leaveScreen } from '@/ui/leaveScreen';

import type { Tarjeta } from '../data/records';
import { countActiveFilters, defaultFilters, parseTipoVista, type TipoVista } from '../helpers/filters';
import { findCard } from '../state/bundleOps';
import { useTableroBundle } from '../state/useTableroBundle';
import { KANBAN_TAB, WINDOW } from './boardLayout';
import { openingOf } from './boardOpening';
import { boardSubtitle } from './boardRules';
import { useCardDrag } from './drag/useCardDrag';
import type { ShareToChatPayload } from './shareSeam';
import { useBoardActions } from './useBoardActions';
import { useBoardFlows, type SheetKind } from './useBoardFlows';
import { useShownCols } from './useShownCols';

export type BoardScreenParams = { id?: string; nombre?: string; openCard?: string };

type Ids = { agencyId: string | null; userId: string; read: boolean };

/**
 * Everything the board screen shows and does: the board, the member's view,
 * filters, open card, list and sheet, the inline add boxes, the drag, and the
 * actions wired to them. The callbacks handed to the columns and tiles keep
 * their identity across renders.
 */
export function useBoardScreen({ id, nombre, openCard }: BoardScreenParams) {
  // An empty id names no board: nothing is asked for it.
  const boardId = id || null;
  const [ids, setIds] = useState<Ids>({ agencyId: null, userId: '', read: false });
  const [vista, setVista] = useState<TipoVista>('kanban');
  const [filters, setFilters] = useState(defaultFilters);
  const [openCardId, setOpenCardId] = useState<string | null>(null);
  /** The card was opened to be moved: its sheet opens with the move box open. */
  const [openToMove, setOpenToMove] = useState(false);
  const [openColId, setOpenColId] = useState<string | null>(null);
  const [sheet, setSheet] = useState<SheetKind | null>(null);
  const [share, setShare] = useState<ShareToChatPayload | null>(null);
  const [addCardCol, setAddCardCol] = useState<string | null>(null);
  const [addCardText, setAddCardText] = useState('');
  const [addColOpen, setAddColOpen] = useState(false);
  const [addColText, setAddColText] = useState('');
  const chosen = useRef({ view: false, card: false });

  useEffect(() => {
    let gone = false;
    Promise.all([getAgenciaId(), getUserId()]).then(
      ([agencyId, userId]) => {
        if (!gone) setIds({ agencyId, userId: userId ?? '', read: true });
      },
      () => {
        if (!gone) setIds({ agencyId: null, userId: '', read: true });
      },
    );
    return () => {
      gone = true;
    };
  }, []);

  const holder = useTableroBundle(boardId, ids.agencyId);
  const { setPaused } = holder;
  const access = useUserAccess();
  // Opened by id, the board follows the member's rules whatever the hub sent: until the
  // access record says so, nothing of it shows.
  const opening = openingOf(
    { boardId, bundle: holder.bundle, missing: holder.missing },
    access.user,
    access.loading,
  );
  const bundle = opening === 'open' ? holder.bundle : null;
  const cols = useMemo(() => bundle?.cols ?? [], [bundle]);

  // The first board decides the view; openCard opens once it is found.
  useEffect(() => {
    if (!bundle) return;
    if (!chosen.current.view) {
      chosen.current.view = true;
      setVista(parseTipoVista(bundle.tablero.vista_default));
    }
    if (openCard && !chosen.current.card && findCard(bundle.cols, openCard)) {
      chosen.current.card = true;
      setOpenCardId(openCard);
    }
  }, [bundle, openCard]);

  const shownCols = useShownCols(cols, filters);
  const shownCount = shownCols.reduce((n, c) => n + c.cards.length, 0);
  const openCardRecord = useMemo(() => findCard(cols, openCardId), [cols, openCardId]);
  const openCol = cols.find((c) => c._id === openColId) ?? null;
  const mayAdminister =
    !!access.user &&
    !!bundle &&
    userPuedeAdministrarTablero(access.user, extractTableroAccess(bundle.tablero));
  const clientes = useMemo(
    () => (bundle ? filtrarClientesPorAcceso(bundle.clientes, access.user) : []),
    [bundle, access.user],
  );
  const activeFilters = countActiveFilters(filters);

  // What the callbacks below read when they run, not when they were made.
  const live = useRef({ addCardText, addColText, shownCols });
  useLayoutEffect(() => {
    live.current = { addCardText, addColText, shownCols };
  });

  const actions = useBoardActions(
    holder,
    { boardId, agencyId: ids.agencyId, userId: ids.userId },
    {
      onCardIdChange: (from, to) => setOpenCardId((cur) => (cur === from ? to : cur)),
      onColIdChange: (from, to) => setOpenColId((cur) => (cur === from ? to : cur)),
      // The name comes back unless the member is already typing another one.
      onCardCreateFailed: (colId, name) => {
        if (live.current.addCardText.trim() !== '') return;
        setAddCardCol(colId);
        setAddCardText(name);
      },
      onColCreateFailed: (name) => {
        if (live.current.addColText.trim() !== '') return;
        setAddColOpen(true);
        setAddColText(name);
      },
    },
  );
  const { moveCard, addCard, addCol } = actions;

  const onDrop = useCallback(
    (card: Tarjeta, colId: string, index: number) => moveCard(card, colId, index, live.current.shownCols),
    [moveCard],
  );
  const drag = useCardDrag({ cols, shownCols, windowWidth: WINDOW.width, onDrop });

  // No background reload while a sheet is open or a card is lifted.
  const paused = !!openCardRecord || !!openCol || sheet !== null || drag.view.dragging;
  useEffect(() => setPaused(paused), [paused, setPaused]);

  const flows = useBoardFlows({ boardId, holder, mayAdminister, setSheet });

  const kanban = {
    openCard: useCallback((card: Tarjeta) => {
      setOpenToMove(false);
      setOpenCardId(card._id);
    }, []),
    /** The tile's "Mover" for a screen reader: the drag's alternative. */
    openCardToMove: useCallback((card: Tarjeta) => {
      setOpenToMove(true);
      setOpenCardId(card._id);
    }, []),
    openList: useCallback((colId: string) => setOpenColId(colId), []),
    openAddCard: useCallback((colId: string) => setAddCardCol(colId), []),
    cancelAddCard: useCallback(() => {
      setAddCardCol(null);
      setAddCardText('');
    }, []),
    submitCard: useCallback(
      (colId: string) => {
        if (addCard(colId, live.current.addCardText)) setAddCardText('');
      },
      [addCard],
    ),
    openAddCol: useCallback(() => setAddColOpen(true), []),
    cancelAddCol: useCallback(() => {
      setAddColOpen(false);
      setAddColText('');
    }, []),
    submitCol: useCallback(() => {
      if (addCol(live.current.addColText)) {
        setAddColText('');
        setAddColOpen(false);
      }
    }, [addCol]),
  };

  const closeCard = useCallback(() => {
    setOpenCardId(null);
    setOpenToMove(false);
  }, []);
  const cardSheet = {
    close: closeCard,
    archive: (card: Tarjeta) => actions.archive(card, closeCard),
    remove: (card: Tarjeta) => actions.remove(card, closeCard),
    move: (card: Tarjeta, colId: string) => {
      closeCard();
      const target = shownCols.find((x) => x._id === colId);
      moveCard(card, colId, target ? target.cards.length : 0, shownCols);
    },
    // The sheet offers no share while the card still has its temporary id.
    share: (cardId: string, label: string) => {
      closeCard();
      flows.later(() => setShare({ type: 'tarjeta', id: cardId, label }));
    },
  };

  const listView = {
    /** Only with a list to add to: the kanban view with the add-card box on the first list. */
    onCreate:
      cols.length > 0
        ? () => {
            setVista('kanban');
            setAddCardCol(cols[0]!._id);
          }
        : undefined,
  };

  const title = bundle?.tablero.nombre || nombre || 'Tablero';
  const subtitle = bundle
    ? boardSubtitle(bundle.clienteNombre, shownCount, activeFilters, holder.validating)
    : '';
  const noAgency = ids.read && !ids.agencyId && !!boardId;
  const { refresh: refreshAccess } = access;
  const { refresh: refreshBoard } = holder;
  const retryAccess = useCallback(() => {
    void refreshAccess();
    void refreshBoard();
  }, [refreshAccess, refreshBoard]);

  return {
    boardId,
    ids,
    holder,
    bundle,
    cols,
    shownCols,
    title,
    subtitle,
    noAgency,
    opening,
    accessFailed: opening === 'noAccess',
    retryAccess,
    activeFilters,
    mayAdminister,
    clientes,
    vista,
    setVista,
    filters,
    setFilters,
    sheet,
    setSheet,
    share,
    closeShare: useCallback(() => setShare(null), []),
    openCard: openCardRecord,
    openMove: openToMove,
    openCol,
    closeList: useCallback(() => setOpenColId(null), []),
    addCard: { colId: addCardCol, text: addCardText, setText: setAddCardText },
    addList: { open: addColOpen, text: addColText, setText: setAddColText },
    actions,
    drag,
    flows,
    kanban,
    cardSheet,
    listView,
    back: useCallback(() => leaveScreen(KANBAN_TAB), []),
  };
}
