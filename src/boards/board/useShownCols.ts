import { useMemo } from 'react';

import type { TarjeteroConCards } from '../data/records';
import { cardMatchesFilters, type FiltrosTarjeta } from '../helpers/filters';

// Per filters record, per list record: the list as shown. Both are dropped with their keys.
const shownBy = new WeakMap<FiltrosTarjeta, WeakMap<TarjeteroConCards, TarjeteroConCards>>();

/**
 * Every list with only the cards the filters let through. A list that did not
 * change keeps its shown object, so only the columns that changed draw again.
 */
export function useShownCols(
  cols: readonly TarjeteroConCards[],
  filters: FiltrosTarjeta,
): TarjeteroConCards[] {
  return useMemo(() => {
    let shown = shownBy.get(filters);
    if (!shown) shownBy.set(filters, (shown = new WeakMap()));
    const now = new Date();
    return cols.map((col) => {
      let out = shown.get(col);
      if (!out) {
        out = { ...col, cards: col.cards.filter((card) => cardMatchesFilters(card, filters, now)) };
        shown.set(col, out);
      }
      return out;
    });
  }, [cols, filters]);
}
