import { localTimeText } from '@/dates';

/** Spanish short names of the date fields, read in the phone's local time. */

const DIAS = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'] as const;
const MESES = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'] as const;

/** "jue 4 jun 2026" */
export function formatFecha(date: Date): string {
  return `${DIAS[date.getDay()]} ${date.getDate()} ${MESES[date.getMonth()]} ${date.getFullYear()}`;
}

/** "4 jun" */
export function formatFechaBreve(date: Date): string {
  return `${date.getDate()} ${MESES[date.getMonth()]}`;
}

/** "09:05", on a 24-hour clock. */
export const formatHora = localTimeText;
