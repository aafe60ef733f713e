import { withDayOf } from '@/dates';

/**
 * Date rules shared by the create screens: how they read the day and hour
 * they were opened with. A picked day or time merges through `@/dates`.
 */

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
