/*
 * Turns a flat list of entries into day groups and splits one month of them at the start of today,
 * all in local time. `monthAgenda` filters and divides first, then passes each half through
 * `groupByDay`.
 */
import type { Calendario } from '@/calendar/data';

import { byStartText, fileByDay, startOf } from '../viewRules';

export type DayGroup = { key: string; label: string; items: Calendario[] };

const DAY_TITLE = new Intl.DateTimeFormat('es-AR', { weekday: 'long', day: '2-digit', month: 'long' });
const MONTH_NAME = new Intl.DateTimeFormat('es-AR', { month: 'long' });

/** The entries as one group per local start day, oldest day first, each day in start order. */
export function groupByDay(entries: readonly Calendario[]): DayGroup[] {
  const days = fileByDay(entries);
  // The keys are zero-padded year-month-day text, so plain text sorting is also date order.
  return [...days.keys()].sort().map((key) => {
    const items = days.get(key)!;
    return { key, label: DAY_TITLE.format(startOf(items[0]!)!), items };
  });
}

/**
 * `earlierCount` counts entries, not days: one on the 1st and two on the 9th give 3.
 */
export type MonthAgenda = { earlier: DayGroup[]; earlierCount: number; upcoming: DayGroup[] };

/** The cursor's month, split at `today` 00:00 into the folded earlier days and the rest. */
export function monthAgenda(entries: readonly Calendario[], cursor: Date, today: Date): MonthAgenda {
  const year = cursor.getFullYear();
  const month = cursor.getMonth();
  const fold = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const earlier: Calendario[] = [];
  const upcoming: Calendario[] = [];
  for (const entry of entries) {
    const at = startOf(entry);
    // Entries without a start are dropped, and the year is compared too, so March of another year
    // stays out.
    if (!at || at.getFullYear() !== year || at.getMonth() !== month) continue;
    (at.getTime() < fold ? earlier : upcoming).push(entry);
  }
  earlier.sort(byStartText);
  upcoming.sort(byStartText);
  return { earlier: groupByDay(earlier), earlierCount: earlier.length, upcoming: groupByDay(upcoming) };
}

/**
 * `month` counts from 0 and may be 12, which gives January.
 */
export function monthName(year: number, month: number): string {
  return MONTH_NAME.format(new Date(year, month, 1));
}

export const COMPACT_ABOVE = 6;
