import { getDayDates, sameDay, ymdKey, type Calendario } from '@/calendar/data';

import { fileByDay } from '../viewRules';

/** The week's seven days with their entries, each day in start order. */
export function weekDays(
  monday: Date,
  entries: readonly Calendario[],
): { day: Date; entries: Calendario[] }[] {
  const byDay = fileByDay(entries);
  return getDayDates(monday).map((day) => ({ day, entries: byDay.get(ymdKey(day)) ?? [] }));
}

/** Today's index in the week when it lies there, else Monday's. */
export function initialIndex(monday: Date, today: Date): number {
  const at = getDayDates(monday).findIndex((day) => sameDay(day, today));
  return at >= 0 ? at : 0;
}
