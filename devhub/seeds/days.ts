/**
 * The agency's days, which every seed counts from: Buenos Aires, UTC−3 all
 * year, whatever zone the machine runs in. A day there starts at 03:00 UTC.
 */

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;
const OFFSET_MS = -3 * HOUR;

export type AgencyDay = {
  /** Its first instant, epoch milliseconds. */
  start: number;
  /** "YYYY-MM-DD". */
  date: string;
  year: number;
  /** 0 = January. */
  month: number;
  /** Day of the month, from 1. */
  day: number;
  /** 0 = Monday … 6 = Sunday. */
  weekday: number;
};

/** The agency's day `offset` days after the one the instant `at` falls on. */
export function agencyDay(at: number, offset = 0): AgencyDay {
  const here = new Date(at + OFFSET_MS);
  const start = Date.UTC(here.getUTCFullYear(), here.getUTCMonth(), here.getUTCDate() + offset) - OFFSET_MS;
  const d = new Date(start + OFFSET_MS);
  return {
    start,
    date: d.toISOString().slice(0, 10),
    year: d.getUTCFullYear(),
    month: d.getUTCMonth(),
    day: d.getUTCDate(),
    weekday: (d.getUTCDay() + 6) % 7,
  };
}

/** First instant of the agency's month `delta` months after the one `at` falls in. */
export function agencyMonthStart(at: number, delta = 0): number {
  const { year, month } = agencyDay(at);
  return Date.UTC(year, month + delta, 1) - OFFSET_MS;
}
