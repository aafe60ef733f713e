import { ymdKey, type Calendario } from '@/calendar/data';

/** Placing rules every calendar view shares: a local start day, the start text's order. */

/** The entry's start as a date, or null when it has none (such an entry is shown in no view). */
export function startOf(entry: Pick<Calendario, 'fecha_inicio'>): Date | null {
  if (!entry.fecha_inicio) return null;
  const at = new Date(entry.fecha_inicio);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** Orders entries by the text of their start. */
export function byStartText(
  a: Pick<Calendario, 'fecha_inicio'>,
  b: Pick<Calendario, 'fecha_inicio'>,
): number {
  const x = a.fecha_inicio ?? '';
  const y = b.fecha_inicio ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Files every entry with a start under the local day of that start, each day in start order. */
export function fileByDay(entries: readonly Calendario[]): Map<string, Calendario[]> {
  const days = new Map<string, Calendario[]>();
  for (const entry of entries) {
    const at = startOf(entry);
    if (!at) continue;
    const key = ymdKey(at);
    const list = days.get(key);
    if (list) list.push(entry);
    else days.set(key, [entry]);
  }
  for (const list of days.values()) list.sort(byStartText);
  return days;
}

/** The first letter of every word in capitals, the rest as written. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

/** "pieza" for one, "piezas" otherwise. */
export function piezas(n: number): string {
  return `${n} ${n === 1 ? 'pieza' : 'piezas'}`;
}

/** Subtitle of a day: month, year and how many pieces it holds. */
export function daySubtitle(monthName: string, year: number, count: number): string {
  return `${monthName} ${year} · ${count === 0 ? 'sin piezas' : piezas(count)}`;
}
