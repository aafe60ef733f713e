import {
  DAY_NAMES_FULL,
  fmtWeekRange,
  getMonday,
  mondayIndex,
  MONTH_NAMES,
  MONTH_NAMES_SHORT,
  type Calendario,
  type Cliente,
} from '@/calendar/data';

import type { CalendarView } from './CalendarToolbar';

export type EstadoFiltro = 'Pendiente' | 'Terminado';

/** One period back (-1) or on (+1) for the view, keeping the time of day. */
export function stepCursor(view: CalendarView, cursor: Date, direction: 1 | -1): Date {
  const next = new Date(cursor.getTime());
  if (view === 'day' || view === 'week') {
    next.setDate(next.getDate() + direction * (view === 'day' ? 1 : 7));
    return next;
  }
  // A shorter target month takes its last day rather than spilling into the one after.
  const day = cursor.getDate();
  next.setDate(1);
  next.setMonth(next.getMonth() + direction);
  const last = new Date(next.getFullYear(), next.getMonth() + 1, 0).getDate();
  next.setDate(Math.min(day, last));
  return next;
}

export function periodTitle(view: CalendarView, cursor: Date): string {
  if (view === 'day') {
    return `${DAY_NAMES_FULL[mondayIndex(cursor)]} ${cursor.getDate()} ${MONTH_NAMES_SHORT[cursor.getMonth()]}`;
  }
  if (view === 'week') return fmtWeekRange(getMonday(cursor));
  return `${MONTH_NAMES[cursor.getMonth()]} ${cursor.getFullYear()}`;
}

/** The tab's filters: clients by id (an entry without client never passes), states as stored. */
export function filterEntries(
  entries: readonly Calendario[],
  clientes: ReadonlySet<string>,
  estados: ReadonlySet<EstadoFiltro>,
): readonly Calendario[] {
  if (clientes.size === 0 && estados.size === 0) return entries;
  return entries.filter((e) => {
    if (clientes.size > 0 && !(e.cliente && clientes.has(e.cliente))) return false;
    if (estados.size > 0 && !estados.has((e.estado_general || 'Pendiente') as EstadoFiltro)) return false;
    return true;
  });
}

/** What the client field of the filter panel reads. */
export function clientFilterLabel(chosen: ReadonlySet<string>, index: Record<string, Cliente>): string {
  if (chosen.size === 0) return 'Todos los clientes';
  if (chosen.size === 1) {
    const [id] = chosen;
    return index[id!]?.nombre || '1 cliente';
  }
  return `${chosen.size} clientes seleccionados`;
}

/** The clients whose name holds the search text, letter case aside. */
export function searchClientes(clientes: readonly Cliente[], search: string): readonly Cliente[] {
  if (!search) return clientes;
  const needle = search.toLowerCase();
  return clientes.filter((c) => (c.nombre ?? '').toLowerCase().includes(needle));
}

/** The creation chooser's parameters for a date and hour a view hands over. */
export function newEntryParams(date: Date, hour?: number): { date: string; hour: string } {
  return { date: date.toISOString(), hour: String(hour ?? 10) };
}

export function toggled<T>(set: ReadonlySet<T>, value: T): Set<T> {
  const next = new Set(set);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}
