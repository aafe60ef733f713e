/*
 * Turns dates, piece states and media links into the text, colours and addresses the calendar
 * shows. The date helpers share one Monday-first index: mondayIndex places a day in the name
 * tables, finds the start of a week and sets the leading blanks of a month grid. The state helpers
 * start from classifyItem, whose answer decides whether a piece keeps its stored state or gets one
 * worked out from its parts. For previews, a Drive file id is looked for before the plain image
 * tests.
 */
import { SUPABASE_URL } from '@/config';
import { localDayText, localTimeText } from '@/dates';
import { initialsOf } from '@/ui';

import type { Calendario } from './records';

/** Small pure helpers of the calendar views: Spanish names, Monday-first grids, states, kinds, addresses. */

export const DAY_NAMES_SHORT = ['LUN', 'MAR', 'MIÉ', 'JUE', 'VIE', 'SÁB', 'DOM'] as const;
export const DAY_NAMES_FULL = [
  'Lunes',
  'Martes',
  'Miércoles',
  'Jueves',
  'Viernes',
  'Sábado',
  'Domingo',
] as const;
export const MONTH_NAMES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;
export const MONTH_NAMES_SHORT = [
  'Ene',
  'Feb',
  'Mar',
  'Abr',
  'May',
  'Jun',
  'Jul',
  'Ago',
  'Sep',
  'Oct',
  'Nov',
  'Dic',
] as const;

export const ESTADO_COLOR = {
  terminado: '#17DB4E',
  pendiente: '#FAB515',
  atrasado: '#FF0000',
} as const;

/** Position of a date in the Monday-first day tables. */
export function mondayIndex(date: Date): number {
  // getDay() counts from Sunday as 0, so adding 6 modulo 7 turns Sunday into 6, Monday into 0 and
  // Wednesday (3) into 2.
  return (date.getDay() + 6) % 7;
}

export function getMonday(date: Date): Date {
  // A day number of zero or less rolls back into the month before: Wednesday 1 April 2026 gives
  // day -1, which is Monday 30 March, at local midnight.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - mondayIndex(date), 0, 0, 0, 0);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD" of the local day. */
export const ymdKey = localDayText;

/** "HH:mm" of the local time. */
export const fmtTime = localTimeText;

export function fmtDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${two(date.getFullYear() % 100)}`;
}

/**
 * Monday 2 March 2026 gives "2–8 de Mar"; 30 March crosses the month and gives "30 Mar – 5 Abr".
 */
export function fmtWeekRange(monday: Date): string {
  const end = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  const sameMonth = end.getMonth() === monday.getMonth() && end.getFullYear() === monday.getFullYear();
  if (sameMonth) return `${monday.getDate()}–${end.getDate()} de ${MONTH_NAMES_SHORT[end.getMonth()]}`;
  return `${monday.getDate()} ${MONTH_NAMES_SHORT[monday.getMonth()]} – ${end.getDate()} ${MONTH_NAMES_SHORT[end.getMonth()]}`;
}

/**
 * Steps by calendar day rather than by 24 hours, so a clock change inside the week cannot skip or
 * repeat a date; each day keeps the start's time.
 */
export function getDayDates(start: Date): Date[] {
  return Array.from(
    { length: 7 },
    (_, i) =>
      new Date(
        start.getFullYear(),
        start.getMonth(),
        start.getDate() + i,
        start.getHours(),
        start.getMinutes(),
        start.getSeconds(),
        start.getMilliseconds(),
      ),
  );
}

/** The month as weeks of seven cells, Monday first; cells outside the month are null. */
export function getMonthDays(year: number, month: number): (Date | null)[][] {
  const cells: (Date | null)[] = [];
  const lead = mondayIndex(new Date(year, month, 1));
  for (let i = 0; i < lead; i++) cells.push(null);
  // `month` counts from 0, and day 0 of the next month is the last day of this one. March 2026
  // starts on a Sunday: 6 blanks and 31 days make 37 cells, padded to 42, six weeks.
  const days = new Date(year, month + 1, 0).getDate();
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export function estadoColor(estado: string): string {
  if (estado === 'Terminado') return ESTADO_COLOR.terminado;
  if (estado === 'Pendiente') return ESTADO_COLOR.pendiente;
  return ESTADO_COLOR.atrasado;
}

export type CalendarioKind = 'Ad' | 'Entregable' | 'Evento' | 'Publicacion';

type KindFields = Partial<Pick<Calendario, 'ad' | 'entregable' | 'eventos'>>;

export function classifyItem(entry: KindFields): CalendarioKind {
  // The order settles entries with several fields set: `ad` wins over `entregable`, and that over
  // `eventos`.
  if (entry.ad) return 'Ad';
  if (entry.entregable) return 'Entregable';
  if (entry.eventos) return 'Evento';
  return 'Publicacion';
}

type EstadoFields = KindFields &
  Partial<
    Pick<Calendario, 'tipo' | 'estado_general' | 'estado_edicion' | 'estado_portada' | 'estado_pub_copy'>
  >;

export function computeEstadoGeneral(entry: EstadoFields): { estado: string; color: string } {
  // Other kinds show their stored state, or Pendiente without one; a publication ignores
  // `estado_general` and is judged by its parts.
  if (classifyItem(entry) !== 'Publicacion') {
    const estado = entry.estado_general || 'Pendiente';
    return { estado, color: estadoColor(estado) };
  }
  const edicion = entry.estado_edicion === 'Terminado';
  const copy = entry.estado_pub_copy === 'Terminado';
  if (edicion && copy) return { estado: 'Terminado', color: ESTADO_COLOR.terminado };
  // From here the text stays Pendiente and only the colour differs: amber when a Historia, a
  // Carrusel or a Reel with its cover finished lacks only the copy, red otherwise. A Reel with
  // editing done but no finished cover is red.
  const portadaHecha = entry.tipo === 'Reel' && entry.estado_portada === 'Terminado';
  if (edicion && (entry.tipo === 'Historia' || entry.tipo === 'Carrusel' || portadaHecha)) {
    return { estado: 'Pendiente', color: ESTADO_COLOR.pendiente };
  }
  return { estado: 'Pendiente', color: ESTADO_COLOR.atrasado };
}

export function labelForItem(entry: KindFields & Partial<Pick<Calendario, 'tipo' | 'numero'>>): string {
  const kind = classifyItem(entry);
  if (kind !== 'Publicacion') return kind;
  if (entry.tipo) return entry.numero ? `${entry.tipo} #${entry.numero}` : entry.tipo;
  return 'Publicación';
}

