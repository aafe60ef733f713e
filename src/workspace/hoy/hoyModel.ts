import type { Calendario } from '@/calendar/data';

import { dayLabel, endOfDay, longDayLabel, startOfDay } from '../dayLabels';

/** The three workflow roles of a piece, always in this order. */
export const ROLES = [
  { role: 'edicion', responsable: 'responsable_edicion', estado: 'estado_edicion', label: 'Edición' },
  { role: 'portada', responsable: 'responsable_portada', estado: 'estado_portada', label: 'Portada' },
  { role: 'copy', responsable: 'responsable_copy', estado: 'estado_pub_copy', label: 'Copy' },
] as const;

export type Role = (typeof ROLES)[number]['role'];

export type HoyEntry = Calendario & { roles: Role[]; clienteName?: string };

/** The part of a desk task the list reads. */
export type HoyTarea = { _id: string; estado: string; deadline?: string };

/** A deadline text as the local midnight of its day, or null. */
export type DeadlineParser = (text: string | null | undefined) => Date | null;

export type Job<T extends HoyTarea = HoyTarea> =
  | { kind: 'evento'; key: string; ev: HoyEntry; role: Role; when: Date | null }
  | { kind: 'tarjeta'; key: string; tarea: T; when: Date | null };

export type JobGroups<T extends HoyTarea = HoyTarea> = {
  atrasado: Job<T>[];
  paraHoy: Job<T>[];
  tarjetas: Job<T>[];
  total: number;
};

const DAY_MS = 86_400_000;

/** From local midnight 120 days back to the end of today. */
export function hoyWindow(now: Date): { from: Date; to: Date } {
  const today = startOfDay(now);
  return {
    from: new Date(today.getFullYear(), today.getMonth(), today.getDate() - 120),
    to: endOfDay(now),
  };
}

function instant(text: string | null | undefined): Date | null {
  if (!text) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : new Date(ms);
}

/**
 * The member's pieces: those where they hold a role, each id once (first
 * place, last data), by start, pieces without one first; ties keep the order.
 */
export function memberEntries(
  entries: readonly Calendario[],
  userId: string,
  clientNames: ReadonlyMap<string, string>,
): HoyEntry[] {
  // A map keeps the place of a key's first setting and the value of its last.
  const byId = new Map<string, Calendario & { roles: Role[] }>();
  for (const entry of entries) {
    const roles: Role[] = [];
    for (const r of ROLES)
      if (entry[r.responsable] !== '' && entry[r.responsable] === userId) roles.push(r.role);
    if (roles.length > 0) byId.set(entry._id, Object.assign({}, entry, { roles }));
  }
  const kept: { entry: HoyEntry; at: number; index: number }[] = [];
  let index = 0;
  for (const entry of byId.values()) {
    const name = entry.cliente ? clientNames.get(entry.cliente) : undefined;
    if (name !== undefined) (entry as HoyEntry).clienteName = name;
    kept.push({ entry, at: instant(entry.fecha_inicio)?.getTime() ?? 0, index: index++ });
  }
  kept.sort((a, b) => a.at - b.at || a.index - b.index);
  return kept.map((k) => k.entry);
}

/** Open cards before finished ones, each by deadline with undated ones last; archived ones dropped. */
export function sortCards<T extends HoyTarea>(tareas: readonly T[], parseDeadline: DeadlineParser): T[] {
  return tareas
    .filter((t) => t.estado !== 'Archivado')
    .map((tarea, index) => ({
      tarea,
      index,
      done: tarea.estado === 'Finalizado' ? 1 : 0,
      at: parseDeadline(tarea.deadline)?.getTime() ?? Number.POSITIVE_INFINITY,
    }))
    .sort((a, b) => a.done - b.done || (a.at === b.at ? 0 : a.at < b.at ? -1 : 1) || a.index - b.index)
    .map((x) => x.tarea);
}

/** Overdue, due today, and the rest; finished roles and cards are neither shown nor counted. */
export function groupJobs<T extends HoyTarea>(
  entries: readonly HoyEntry[],
  cards: readonly T[],
  now: Date,
  parseDeadline: DeadlineParser,
): JobGroups<T> {
  const start = startOfDay(now).getTime();
  const end = endOfDay(now).getTime();
  const jobs: Job<T>[] = [];
  for (const ev of entries) {
    const when = instant(ev.fecha_inicio);
    for (const r of ROLES) {
      if (!ev.roles.includes(r.role) || ev[r.estado] === 'Terminado') continue;
      jobs.push({ kind: 'evento', key: `${ev._id}:${r.role}`, ev, role: r.role, when });
    }
  }
  for (const tarea of cards) {
    if (tarea.estado === 'Finalizado') continue;
    jobs.push({ kind: 'tarjeta', key: tarea._id, tarea, when: parseDeadline(tarea.deadline) });
  }
  const atrasado: Job<T>[] = [];
  const paraHoy: Job<T>[] = [];
  const tarjetas: Job<T>[] = [];
  for (const job of jobs) {
    const at = job.when?.getTime();
    if (at === undefined) tarjetas.push(job);
    else if (at < start) atrasado.push(job);
    else if (at <= end) paraHoy.push(job);
    else tarjetas.push(job);
  }
  const byWhen = (a: Job<T>, b: Job<T>) => a.when!.getTime() - b.when!.getTime();
  atrasado.sort(byWhen);
  paraHoy.sort(byWhen);
  return { atrasado, paraHoy, tarjetas, total: atrasado.length + paraHoy.length + tarjetas.length };
}

/** "Venció ayer", "Venció hace 3 días", "Venció el 07 mar"; whole local days, so 23- and 25-hour days count as one. */
export function overdueLabel(when: Date | null, now: Date): string {
  if (!when) return 'Vencido';
  const days = Math.round((startOfDay(now).getTime() - startOfDay(when).getTime()) / DAY_MS);
  if (days <= 1) return 'Venció ayer';
  if (days < 7) return `Venció hace ${days} días`;
  return `Venció el ${dayLabel(when)}`;
}

/** "Lunes 3 de marzo", then " · <n> pendientes" once loaded. */
export function hoySubtitle(now: Date, total: number, loading: boolean): string {
  const day = longDayLabel(now);
  if (loading) return day;
  return `${day} · ${total} ${total === 1 ? 'pendiente' : 'pendientes'}`;
}
