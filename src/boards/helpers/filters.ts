/*
 * Decides which cards a board screen shows and under which heading each one falls. A card must
 * pass the search, state, responsible, label and deadline tests together, while grouping turns one
 * chosen field into a key, a label and a rank for ordering. Both sides share the default state and
 * the local-day reading of deadlines, and take the current time as a parameter. Nothing here keeps
 * state between calls.
 */
import { addDays, parseDeadline, startOfDay } from './dates';

/** The card filter of one board screen; never stored. */

export type EstadoTarjeta = 'Pendiente' | 'Finalizado' | 'Archivado';
export type DeadlineFiltro = 'all' | 'no_date' | 'overdue' | 'today' | 'week';

/**
 * Empty responsables or etiquetas mean no restriction, but an empty estados lets no card through.
 */
export type FiltrosTarjeta = {
  search: string;
  responsables: string[];
  etiquetas: string[];
  estados: EstadoTarjeta[];
  deadline: DeadlineFiltro;
};

/** The card fields the filter and the grouping read. */
export type FilterableCard = {
  nombre?: string;
  descripcion?: string;
  estado?: string;
  responsable?: string;
  etiquetas?: string[];
  deadline?: string;
  tarjetero?: string;
};

/**
 * Builds new arrays on each call, so a screen that changes its filter cannot alter the defaults of
 * another.
 */
export function defaultFilters(): FiltrosTarjeta {
  return {
    search: '',
    responsables: [],
    etiquetas: [],
    estados: ['Pendiente', 'Finalizado'],
    deadline: 'all',
  };
}

function isDefaultEstados(estados: readonly string[]): boolean {
  // Order does not matter. The length rules out an added 'Archivado', and the two lookups rule out
  // a repeated state such as 'Pendiente' twice.
  return estados.length === 2 && estados.includes('Pendiente') && estados.includes('Finalizado');
}

export function countActiveFilters(f: FiltrosTarjeta): number {
  let n = 0;
  if (f.search.trim() !== '') n++;
  if (f.responsables.length > 0) n++;
  if (f.etiquetas.length > 0) n++;
  if (!isDefaultEstados(f.estados)) n++;
  if (f.deadline !== 'all') n++;
  return n;
}

export function estadoDe(card: { estado?: string }): string {
  // An empty state counts as pending too, not just a missing one.
  return card.estado || 'Pendiente';
}

function deadlinePasses(card: FilterableCard, filtro: string, now: Date): boolean {
  if (filtro === 'all') return true;
  // Tests the raw field before parsing: a deadline that is present but unreadable is not "no
  // date", and it fails the dated filters below as well.
  if (filtro === 'no_date') return !card.deadline;
  const d = parseDeadline(card.deadline);
  if (!d) return false;
  const today = startOfDay(now).getTime();
  const t = d.getTime();
  switch (filtro) {
    case 'overdue':
      return t < today;
    case 'today':
      // The end of the day comes from addDays, not from adding 24 hours, so a day with a clock
      // change keeps its true length.
      return t >= today && t < addDays(startOfDay(now), 1).getTime();
    case 'week':
      // Both ends included: the seventh day after today belongs to the week.
      return t >= today && t <= addDays(startOfDay(now), 7).getTime();
    default:
      return true;
  }
}

/** The deadline test ignores the state: a finished card with a past deadline passes "overdue". */
export function cardMatchesFilters(card: FilterableCard, f: FiltrosTarjeta, now: Date = new Date()): boolean {
  // Blanks around the search are dropped and case is ignored; a search of blanks alone filters
  // nothing.
  const q = f.search.trim().toLowerCase();
  if (q !== '') {
    const inName = (card.nombre ?? '').toLowerCase().includes(q);
    const inDesc = (card.descripcion ?? '').toLowerCase().includes(q);
    if (!inName && !inDesc) return false;
  }
  if (!(f.estados as string[]).includes(estadoDe(card))) return false;
  if (f.responsables.length > 0 && (!card.responsable || !f.responsables.includes(card.responsable))) {
    return false;
  }
  // One shared label is enough, however many are selected.
  if (f.etiquetas.length > 0 && !(card.etiquetas ?? []).some((id) => f.etiquetas.includes(id))) return false;
  return deadlinePasses(card, f.deadline, now);
}

