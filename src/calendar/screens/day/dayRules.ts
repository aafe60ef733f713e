import { sameDay, type Calendario } from '@/calendar/data';

import { byStartText, startOf } from '../viewRules';

export type HourGroup = { hour: number; entries: Calendario[] };

/** The day's entries in start order, one group per run of the same start hour. */
export function hourGroups(entries: readonly Calendario[], day: Date): HourGroup[] {
  const list = entries.filter((e) => {
    const at = startOf(e);
    return at !== null && sameDay(at, day);
  });
  list.sort(byStartText);
  const groups: HourGroup[] = [];
  for (const entry of list) {
    const hour = startOf(entry)!.getHours();
    const last = groups[groups.length - 1];
    if (last && last.hour === hour) last.entries.push(entry);
    else groups.push({ hour, entries: [entry] });
  }
  return groups;
}

/**
 * Where the "Ahora" line goes: the index of the group it stands above, or
 * `groups.length` for after the last one. A group covers its whole hour, so
 * the line stands above the first group whose hour is not earlier than now.
 */
export function nowSlot(groups: readonly HourGroup[], now: Date): number {
  const at = now.getHours() + now.getMinutes() / 60;
  const i = groups.findIndex((g) => at <= g.hour);
  return i === -1 ? groups.length : i;
}
