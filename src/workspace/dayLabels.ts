/*
 * Turns dates into short and long Spanish labels and finds the first and last moment of a day, all
 * in the device's own time zone.
 */
import { MESES_ES } from '@/boards/helpers';

const MONTHS_SHORT = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];
/**
 * Sunday comes first, as getDay() counts from it.
 */
const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The day in two digits and the short month: "07 mar". */
export function dayLabel(date: Date): string {
  return `${pad2(date.getDate())} ${MONTHS_SHORT[date.getMonth()]}`;
}

/** "Lunes 3 de marzo". */
export function longDayLabel(date: Date): string {
  return `${WEEKDAYS[date.getDay()]} ${date.getDate()} de ${MESES_ES[date.getMonth()]}`;
}

export function startOfDay(date: Date): Date {
  // A new Date, so the caller's own is left unchanged.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}
