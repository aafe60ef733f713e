/** Spanish short names of the date fields, read in the phone's local time. */

const DIAS = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'] as const;
const MESES = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "jue 4 jun 2026" */
export function formatFecha(date: Date): string {
  return `${DIAS[date.getDay()]} ${date.getDate()} ${MESES[date.getMonth()]} ${date.getFullYear()}`;
}

/** "4 jun" */
export function formatFechaBreve(date: Date): string {
  return `${date.getDate()} ${MESES[date.getMonth()]}`;
}

/** "09:05", on a 24-hour clock. */
export function formatHora(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
