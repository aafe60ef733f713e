/** Card deadlines (year-month-day texts read as local midnight) and timestamps, in local time. */

import { heldDateFormat, localDayText, localTimeText } from '@/dates';

/**
 * Indexed by getMonth(), which counts from 0, so January must stay first.
 */
export const MESES_ES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

/** Heads of the board calendar's week columns, Sunday first. */
export const DIAS_ES_CORTO = ['D', 'L', 'M', 'M', 'J', 'V', 'S'] as const;

/**
 * Anchored only at the start, so a time and zone after the day are ignored:
 * '2026-03-31T23:30:00-05:00' is March 31 in every zone.
 */
const LEADING_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Never `new Date("YYYY-MM-DD")`, which reads the day as UTC midnight. */
export function parseDeadline(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = LEADING_DAY.exec(text);
  // The Date constructor rolls over instead of failing: '2026-02-30' becomes March 2, not null.
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Other readable texts may carry a time of day, so local midnight is certain only for texts that
  // begin with year-month-day.
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : new Date(ms);
}

export function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Local midnight `days` calendar days after `day` (daylight saving safe). */
export function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

export const dateKey = localDayText;

/**
 * Gives the day in one normal form, so '2026-13-05' yields '2027-01-05'; empty or unreadable text
 * yields ''.
 */
export function deadlineKey(text: string | null | undefined): string {
  const d = parseDeadline(text);
  return d ? dateKey(d) : '';
}

const shortDate = heldDateFormat({ day: '2-digit', month: 'short' });

export function formatDeadline(text: string | null | undefined, long = false): string {
  const d = parseDeadline(text);
  if (!d) return '';
  // Built by hand, so day/month/year order does not depend on a locale; getMonth() counts from 0,
  // hence the 1.
  if (long) return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;
  return shortDate(d);
}

/** Overdue from the day after the deadline; a deadline of today is not overdue. */
export function estaVencida(text: string | null | undefined, now: Date = new Date()): boolean {
  const d = parseDeadline(text);
  if (!d) return false;
  // A deadline of March 1 equals the start of March 1 and is not overdue at 00:05 or 23:59;
  // February 28 lies before it and is.
  return d.getTime() < startOfDay(now).getTime();
}

function readTimestamp(value: unknown): Date | null {
  // Null must be caught here, since new Date(null) is the 1970 epoch and not an invalid date.
  if (value === null || value === undefined || value === '') return null;
  // Meant for full timestamps: unlike parseDeadline, this reads a bare '2026-03-09' as UTC
  // midnight, which can be the day before in local time.
  const d = value instanceof Date ? new Date(value.getTime()) : new Date(value as string | number);
  return Number.isNaN(d.getTime()) ? null : d;
}

export function formatFechaCorta(value: unknown, withTime = false): string {
  const d = readTimestamp(value);
  if (!d) return '';
  const date = shortDate(d);
  return withTime ? `${date} ${localTimeText(d)}` : date;
}

export function formatFechaLarga(value: unknown): string {
  const d = readTimestamp(value);
  if (!d) return '';
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()} ${localTimeText(d)}`;
}

/** "ayer" is 24 to 47 hours ago, not the previous calendar day. */
export function formatRelativo(value: unknown, now: Date = new Date()): string {
  const d = readTimestamp(value);
  if (!d) return '';
  // Each unit is rounded down: 59 seconds give 0 minutes, 23 h 59 min gives 23 hours and 47 hours
  // give 1 day. A future time is negative and so also reads 'recién'.
  const minutes = Math.floor((now.getTime() - d.getTime()) / 60_000);
  if (minutes < 1) return 'recién';
  if (minutes < 60) return `hace ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `hace ${hours} h`;
  const days = Math.floor(hours / 24);
  if (days === 1) return 'ayer';
  if (days < 7) return `hace ${days} días`;
  return formatFechaCorta(d);
}

const WEEKDAY_LONG = heldDateFormat({ weekday: 'long' });

export function formatDiaLargo(date: Date): string {
  const weekday = WEEKDAY_LONG(date);
  return `${weekday} ${date.getDate()} de ${MESES_ES[date.getMonth()]}`;
}

export function formatMesAnio(date: Date): string {
  return `${MESES_ES[date.getMonth()]} ${date.getFullYear()}`;
}
