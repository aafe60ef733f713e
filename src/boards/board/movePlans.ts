import type { Tarjeta, TarjeteroConCards } from '../data/records';
import { sortOrderBetweenValues } from '../helpers/sortOrder';

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export type MovePlan = { sortOrder: number; prev: number | null; next: number | null };

/**
 * Where a card lands in a target list, by an index among the cards shown
 * there (the moved card included when it lies there). Null when nothing moves.
 */
export function cardMovePlan(
  shownCols: readonly TarjeteroConCards[],
  card: Tarjeta,
  targetColId: string,
  index: number,
): MovePlan | null {
  const target = shownCols.find((c) => c._id === targetColId);
  if (!target) return null;
  const others = target.cards.filter((c) => c._id !== card._id);
  let at = index;
  if (card.tarjetero === targetColId) {
    const place = target.cards.findIndex((c) => c._id === card._id);
    if (place >= 0) {
      if (place < at) at -= 1;
      // Dropped just above or below itself.
      if (place === at) return null;
    }
  }
  at = Math.max(0, Math.min(at, others.length));
  const prev = at > 0 ? num(others[at - 1]!.sort_order) : null;
  const next = at < others.length ? num(others[at]!.sort_order) : null;
  return {
    sortOrder: sortOrderBetweenValues(prev, next),
    prev: at > 0 ? prev : null,
    next: at < others.length ? next : null,
  };
}

/** Where a list lands one step left or right among all lists; null outside the range. */
export function colMovePlan(
  cols: readonly TarjeteroConCards[],
  colId: string,
  step: -1 | 1,
): MovePlan | null {
  const from = cols.findIndex((c) => c._id === colId);
  if (from < 0) return null;
  const to = from + step;
  if (to < 0 || to > cols.length - 1) return null;
  const others = cols.filter((c) => c._id !== colId);
  const prev = to > 0 ? num(others[to - 1]!.sort_order) : null;
  const next = to < others.length ? num(others[to]!.sort_order) : null;
  return { sortOrder: sortOrderBetweenValues(prev, next), prev, next };
}

/** "tmp-", the time, "-" and up to six base-36 characters of a random fraction. */
export function tempCardId(now = Date.now(), random = Math.random()): string {
  return `tmp-${now}-${random.toString(36).slice(2, 8)}`;
}

export function tempColId(now = Date.now()): string {
  return `tmpcol-${now}`;
}
