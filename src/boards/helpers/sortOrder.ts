/** Sort orders of lists, cards, labels and checklist items: smaller first, no bound either way. */

export const SORT_STEP = 1024;

export type Sortable = {
  _id: string;
  sort_order?: unknown;
  'Created Date'?: string;
};

function usable(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function usableOrders(items: readonly Sortable[]): number[] {
  const out: number[] = [];
  for (const item of items) if (usable(item.sort_order)) out.push(item.sort_order);
  return out;
}

export function nextSortOrderAtEnd(items: readonly Sortable[]): number {
  const orders = usableOrders(items);
  if (orders.length === 0) return SORT_STEP;
  return Math.max(...orders) + SORT_STEP;
}

/** An empty list starts at the same positive step as the end does. */
export function nextSortOrderAtStart(items: readonly Sortable[]): number {
  const orders = usableOrders(items);
  if (orders.length === 0) return SORT_STEP;
  return Math.min(...orders) - SORT_STEP;
}

/** The two neighbours are deliberately not compared: a swapped pair still gives its midpoint. */
export function sortOrderBetweenValues(
  prev: number | null | undefined,
  next: number | null | undefined,
): number {
  const p = usable(prev) ? prev : null;
  const n = usable(next) ? next : null;
  if (p === null && n === null) return SORT_STEP;
  if (p === null) return (n as number) - SORT_STEP;
  if (n === null) return p + SORT_STEP;
  return (p + n) / 2;
}

function orderOf(items: readonly Sortable[], id: string | null | undefined): number | null {
  if (!id) return null;
  const found = items.find((item) => item._id === id);
  if (!found) return null;
  return usable(found.sort_order) ? found.sort_order : null;
}

export function sortOrderBetween(
  items: readonly Sortable[],
  prevId: string | null | undefined,
  nextId: string | null | undefined,
): number {
  return sortOrderBetweenValues(orderOf(items, prevId), orderOf(items, nextId));
}

export function needsRebalance(a: number, b: number): boolean {
  return Math.abs(a - b) < 0.000001;
}

/** Copies numbered 1024, 2048, … in sort order; equal orders keep their input order. */
export function rebalance<T extends Sortable>(items: readonly T[]): T[] {
  return items
    .map((item, index) => ({ item, index, order: usable(item.sort_order) ? item.sort_order : 0 }))
    .sort((a, b) => a.order - b.order || a.index - b.index)
    .map(({ item }, i) => ({ ...item, sort_order: (i + 1) * SORT_STEP }));
}

function createdMs(record: Sortable): number {
  const text = record['Created Date'];
  if (!text) return 0;
  return Date.parse(text);
}

/** Comparator for a stable sort: sort order (unusable as 0), then "Created Date". */
export function bySortOrder(a: Sortable, b: Sortable): number {
  const oa = usable(a.sort_order) ? a.sort_order : 0;
  const ob = usable(b.sort_order) ? b.sort_order : 0;
  if (oa !== ob) return oa - ob;
  const diff = createdMs(a) - createdMs(b);
  // An unreadable date makes the pair equal rather than NaN.
  return Number.isNaN(diff) ? 0 : diff;
}
