import { useCallback, useMemo, useState } from 'react';

import type { Tarjeta } from '../../data/records';
import { cardLayout, drawnRange } from './cardWindow';

/** Scroll offsets are followed in steps this tall: a scroll within one step draws nothing again. */
const SCROLL_STEP = 120;

const NONE = { first: 0, end: 0 };

/**
 * Which cards of a long list are drawn: those near its viewport, the rest
 * stood in for by space of their measured or guessed height. `viewport` is
 * the height assumed until the list is laid out; a list far off the board's
 * view (`near` false) draws none.
 */
export function useCardWindow(
  cards: readonly Tarjeta[],
  viewport: number,
  gap: number,
  keep: string | null,
  near = true,
) {
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [offset, setOffset] = useState(0);
  const [shownHeight, setShownHeight] = useState(viewport);

  const ids = useMemo(() => cards.map((c) => c._id), [cards]);
  const layout = useMemo(() => cardLayout(ids, heights, gap), [ids, heights, gap]);
  const { first, end } = near ? drawnRange(layout.tops, offset, shownHeight) : NONE;

  const measure = useCallback((_colId: string, cardId: string, _y: number, height: number) => {
    setHeights((prev) => {
      if (prev.get(cardId) === height) return prev;
      const next = new Map(prev);
      next.set(cardId, height);
      return next;
    });
  }, []);
  const onScroll = useCallback((y: number) => setOffset(Math.floor(y / SCROLL_STEP) * SCROLL_STEP), []);
  const onViewport = useCallback((height: number) => {
    if (height > 0) setShownHeight(height);
  }, []);

  // A card being dragged stays drawn wherever the list scrolls: its gesture lives on it.
  const kept = keep ? ids.indexOf(keep) : -1;
  const outside = kept >= 0 && (kept < first || kept >= end) ? kept : -1;

  const { tops } = layout;
  const n = ids.length;
  return {
    first,
    end,
    /** Index of the card drawn out of the range, −1 when none. */
    outside,
    tops,
    frames: layout.frames,
    /** Space standing in for the cards above and below the drawn ones (gaps included). */
    above: first > 0 ? tops[first]! - gap : 0,
    below: end < n ? tops[n]! - tops[end]! - gap : 0,
    measure,
    onScroll,
    onViewport,
  };
}