/** The kit's initials of a name; "·" when it has none. */
export function getIniciales(nombre: string | null | undefined): string {
  return initialsOf(nombre, '·');
}

export function clienteLogoUrl(
  record: { logo?: string | null; foto_perfil?: string | null } | null | undefined,
): string | null {
  if (!record) return null;
  // `||` lets an empty logo fall through to the profile picture.
  const picture = record.logo || record.foto_perfil;
  if (!picture) return null;
  if (picture.startsWith('http')) return picture;
  if (picture.startsWith('/')) return `https:${picture}`;
  return picture;
}

const DRIVE_HOSTS = ['drive.google.com', 'docs.google.com'];
const DRIVE_THUMBNAIL = 'https://drive.google.com/thumbnail';
const SUPABASE_HOSTING = '.supabase.co';
const STORAGE_PUBLIC_PATH = '/storage/v1/object/public/';
const BUBBLE_CDN = 'cdn.bubble.io/';

export function isDriveLink(url: string): boolean {
  return DRIVE_HOSTS.some((host) => url.includes(host));
}

export function driveFileId(url: string): string | null {
  if (!isDriveLink(url)) return null;
  // Tried in order: `/file/d/ABC/view`, `?id=ABC` and `/d/ABC/edit` each give ABC, while a
  // `/folders/ABC` address matches none and gives null.
  const match = /\/file\/d\/([^/?#]+)/.exec(url) ?? /[?&]id=([^&#]+)/.exec(url) ?? /\/d\/([^/?#]+)/.exec(url);
  return match ? match[1]! : null;
}

export function isImageUrl(url: string): boolean {
  if (/\.(jpg|jpeg|png|gif|webp|heic|heif|avif)(\?|$)/i.test(url)) return true;
  if (url.includes(SUPABASE_HOSTING + STORAGE_PUBLIC_PATH)) return true;
  // The configured realtime back-end (a self-hosted or local one) serves its files the same way.
  if (url.startsWith(SUPABASE_URL + STORAGE_PUBLIC_PATH)) return true;
  return url.includes(BUBBLE_CDN);
}

export function isVideoUrl(url: string): boolean {
  return /\.(mp4|mov|webm|m4v|avi|mkv)(\?|$)/i.test(url);
}

/**
 * `size` only reaches the Drive thumbnail, as w600 by default; another image address comes back
 * unchanged.
 */
export function previewImageUrl(url: string, size = 600): string | null {
  const id = driveFileId(url);
  if (id) return `${DRIVE_THUMBNAIL}?id=${encodeURIComponent(id)}&sz=w${size}`;
  return isImageUrl(url) ? url : null;
}
