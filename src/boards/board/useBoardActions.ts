/*
 * Gives the board screen its card and list actions, each of which changes the bundle at once and
 * then writes to the hub. The current bundle, ids and hooks are read through refs, so the
 * callbacks stay the same while the data moves on. Creates work under a temporary id that is
 * registered as pending and later swapped for the hub's. Edits and moves remember the old values
 * and restore them on failure if nothing newer replaced them, while deletes keep no copy and
 * reload the board. Every failure ends in an alert.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';

import { errorText } from '@/services';
import { showAlert } from '@/ui/alert';
import { selectionTick } from '@/ui/haptics';

import { failureText } from '../components/failureText';
import type { Tarjeta, TarjeteroConCards } from '../data/records';
import { registerPendingId } from '../data/state';
import {
  createTarjeta,
  createTarjetero,
  deleteTarjeta,
  deleteTarjetero,
  HalfDoneDeleteError,
  moveTarjeta,
  moveTarjetero,
  rebalanceColumna,
  rebalanceTarjeteros,
  updateTarjeta,
  updateTarjetero,
  type TarjetaPatch,
} from '../data/writes';
import { needsRebalance, nextSortOrderAtEnd } from '../helpers/sortOrder';
import { findCard } from '../state/bundleOps';
import type { TableroBundleState } from '../state/useTableroBundle';
import { cardMovePlan, colMovePlan, tempCardId, tempColId } from './movePlans';

/**
 * Alert title for a delete that removed the cards but not the list itself.
 */
const LIST_HALF_DELETED = 'No se pudo eliminar la lista. Sus tarjetas ya se eliminaron.';

/**
 * With a null agency, or for lists a null board, the add actions do nothing and return false.
 */
type Ids = { boardId: string | null; agencyId: string | null; userId: string };

/**
 * Compares just the given fields, with ===. An array such as a list of labels therefore matches
 * only if it is the very same array, and a missing record never matches.
 */
const holds = (record: object | null | undefined, fields: object) =>
  !!record && Object.entries(fields).every(([k, v]) => (record as Record<string, unknown>)[k] === v);

/**
 * The board screen's card and list actions: the screen changes first, then
 * the hub is told. A refused write puts back only what it changed, and only
 * while the record still holds what it set, so a later change is never undone.
 */
