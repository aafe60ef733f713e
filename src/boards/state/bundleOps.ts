/*
 * Turns one bundle into the next for each change to the board record, its lists, cards, labels and
 * checklist counts. Input objects are never written to: a step copies the bundle, the lists it
 * touches and the cards it changes, and passes the other lists on as the same objects. Steps that
 * look up a card or list first check that it is there, and return their input if not. Steps can be
 * chained, each taking the bundle the last one gave.
 */
import type { TableroBundle } from '../data/loading';
import type { EtiquetaTablero, Tablero, Tarjeta, TarjeteroConCards } from '../data/records';
import { bySortOrder } from '../helpers/sortOrder';

/**
 * The board screen's local changes as pure steps over a bundle. Every step
 * keeps `cols` sorted, each list's cards sorted, and every card's `tarjetero`
 * equal to the list that holds it; a step that changes nothing gives the same
 * bundle back.
 */

type Cols = TarjeteroConCards[];

const withCols = (b: TableroBundle, cols: Cols): TableroBundle => ({ ...b, cols });
/**
 * Array sort works in place, so the copy keeps the order of the held bundle's array untouched.
 */
const sortCards = (cards: Tarjeta[]) => cards.slice().sort(bySortOrder);

/** The card with that id in whichever list holds it, filters aside. */
export function findCard(cols: readonly TarjeteroConCards[], id: string | null): Tarjeta | null {
  if (!id) return null;
  for (const col of cols) {
    const card = col.cards.find((c) => c._id === id);
    if (card) return card;
  }
  return null;
}

export function mutateTablero(b: TableroBundle, patch: Partial<Tablero>): TableroBundle {
  return { ...b, tablero: { ...b.tablero, ...patch } };
}

/**
 * The card keeps its list and position whatever the patch holds; a new place goes through
 * `moveCard`, which sorts and re-points.
 */
export function mutateCard(b: TableroBundle, id: string, patch: Partial<Tarjeta>): TableroBundle {
  // `map` gives a new array even when no card matched, so this flag decides whether the old bundle
  // can be returned.
  let changed = false;
  const cols = b.cols.map((col) => {
    if (!col.cards.some((c) => c._id === id)) return col;
    changed = true;
    return { ...col, cards: col.cards.map((c) => (c._id === id ? { ...c, ...patch } : c)) };
  });
  return changed ? withCols(b, cols) : b;
}

export function addCard(b: TableroBundle, colId: string, card: Tarjeta): TableroBundle {
  if (!b.cols.some((c) => c._id === colId)) return b;
  return withCols(
    b,
    b.cols.map((col) => (col._id === colId ? { ...col, cards: sortCards([...col.cards, card]) } : col)),
  );
}

/**
 * The real card is removed before the temporary one is renamed. In the other order both would
 * carry `realId` and the removal would take both away.
 */
export function replaceCardId(b: TableroBundle, tempId: string, realId: string): TableroBundle {
  if (!findCard(b.cols, tempId)) return b;
  // A reload may have brought the card under its real id already: it shows once, as the screen holds it.
  const single = findCard(b.cols, realId) ? removeCard(b, realId) : b;
  return mutateCard(single, tempId, { _id: realId });
}

export function removeCard(b: TableroBundle, id: string): TableroBundle {
  if (!b.cols.some((col) => col.cards.some((c) => c._id === id))) return b;
  return withCols(
    b,
    b.cols.map((col) =>
      col.cards.some((c) => c._id === id) ? { ...col, cards: col.cards.filter((c) => c._id !== id) } : col,
    ),
  );
}

/**
 * `colId` must be a list of this bundle: the card leaves its old list in any case and is put back
 * only where the ids match.
 */
export function moveCard(b: TableroBundle, id: string, colId: string, sortOrder: number): TableroBundle {
  const moved = findCard(b.cols, id);
  if (!moved) return b;
  const card = { ...moved, tarjetero: colId, sort_order: sortOrder };
  return withCols(
    b,
    b.cols.map((col) => {
      // Taken out of the target list too, so a move within one list changes the card's place
      // instead of showing it twice.
      const without = col.cards.filter((c) => c._id !== id);
      if (col._id === colId) return { ...col, cards: sortCards([...without, card]) };
      // An equal length means this list never held the card, so it stays the same object.
      return without.length === col.cards.length ? col : { ...col, cards: without };
    }),
  );
}

export function addCol(b: TableroBundle, col: TarjeteroConCards): TableroBundle {
  return withCols(b, [...b.cols, col].sort(bySortOrder));
}

export function mutateCol(b: TableroBundle, id: string, patch: Partial<TarjeteroConCards>): TableroBundle {
  if (!b.cols.some((c) => c._id === id)) return b;
  const cols = b.cols.map((col) => (col._id === id ? { ...col, ...patch } : col));
  // `cols` is fresh from `map`, so sorting it in place is fine. The test is for the key's
  // presence, not its value: a patch with just `nombre` skips the sort.
  return withCols(b, 'sort_order' in patch ? cols.sort(bySortOrder) : cols);
}

export function removeCol(b: TableroBundle, id: string): TableroBundle {
  if (!b.cols.some((c) => c._id === id)) return b;
  return withCols(
    b,
    b.cols.filter((col) => col._id !== id),
  );
}

/**
 * The list keeps its position, and cards that point at the temporary id follow it to the real one;
 * both change in one step, so no bundle shows them apart.
 */
export function replaceColId(b: TableroBundle, tempId: string, realId: string): TableroBundle {
  if (!b.cols.some((c) => c._id === tempId)) return b;
  return withCols(
    b,
    b.cols.map((col) =>
      col._id === tempId
        ? {
            ...col,
            _id: realId,
            cards: col.cards.map((c) => (c.tarjetero === tempId ? { ...c, tarjetero: realId } : c)),
          }
        : col,
    ),
  );
}

export function setChecklistStat(
  b: TableroBundle,
  cardId: string,
  stat: { total: number; done: number },
): TableroBundle {
  return { ...b, checklistStats: { ...b.checklistStats, [cardId]: stat } };
}

export function setEtiquetas(b: TableroBundle, etiquetas: EtiquetaTablero[]): TableroBundle {
  // Built from nothing, so a label absent from the new list also leaves the map; with a repeated
  // id the last one wins.
  const etiquetaMap: Record<string, EtiquetaTablero> = {};
  for (const e of etiquetas) etiquetaMap[e._id] = e;
  return { ...b, etiquetas, etiquetaMap };
}
