import { bySortOrder, type Sortable } from '../../helpers/sortOrder';

/**
 * Undo of one refused change only: the fields it set go back while the item
 * still holds what it set; everything else that happened meanwhile stays.
 */
export function undoPatch<T extends { _id: string }>(
  list: readonly T[],
  id: string,
  set: Partial<T>,
  old: Partial<T>,
): T[] {
  return list.map((item) => {
    if (item._id !== id) return item;
    const holds = Object.entries(set).every(([k, v]) => (item as Record<string, unknown>)[k] === v);
    if (!holds) return item;
    const next = { ...item } as Record<string, unknown>;
    for (const [k, v] of Object.entries(old)) {
      if (v === undefined) delete next[k];
      else next[k] = v;
    }
    return next as T;
  });
}

/** A refused delete puts the record back: after its former previous neighbour when still there, else at its old index. */
export function restoreAt<T extends { _id: string }>(
  list: readonly T[],
  item: T,
  prevId: string | null,
  oldIndex: number,
): T[] {
  if (list.some((x) => x._id === item._id)) return [...list];
  const out = [...list];
  const after = prevId ? out.findIndex((x) => x._id === prevId) : -1;
  const at = after >= 0 ? after + 1 : Math.max(0, Math.min(oldIndex, out.length));
  out.splice(at, 0, item);
  return out;
}

/** Checklist items come back by their sort order. */
export function restoreSorted<T extends Sortable>(list: readonly T[], item: T): T[] {
  if (list.some((x) => x._id === item._id)) return [...list];
  return [...list, item].sort(bySortOrder);
}
