/**
 * Start and end of a calendar entry whose form edits the end's time of day
 * only. Shared by the create and edit screens.
 */

const DAY_MS = 24 * 3600_000;

/** `day`'s local year, month and day at `time`'s hours and minutes, seconds 0. */
export function atTimeOf(day: Date, time: Date): Date {
  const out = new Date(day);
  out.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return out;
}

/** Whole local calendar days from `start`'s day to `end`'s day; 0 when the end is not on a later day. */
export function dayOffset(start: Date, end: Date): number {
  const a = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  const b = new Date(end.getFullYear(), end.getMonth(), end.getDate());
  // Rounded, so a day of 23 or 25 hours still counts as one.
  return Math.max(0, Math.round((b.getTime() - a.getTime()) / DAY_MS));
}

const minuteOfDay = (d: Date) => d.getHours() * 60 + d.getMinutes();

/**
 * The end as stored: `offsetDays` days after the start's day, at `endTime`'s
 * hours and minutes. On the start's own day, an end earlier in the day than
 * the start lies on the next day (a start at 23:00 with its end at 00:00 ends
 * at midnight), so an end never comes before its start.
 */
export function endInstant(start: Date, endTime: Date, offsetDays = 0): Date {
  const end = atTimeOf(start, endTime);
  const days = offsetDays > 0 ? offsetDays : minuteOfDay(endTime) < minuteOfDay(start) ? 1 : 0;
  end.setDate(end.getDate() + days);
  return end;
}

/**
 * How many days after its start's day a stored end lies, for an edit screen
 * to keep while the form edits only the end's time. An end on the next day
 * earlier in the day than the start (23:00 to 00:30) counts as 0: the save
 * finds that day by itself, and keeping it would push the end a whole day too
 * far once the start moves into the day. A missing end keeps nothing.
 */
export function storedEndOffset(start: Date, end: Date | null | undefined): number {
  if (!end || Number.isNaN(end.getTime())) return 0;
  const days = dayOffset(start, end);
  return days === 1 && endInstant(start, end).getTime() === end.getTime() ? 0 : days;
}