export function useBoardActions(
  holder: TableroBundleState,
  ids: Ids,
  hooks: {
    /**
     * `to` is the hub's id, or null when the create failed and the card is gone, so that whatever
     * points at `from` can follow or let go.
     */
    onCardIdChange: (from: string, to: string | null) => void;
    onColIdChange: (from: string, to: string | null) => void;
    /** A create the hub refused: its name goes back to the field it was typed in. */
    onCardCreateFailed?: (colId: string, nombre: string) => void;
    onColCreateFailed?: (nombre: string) => void;
  },
) {
  const holderRef = useRef(holder);
  const idsRef = useRef(ids);
  const hooksRef = useRef(hooks);
  // Without a dependency list this runs after every commit, before the browser or device handles
  // further input, so an action always works with the last rendered values.
  useLayoutEffect(() => {
    holderRef.current = holder;
    idsRef.current = ids;
    hooksRef.current = hooks;
  });
  // The actions keep their identity across renders, so the memoised tiles that take them do not redraw.
  const h = useCallback(() => holderRef.current, []);
  // Actions read the lists as they are when they run, also after waiting for the hub.
  const board = useCallback(() => holderRef.current.latest(), []);

  /** Restores `old` on a card when the card still holds `set`. */
  const restoreCard = useCallback(
    (id: string, set: Partial<Tarjeta>, old: Partial<Tarjeta>) => {
      // The card is looked up again at the time of failure, wherever it lies by then. One that has
      // left the board is not restored.
      if (holds(findCard(board()?.cols ?? [], id), set)) h().mutateCard(id, old);
    },
    [h, board],
  );

  // False means nothing was added, for a blank text or while the board or agency is missing. True
  // means only that the card is on the screen, since the hub has not answered yet.
  const addCard = useCallback(
    (colId: string, text: string): boolean => {
      const nombre = text.trim();
      const { agencyId, userId } = idsRef.current;
      const b = board();
      if (!nombre || !agencyId || !b) return false;
      const col = b.cols.find((c) => c._id === colId);
      // Counts all cards of the list, also those a filter hides, so the new card lands after them
      // too.
      const sort_order = nextSortOrderAtEnd(col?.cards ?? []);
      const tempId = tempCardId();
      const now = new Date().toISOString();
      const card: Tarjeta = {
        _id: tempId,
        'Created Date': now,
        'Modified Date': now,
        'Created By': userId,
        nombre,
        estado: 'Pendiente',
        tarjetero: colId,
        agencia: agencyId,
        sort_order,
        etiquetas: [],
        ...(b.tablero.cliente ? { cliente: b.tablero.cliente } : {}),
      };
      // Must precede the answer's handling, which looks for the card by its temporary id.
      h().addCard(colId, card);
      // Registered first, so the service knows the real id before the screen takes it.
      const creation = registerPendingId(
        tempId,
        createTarjeta({
          tarjetero: colId,
          agencia: agencyId,
          nombre,
          sort_order,
          cliente: b.tablero.cliente,
        }),
      );
      // The two handlers are passed together, so an error thrown while taking the real id is not
      // mistaken for a refused create.
      void creation.then(
        (realId) => {
          // The board takes the real id first, so the hook's listener can already find the card
          // under it.
          h().replaceCardId(tempId, realId);
          hooksRef.current.onCardIdChange(tempId, realId);
        },
        // Told here; the writes that waited on it tell theirs.
        (e: unknown) => {
          h().removeCard(tempId);
          hooksRef.current.onCardIdChange(tempId, null);
          hooksRef.current.onCardCreateFailed?.(colId, nombre);
          showAlert('No se pudo crear la tarjeta', failureText(e));
        },
      );
      return true;
    },
    [h, board],
  );

  // Shared by toggle, archive and update: shows the patch, sends it and undoes it if refused.
  // `title` heads the alert on failure.
  const writeCard = useCallback(
    (card: Tarjeta, patch: Partial<Tarjeta>, title: string) => {
      // The caller's card may be from an earlier render, so the values to go back to come from the
      // live board. The given card serves only when the board no longer has it.
      const current = findCard(board()?.cols ?? [], card._id) ?? card;
      // Holds the patched fields alone. If a refused edit changed "nombre", an "estado" changed
      // meanwhile is not touched by the undo.
      const old: Partial<Tarjeta> = {};
      for (const key of Object.keys(patch) as (keyof Tarjeta)[])
        (old as Record<string, unknown>)[key] = current[key];
      h().mutateCard(card._id, patch);
      updateTarjeta(card._id, patch as TarjetaPatch).catch((e: unknown) => {
        restoreCard(card._id, patch, old);
        showAlert(title, failureText(e));
      });
    },
    [h, board, restoreCard],
  );

  // Any state other than "Finalizado" becomes "Finalizado". The choice rests on the card passed
  // in, so callers should hand over the current one.
  const toggle = useCallback(
    (card: Tarjeta) =>
      writeCard(
        card,
        { estado: card.estado === 'Finalizado' ? 'Pendiente' : 'Finalizado' },
        'No se pudo actualizar',
      ),
    [writeCard],
  );

  const archive = useCallback(
    (card: Tarjeta, closeSheet: () => void) => {
      // Decided when the dialog opens, so its wording and the state written on confirm agree.
      const unarchive = card.estado === 'Archivado';
      showAlert(
        unarchive ? 'Desarchivar' : 'Archivar',
        unarchive ? `¿Devolver "${card.nombre}"?` : `¿Archivar "${card.nombre}"?`,
        [
          { text: 'Cancelar', style: 'cancel' },
          {
            text: unarchive ? 'Desarchivar' : 'Archivar',
            style: unarchive ? 'default' : 'destructive',
            // Closes the card's sheet before the write; cancelling leaves both the sheet and the
            // card as they were.
            onPress: () => {
              closeSheet();
              writeCard(card, { estado: unarchive ? 'Pendiente' : 'Archivado' }, 'No se pudo archivar');
            },
          },
        ],
      );
    },
    [writeCard],
  );

  const remove = useCallback(
    (card: Tarjeta, closeSheet: () => void) => {
      showAlert(
        'Eliminar tarjeta',
        `Se borran también su checklist, comentarios y adjuntos. ¿Eliminar "${card.nombre}"?`,
        [
          { text: 'Cancelar', style: 'cancel' },
          {
            text: 'Eliminar',
            style: 'destructive',
            onPress: () => {
              closeSheet();
              h().removeCard(card._id);
              deleteTarjeta(card._id).catch((e: unknown) => {
                // No copy of the removed card is kept, so a refused delete brings it back by
                // loading the board again.
                void h().refresh();
                showAlert('No se pudo eliminar', failureText(e));
              });
            },
          },
        ],
      );
    },
    [h],
  );

  const update = useCallback(
    (cardId: string, field: string, value: string | string[]) => {
      const card = findCard(board()?.cols ?? [], cardId);
      // An id no longer on the board is ignored without an alert.
      if (!card) return;
      writeCard(card, { [field]: value } as Partial<Tarjeta>, 'No se pudo guardar');
    },
    [board, writeCard],
  );

  /** Moves a card to an index among the cards the filters show in the target list. */
  const moveCard = useCallback(
    (card: Tarjeta, colId: string, index: number, shownCols: readonly TarjeteroConCards[]) => {
      // The index counts the shown cards, so the plan must use the shown lists. Null covers a drop
      // that changes nothing and a target that is not shown.
      const plan = cardMovePlan(shownCols, card, colId, index);
      if (!plan) return;
      // Both are read before the board changes, since they are what a refused move returns to.
      const oldCol = card.tarjetero || '';
      const oldOrder = typeof card.sort_order === 'number' ? card.sort_order : 0;
      h().moveCard(card._id, colId, plan.sortOrder);
      void (async () => {
        try {
          await moveTarjeta(card._id, colId, plan.sortOrder);
          // A drop at either end lacks a neighbour, so only one between two numbered cards can
          // need renumbering. It is checked after the move is stored, because the new order has to
          // exist before the list is spread out.
          if (plan.prev !== null && plan.next !== null && needsRebalance(plan.prev, plan.next)) {
            // Read again after the wait and from the full board, so cards hidden by a filter or
            // added meanwhile are renumbered as well.
            const target = board()?.cols.find((c) => c._id === colId);
            const orders = await rebalanceColumna(target?.cards ?? []);
            // Brings the orders returned by the rebalance onto the screen, one card at a time.
            for (const [id, so] of Object.entries(orders)) h().mutateCard(id, { sort_order: so });
          }
        } catch (e) {
          // List and order must both match. A second move within the same list leaves the list
          // equal but changes the order, so the older failure does not pull the card back.
          if (
            holds(findCard(board()?.cols ?? [], card._id), { tarjetero: colId, sort_order: plan.sortOrder })
          ) {
            h().moveCard(card._id, oldCol, oldOrder);
          }
          showAlert('No se pudo mover', failureText(e));
        }
      })();
    },
    [h, board],
  );

  // Works like addCard, but also needs the board's id. The return value again tells only whether
  // the list was shown.
  const addCol = useCallback(
    (text: string): boolean => {
      const nombre = text.trim();
      const { agencyId, boardId, userId } = idsRef.current;
      const b = board();
      if (!nombre || !agencyId || !boardId || !b) return false;
      const sort_order = nextSortOrderAtEnd(b.cols);
      const tempId = tempColId();
      const now = new Date().toISOString();
      // Starts with an empty `cards`, so the new list can take cards while it still has its
      // temporary id.
      h().addCol({
        _id: tempId,
        'Created Date': now,
        'Modified Date': now,
        'Created By': userId,
        nombre,
        sort_order,
        tablero: boardId,
        agencia: agencyId,
        cards: [],
      });
      // Registering the id lets writes aimed at the temporary list wait for the real one.
      const creation = registerPendingId(
        tempId,
        createTarjetero({ tablero: boardId, agencia: agencyId, nombre, sort_order }),
      );
      void creation.then(
        (realId) => {
          h().replaceColId(tempId, realId);
          hooksRef.current.onColIdChange(tempId, realId);
        },
        (e: unknown) => {
          // Takes the list off first, then reports null, so a listener does not find it any more.
          h().removeCol(tempId);
          hooksRef.current.onColIdChange(tempId, null);
          hooksRef.current.onColCreateFailed?.(nombre);
          showAlert('No se pudo crear la lista', failureText(e));
        },
      );
      return true;
    },
    [h, board],
  );

  const saveCol = useCallback(
    (colId: string, patch: { nombre?: string; anotaciones?: string }) => {
      const col = board()?.cols.find((c) => c._id === colId);
      if (!col) return;
      const old: Partial<TarjeteroConCards> = {};
      // A field the list never had is kept as an empty text, so the undo clears it instead of
      // leaving the refused value.
      for (const key of Object.keys(patch) as ('nombre' | 'anotaciones')[]) old[key] = col[key] ?? '';
      h().mutateCol(colId, patch);
      updateTarjetero(colId, patch).catch((e: unknown) => {
        // With both fields in the patch, both must still match; if either was changed since,
        // neither is put back.
        if (
          holds(
            board()?.cols.find((c) => c._id === colId),
            patch,
          )
        )
          h().mutateCol(colId, old);
        showAlert('No se pudo guardar la lista', failureText(e));
      });
    },
    [h, board],
  );

  const moveCol = useCallback(
    (colId: string, step: -1 | 1) => {
      const cols = board()?.cols ?? [];
      // Uses all lists of the live board. With orders 1024, 2048 and 3072, the middle one goes to
      // 4096 on a step right and to 0 on a step left.
      const plan = colMovePlan(cols, colId, step);
      const col = cols.find((c) => c._id === colId);
      if (!plan || !col) return;
      const old = col.sort_order;
      // Only the moved list gets a new order; its neighbours keep theirs unless a rebalance
      // follows.
      h().mutateCol(colId, { sort_order: plan.sortOrder });
      // Comes after the check for a plan, so a step past either end gives no feedback.
      selectionTick();
      void (async () => {
        try {
          await moveTarjetero(colId, plan.sortOrder);
          if (plan.prev !== null && plan.next !== null && needsRebalance(plan.prev, plan.next)) {
            const orders = await rebalanceTarjeteros(board()?.cols ?? []);
            for (const [id, so] of Object.entries(orders)) h().mutateCol(id, { sort_order: so });
          }
        } catch (e) {
          // If the list was moved again while this write was out, its order differs from the
          // planned one and the later place stays.
          if (
            holds(
              board()?.cols.find((c) => c._id === colId),
              { sort_order: plan.sortOrder },
            )
          ) {
            h().mutateCol(colId, { sort_order: old });
          }
          showAlert('No se pudo mover la lista', failureText(e));
        }
      })();
    },
    [h, board],
  );

  const deleteCol = useCallback(
    (col: TarjeteroConCards) => {
      // Count and card ids come from the list passed in, so the number in the dialog matches the
      // cards sent for deletion.
      const n = col.cards.length;
      const confirm = () => {
        // Read when the user confirms, not when the dialog opens.
        const { boardId } = idsRef.current;
        if (!boardId) return;
        // The list and its cards leave the screen at once; the hub's deletes follow.
        h().removeCol(col._id);
        deleteTarjetero(
          boardId,
          col._id,
          col.cards.map((c) => c._id),
        ).catch((e: unknown) => {
          // Shows the board as the hub has it: without the cards that went, or with the list again.
          void h().refresh();
          // The cards are gone but the list is not, so the title says so and the underlying
          // failure becomes the message.
          if (e instanceof HalfDoneDeleteError) {
            const cause = errorText(e.failure, '');
            showAlert(LIST_HALF_DELETED, cause || undefined);
          } else {
            showAlert('No se pudo eliminar', failureText(e));
          }
        });
      };
      // A list with cards gets a stronger warning that names how many go with it; an empty one
      // gets a plain question. Both confirm through the same function.
      if (n > 0) {
        showAlert(
          'Eliminar lista',
          `"${col.nombre}" tiene ${n} tarjeta${n === 1 ? '' : 's'}. Se borran junto con la lista y no se puede deshacer.`,
          [
            { text: 'Cancelar', style: 'cancel' },
            { text: `Eliminar con ${n}`, style: 'destructive', onPress: confirm },
          ],
        );
      } else {
        showAlert('Eliminar lista', `¿Eliminar "${col.nombre}"?`, [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Eliminar', style: 'destructive', onPress: confirm },
        ]);
      }
    },
    [h],
  );

  // The functions keep their identity, but this object is new on every render. Pass single actions
  // to memoised children or dependency lists, not the whole object.
  return { addCard, toggle, archive, remove, update, moveCard, addCol, saveCol, moveCol, deleteCol };
}

/**
 * Derived from the hook, so it follows whenever an action is added or its signature changes.
 */
export type BoardActions = ReturnType<typeof useBoardActions>;
