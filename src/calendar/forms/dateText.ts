import { localDayText, localTimeText } from '@/dates';

import type { FormDateMode } from './FormDateField.types';
import { formatFecha, formatFechaBreve, formatHora } from './formatDate';

export type DateText = { text: string; placeholder: boolean };

/** What a date field shows for its value. */
export function dateFieldText(
  mode: FormDateMode,
  value: Date,
  options: { empty?: boolean; emptyLabel?: string; compact?: boolean } = {},
): DateText {
  if (options.empty && options.emptyLabel) return { text: options.emptyLabel, placeholder: true };
  if (mode === 'date') {
    return { text: options.compact ? formatFechaBreve(value) : formatFecha(value), placeholder: false };
  }
  return { text: formatHora(value), placeholder: false };
}

/** The browser input's value for a date-time: "2026-06-04" or "09:05", local time. */
export function toInputValue(mode: FormDateMode, value: Date): string {
  return mode === 'date' ? localDayText(value) : localTimeText(value);
}

/**
 * The browser input's answer over the starting value: a date keeps the time of
 * day, a time keeps the day. Null when the input holds no valid value.
 */
export function fromInputValue(mode: FormDateMode, base: Date, text: string): Date | null {
  if (mode === 'date') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!m) return null;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const next = new Date(base.getTime());
    next.setFullYear(year, month - 1, day);
    return next.getFullYear() === year && next.getMonth() === month - 1 && next.getDate() === day
      ? next
      : null;
  }
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!m) return null;
  const [hours, minutes] = [Number(m[1]), Number(m[2])];
  if (hours > 23 || minutes > 59) return null;
  const next = new Date(base.getTime());
  next.setHours(hours, minutes, 0, 0);
  return next;
}
