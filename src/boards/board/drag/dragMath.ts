/** A column's place within the board's scrolled content. */
export type ColFrame = { x: number; width: number };
/** A card's place within its list's scrolled content. */
export type CardFrame = { y: number; height: number };

/** The first list whose column holds the content x, both edges included; "" over a gap. */
export function targetListAt(
  order: readonly string[],
  frames: ReadonlyMap<string, ColFrame>,
  contentX: number,
): string {
  for (const id of order) {
    const f = frames.get(id);
    if (f && contentX >= f.x && contentX <= f.x + f.width) return id;
  }
  return '';
}

/**
 * Where a card dropped at the content y lands among the shown cards: before the
 * first one whose middle lies below it, else at the end. Cards not laid out yet
 * are skipped.
 */
export function dropIndexFor(
  cardIds: readonly string[],
  frames: ReadonlyMap<string, CardFrame> | undefined,
  contentY: number,
): number {
  for (let i = 0; i < cardIds.length; i++) {
    const f = frames?.get(cardIds[i]!);
    if (f && f.y + f.height / 2 > contentY) return i;
  }
  return cardIds.length;
}

/** One autoscroll step, kept within 0 and the scrollable end. */
export function stepOffset(offset: number, delta: number, max: number): number {
  return Math.min(Math.max(offset + delta, 0), Math.max(max, 0));
}

/** Which way an edge zone scrolls: −1 towards the start, 1 towards the end, 0 outside both. */
export function edgeDirection(pos: number, start: number, end: number, zone: number): -1 | 0 | 1 {
  if (pos < start + zone) return -1;
  if (pos > end - zone) return 1;
  return 0;
}
