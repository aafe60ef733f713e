/**
 * The app's one reading of local calendar days and wall-clock times. Pure and
 * free of React, so every layer can import it (`@/dates`). Every rule works in
 * the phone's local time through the date's own fields, never by adding
 * milliseconds, so a day of 23 or 25 hours (a daylight-saving change) keeps
 * its wall-clock times.
 */

const pad2 = (n: number) => String(n).padStart(2, '0');

/** `target` on `day`'s local year, month and day, keeping its time of day. */
export function withDayOf(target: Date, day: Date): Date {
  const out = new Date(target);
  out.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return out;
}

/** `target` at `time`'s local hours and minutes, seconds and milliseconds 0, keeping its day. */
export function withTimeOf(target: Date, time: Date): Date {
  const out = new Date(target);
  out.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return out;
}

/** The local day as "YYYY-MM-DD" (the year in four digits). */
export function localDayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The local time of day as "HH:mm", on a 24-hour clock. */
export function localTimeText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/**
 * A formatter of Argentine Spanish dates made once and held: `toLocaleDateString`
 * with options builds one on every call, some 50 times the cost of formatting,
 * which a list of a thousand dates feels. An invalid date reads as
 * `toLocaleDateString` has it.
 */
export function heldDateFormat(options: Intl.DateTimeFormatOptions): (date: Date) => string {
  const format = new Intl.DateTimeFormat('es-AR', options);
  return (date) => (Number.isNaN(date.getTime()) ? 'Invalid Date' : format.format(date));
}
