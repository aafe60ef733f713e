import type { CardFrame } from '../drag/dragMath';

/** A card's height before it was ever drawn, when no card of the list was measured yet. */
export const CARD_ESTIMATE = 84;
/** Drawn beyond each edge of the list's viewport, so a scroll finds its cards ready. */
export const OVERSCAN = 240;
/** The drawn range moves by whole steps of this many cards, so small scrolls redraw nothing. */
export const CHUNK = 6;

export type CardLayout = {
  /** Top of each card within the list's content, plus one past the last: the content height and a gap. */
  tops: number[];
  frames: Map<string, CardFrame>;
};

/**
 * Where each card of a list sits: measured heights where a card was drawn,
 * else the mean of the measured ones (or a fixed guess), with `gap` between cards.
 */
export function cardLayout(
  ids: readonly string[],
  heights: ReadonlyMap<string, number>,
  gap: number,
): CardLayout {
  let sum = 0;
  let count = 0;
  for (const id of ids) {
    const h = heights.get(id);
    if (h !== undefined) {
      sum += h;
      count++;
    }
  }
  const estimate = count > 0 ? sum / count : CARD_ESTIMATE;
  const tops: number[] = new Array(ids.length + 1);
  const frames = new Map<string, CardFrame>();
  let y = 0;
  ids.forEach((id, i) => {
    const height = heights.get(id) ?? estimate;
    tops[i] = y;
    frames.set(id, { y, height });
    y += height + gap;
  });
  tops[ids.length] = y;
  return { tops, frames };
}

/** The first card whose bottom lies below `y` (the card count when none does). */
function cardAt(tops: readonly number[], y: number): number {
  const n = tops.length - 1;
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1]! <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The cards to draw for a viewport from `offset`, `height` tall: `[first, end)`,
 * widened by the overscan and rounded out to whole chunks.
 */
export function drawnRange(
  tops: readonly number[],
  offset: number,
  height: number,
  overscan = OVERSCAN,
  chunk = CHUNK,
): { first: number; end: number } {
  const n = tops.length - 1;
  if (n <= 0) return { first: 0, end: 0 };
  const first = Math.floor(cardAt(tops, offset - overscan) / chunk) * chunk;
  const last = cardAt(tops, offset + height + overscan);
  const end = Math.min(n, Math.ceil((last + 1) / chunk) * chunk);
  return { first: Math.min(first, end), end };
}
