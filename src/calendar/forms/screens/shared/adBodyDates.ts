/**
 * Date rules shared by the ad campaign, deliverable and event forms: how a
 * picked day or time merges into a stored date-time, and how the create
 * screens read the day and hour they were opened with.
 */

/** `target` on `day`'s local year, month and day, keeping its time of day. */
export function withDayOf(target: Date, day: Date): Date {
  const out = new Date(target);
  out.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return out;
}

/** `target` at `time`'s hours and minutes, seconds and milliseconds 0, keeping its day. */
export function withTimeOf(target: Date, time: Date): Date {
  const out = new Date(target);
  out.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return out;
}

/** `date` plus whole calendar days in local time, keeping the time of day. */
export function addDays(date: Date, days: number): Date {
  const out = new Date(date);
  out.setDate(out.getDate() + days);
  return out;
}

/** Today, or the local day of `date` when it is a valid instant; the time is `now`'s. */
export function diaPropuesto(date: string | undefined, now: Date): Date {
  const parsed = date ? new Date(date) : null;
  return parsed && !Number.isNaN(parsed.getTime()) ? withDayOf(now, parsed) : new Date(now);
}

/** The leading digits of `hour` as a decimal number; 10 when there are none. */
export function horaPropuesta(hour: string | undefined): number {
  const digits = /^\d+/.exec(hour ?? '');
  return digits ? parseInt(digits[0], 10) : 10;
}

/** The proposed day at `hour`:00:00.000. */
export function inicioPropuesto(date: string | undefined, hour: string | undefined, now: Date): Date {
  const out = diaPropuesto(date, now);
  out.setHours(horaPropuesta(hour), 0, 0, 0);
  return out;
}