export type GroupBy = 'tarjetero' | 'estado' | 'responsable' | 'deadline';

export const GROUP_BY_LABEL: readonly { key: GroupBy; label: string }[] = [
  { key: 'tarjetero', label: 'Columna' },
  { key: 'estado', label: 'Estado' },
  { key: 'responsable', label: 'Responsable' },
  { key: 'deadline', label: 'Fecha' },
];

export type GroupKey = { key: string; label: string; rank: number };

export type GroupContext = {
  colNombre: Record<string, string>;
  colRank: Record<string, number>;
  userNombre: Record<string, string>;
};

/**
 * A state not listed here, such as 'Archivado', gets rank 2 and so comes after these.
 */
const ESTADO_RANK: Record<string, number> = { Pendiente: 0, Finalizado: 1 };

/** "Esta semana" holds the six days after today; the seventh is "Más adelante". */
export function groupKeyOf(
  card: FilterableCard,
  by: string,
  ctx: GroupContext,
  now: Date = new Date(),
): GroupKey {
  if (by === 'tarjetero') {
    const key = card.tarjetero || '__none__';
    // The rank uses ?? so that a first column with rank 0 keeps it; an unknown column goes to
    // 9999.
    return { key, label: ctx.colNombre[key] || 'Sin columna', rank: ctx.colRank[key] ?? 9999 };
  }
  if (by === 'estado') {
    const estado = estadoDe(card);
    return { key: estado, label: estado, rank: ESTADO_RANK[estado] ?? 2 };
  }
  if (by === 'responsable') {
    if (!card.responsable) return { key: '__none__', label: 'Sin asignar', rank: 9999 };
    // Assigned users all share rank 0, so rank only puts the unassigned group after them and does
    // not order the users among themselves.
    return { key: card.responsable, label: ctx.userNombre[card.responsable] || 'Usuario', rank: 0 };
  }
  // Reached for 'deadline' and for any other unrecognised grouping. Missing and unreadable
  // deadlines end up in the same group.
  const d = card.deadline ? parseDeadline(card.deadline) : null;
  if (!d) return { key: 'no_date', label: 'Sin fecha', rank: 5 };
  const today = startOfDay(now);
  const t = d.getTime();
  // The order of these tests matters, as each checks only an upper limit. With today on March 9,
  // the 8th is overdue, the 15th is this week and the 16th is later.
  if (t < today.getTime()) return { key: 'overdue', label: 'Vencidas', rank: 0 };
  if (t < addDays(today, 1).getTime()) return { key: 'today', label: 'Hoy', rank: 1 };
  if (t < addDays(today, 7).getTime()) return { key: 'week', label: 'Esta semana', rank: 2 };
  return { key: 'later', label: 'Más adelante', rank: 3 };
}

export const TIPO_VISTA = ['kanban', 'lista', 'calendario'] as const;
export type TipoVista = (typeof TIPO_VISTA)[number];

/**
 * Accepts only the exact lower-case names; null or anything else becomes 'kanban'.
 */
export function parseTipoVista(value: unknown): TipoVista {
  return (TIPO_VISTA as readonly unknown[]).includes(value) ? (value as TipoVista) : 'kanban';
}

export const ETIQUETA_COLORES = [
  '#0441fe',
  '#10b981',
  '#f59e0b',
  '#ef4444',
  '#8b5cf6',
  '#ec4899',
  '#06b6d4',
  '#84cc16',
  '#f97316',
  '#6366f1',
  '#14b8a6',
  '#a855f7',
  '#64748b',
  '#0ea5e9',
  '#22c55e',
  '#eab308',
] as const;

export const ETIQUETA_COLOR_FALLBACK = '#64748b';

/** A label drawn as a tinted pill: its colour with the alpha byte 0x22. */
export function etiquetaTint(color: string): string {
  // Needs a six-digit hex colour: '#0441fe' becomes '#0441fe22', about 13% opaque (34 of 255). A
  // three-digit colour would give an invalid value.
  return `${color}22`;
}
