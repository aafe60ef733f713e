/*
 * Turns a timestamp into a short Spanish phrase for its age, leaving moments a week old or more to
 * dayLabel.
 */
import { dayLabel } from '../dayLabels';

function dateOf(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const d = value instanceof Date ? value : new Date(value as string | number);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** How long ago a moment was: "recién", "hace 5 min", "hace 3 h", "ayer", "hace 4 días", else "07 mar". */
export function formatRelativo(value: unknown, now: Date = new Date()): string {
  const d = dateOf(value);
  if (!d) return '';
  const minutes = Math.floor((now.getTime() - d.getTime()) / 60_000);
  // A moment in the future gives negative minutes and also lands here.
  if (minutes < 1) return 'recién';
  if (minutes < 60) return `hace ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `hace ${hours} h`;
  const days = Math.floor(hours / 24);
  // Days are full spans of 24 hours, not calendar dates: 30 hours floor to 1 and read "ayer".
  if (days === 1) return 'ayer';
  if (days < 7) return `hace ${days} días`;
  return dayLabel(d);
}
