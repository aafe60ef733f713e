/*
 * Turns the board's columns into flat rows of headers and cards for a list, and a month into cells
 * for a calendar grid. Both list paths first filter the cards: buildListaRows then groups them by
 * the chosen mode, while dayMap sorts them into days that buildCalendarioRows reads for one month
 * or one day. Nothing here changes the columns it is given.
 */
import type { Tarjeta, TarjeteroConCards } from '../../data/records';
import { addDays, dateKey, deadlineKey, startOfDay } from '../../helpers/dates';
import { cardMatchesFilters, groupKeyOf, type FiltrosTarjeta, type GroupBy } from '../../helpers/filters';
import { bySortOrder } from '../../helpers/sortOrder';

export type HeaderRow = {
  kind: 'header';
  key: string;
  label: string;
  count: number;
  /**
   * Only the list view's rows count finished cards here; the calendar's headers set it to 0.
   */
  done: number;
  /**
   * The bare group key, as used in the folded set. The row's own key adds "h:" to keep headers
   * apart from card ids.
   */
  groupKey: string;
};
export type CardRow = { kind: 'card'; key: string; card: Tarjeta; first: boolean; last: boolean };
export type ViewRow = HeaderRow | CardRow;

function filtered(cols: readonly TarjeteroConCards[], filters: FiltrosTarjeta, now: Date): Tarjeta[] {
  const out: Tarjeta[] = [];
  for (const col of cols)
    for (const card of col.cards) if (cardMatchesFilters(card, filters, now)) out.push(card);
  return out;
}

/**
 * Marks the ends of one group, so it must be called once per group with its cards already sorted.
 */
function cardRows(cards: Tarjeta[], keyOf: (c: Tarjeta) => string): CardRow[] {
  return cards.map((card, i) => ({
    kind: 'card',
    key: keyOf(card),
    card,
    first: i === 0,
    last: i === cards.length - 1,
  }));
}

/** The list view's rows: groups by rank, then label in locale order; folded groups keep their header. */
export function buildListaRows(
  cols: readonly TarjeteroConCards[],
  filters: FiltrosTarjeta,
  mode: GroupBy,
  userMap: Record<string, string>,
  folded: ReadonlySet<string>,
  now: Date = new Date(),
): ViewRow[] {
  // colRank is the column's index, so column groups follow the board's order and not their names:
  // the third column ranks 2.
  const ctx = {
    colNombre: Object.fromEntries(cols.map((c) => [c._id, c.nombre])),
    colRank: Object.fromEntries(cols.map((c, i) => [c._id, i])),
    userNombre: userMap,
  };
  const groups = new Map<string, { label: string; rank: number; cards: Tarjeta[] }>();
  for (const card of filtered(cols, filters, now)) {
    const g = groupKeyOf(card, mode, ctx, now);
    // A card whose column is not among cols falls into one shared "Sin columna" group. Its rank of
    // 9999 puts it behind the real columns, which rank 0, 1, 2 and so on.
    const key = mode === 'tarjetero' && !(g.key in ctx.colRank) ? '__none__' : g.key;
    const label = key === '__none__' && mode === 'tarjetero' ? 'Sin columna' : g.label;
    const rank = key === '__none__' && mode === 'tarjetero' ? 9999 : g.rank;
    // The first card of a group fixes its label and rank; later ones are only appended.
    const group = groups.get(key);
    if (group) group.cards.push(card);
    else groups.set(key, { label, rank, cards: [card] });
  }
  const ordered = [...groups.entries()].sort(
    ([, a], [, b]) => a.rank - b.rank || a.label.localeCompare(b.label, 'es'),
  );
  const rows: ViewRow[] = [];
  for (const [key, g] of ordered) {
    const cards = g.cards.slice().sort(bySortOrder);
    const done = cards.filter((c) => c.estado === 'Finalizado').length;
    // Pushed before the fold check, so a folded group of 3 cards with 1 finished still reports 3
    // and 1.
    rows.push({ kind: 'header', key: `h:${key}`, label: g.label, count: cards.length, done, groupKey: key });
    if (!folded.has(key)) rows.push(...cardRows(cards, (c) => c._id));
  }
  return rows;
}

/** Sunday-first month cells: null for blanks, padded to whole weeks. */
export function monthCells(cursor: Date): ({ date: Date; key: string } | null)[] {
  const first = new Date(cursor.getFullYear(), cursor.getMonth(), 1);
  // getDay is 0 on Sunday, so it equals the number of blanks before the 1st: a Wednesday gives 3.
  const cells: ({ date: Date; key: string } | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = first; d.getMonth() === first.getMonth(); d = addDays(d, 1))
    cells.push({ date: d, key: dateKey(d) });
  // With 3 blanks and 30 days there are 33 cells, and two more nulls make five full weeks.
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/**
 * Groups the filtered cards by deadline day. A card for which deadlineKey yields no key goes to
 * undated, so no filtered card is lost.
 */
export function dayMap(cols: readonly TarjeteroConCards[], filters: FiltrosTarjeta, now: Date = new Date()) {
  const days = new Map<string, Tarjeta[]>();
  const undated: Tarjeta[] = [];
  for (const card of filtered(cols, filters, now)) {
    const key = deadlineKey(card.deadline);
    if (!key) undated.push(card);
    else (days.get(key) ?? days.set(key, []).get(key)!).push(card);
  }
  return { days, undated };
}

/** The calendar view's rows: the month's days in order (or the selected day), then "Sin fecha". */
export function buildCalendarioRows(
  map: ReturnType<typeof dayMap>,
  cursor: Date,
  selected: string | null,
  labelOf: (key: string) => string,
): ViewRow[] {
  // The first seven characters of a day key are its year and month, such as "2026-03".
  const month = dateKey(cursor).slice(0, 7);
  // Day keys are zero-padded, so sorting them as text puts them in date order. A selected day is
  // looked up directly, whatever month the cursor is in.
  const keys = selected
    ? map.days.has(selected)
      ? [selected]
      : []
    : [...map.days.keys()].filter((k) => k.startsWith(`${month}-`)).sort();
  const rows: ViewRow[] = [];
  for (const key of keys) {
    // Sorts a copy, because the caller may pass the same map again for another month or day.
    const cards = map.days.get(key)!.slice().sort(bySortOrder);
    rows.push({
      kind: 'header',
      key: `h:${key}`,
      label: labelOf(key),
      count: cards.length,
      done: 0,
      groupKey: key,
    });
    rows.push(...cardRows(cards, (c) => c._id));
  }
  if (!selected && map.undated.length > 0) {
    const cards = map.undated.slice().sort(bySortOrder);
    rows.push({
      kind: 'header',
      key: 'h:sin',
      label: 'Sin fecha',
      count: cards.length,
      done: 0,
      groupKey: 'sin',
    });
    rows.push(...cardRows(cards, (c) => `sin:${c._id}`));
  }
  return rows;
}

export function monthStart(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

/**
 * Pinning the day to 1 keeps a step from spilling over: 31 January plus one month gives 1
 * February. Date carries the month into the year, so January minus one is December of the year
 * before.
 */
export function addMonths(cursor: Date, n: number): Date {
  return new Date(cursor.getFullYear(), cursor.getMonth() + n, 1);
}

export { startOfDay };
