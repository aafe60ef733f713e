import type { Calendario } from '@/calendar/data';

import { dayLabel, endOfDay, longDayLabel, startOfDay } from '../dayLabels';

/** The three workflow roles of a piece, always in this order. */
export const ROLES = [
  { role: 'edicion', responsable: 'responsable_edicion', estado: 'estado_edicion', label: 'Edición' },
  { role: 'portada', responsable: 'responsable_portada', estado: 'estado_portada', label: 'Portada' },
  { role: 'copy', responsable: 'responsable_copy', estado: 'estado_pub_copy', label: 'Copy' },
] as const;

export type Role = (typeof ROLES)[number]['role'];

/** A piece of the member's, with what the list needs beside it: the piece itself is never copied. */
export type HoyEntry = { ev: Calendario; roles: Role[]; clienteName?: string; when: Date | null };

/** The part of a desk task the list reads. */
export type HoyTarea = { _id: string; estado: string; deadline?: string };

/** A deadline text as the local midnight of its day, or null. */
export type DeadlineParser = (text: string | null | undefined) => Date | null;

export type Job<T extends HoyTarea = HoyTarea> =
  | { kind: 'evento'; key: string; ev: Calendario; role: Role; when: Date | null; clienteName?: string }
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

/** Digits of `text` from `from` to `to` as a number, or -1 when one is not a digit. */
function digits(text: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/**
 * The hub's own form ("2025-03-03T12:00:00.000Z") read by hand, at a fraction
 * of `Date.parse`'s cost; any other text, or a field out of range, by `Date.parse`.
 */
function instantMs(text: string): number {
  const short = text.length === 20;
  if ((!short && text.length !== 24) || text[10] !== 'T' || text[text.length - 1] !== 'Z')
    return Date.parse(text);
  const y = digits(text, 0, 4);
  const mo = digits(text, 5, 7);
  const d = digits(text, 8, 10);
  const h = digits(text, 11, 13);
  const mi = digits(text, 14, 16);
  const sec = digits(text, 17, 19);
  const ms = short ? 0 : digits(text, 20, 23);
  const shaped =
    text[4] === '-' && text[7] === '-' && text[13] === ':' && text[16] === ':' && (short || text[19] === '.');
  if (!shaped || y < 0 || mo < 1 || mo > 12 || d < 1 || d > 28 || h < 0 || h > 23 || mi < 0 || mi > 59)
    return Date.parse(text);
  if (sec < 0 || sec > 59 || ms < 0) return Date.parse(text);
  return Date.UTC(y, mo - 1, d, h, mi, sec, ms);
}

function instant(text: string | null | undefined): Date | null {
  if (!text) return null;
  const ms = instantMs(text);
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
  const byId = new Map<string, HoyEntry>();
  for (const ev of entries) {
    let roles: Role[] | null = null;
    for (const r of ROLES)
      if (ev[r.responsable] !== '' && ev[r.responsable] === userId) (roles ??= []).push(r.role);
    if (roles) byId.set(ev._id, { ev, roles, when: null });
  }
  const kept = [...byId.values()];
  const at = new Float64Array(kept.length);
  let sorted = true;
  for (let i = 0; i < kept.length; i++) {
    const entry = kept[i]!;
    entry.when = instant(entry.ev.fecha_inicio);
    const name = entry.ev.cliente ? clientNames.get(entry.ev.cliente) : undefined;
    if (name !== undefined) entry.clienteName = name;
    at[i] = entry.when?.getTime() ?? 0;
    if (i > 0 && at[i]! < at[i - 1]!) sorted = false;
  }
  // The hub answers in date order: then nothing moves.
  if (sorted) return kept;
  const order = Array.from(kept.keys()).sort((a, b) => at[a]! - at[b]! || a - b);
  return order.map((i) => kept[i]!);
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

const whenOf = (job: Job<HoyTarea>) => job.when!.getTime();

function inOrder(jobs: readonly Job<HoyTarea>[]): boolean {
  for (let i = 1; i < jobs.length; i++) if (whenOf(jobs[i - 1]!) > whenOf(jobs[i]!)) return false;
  return true;
}

/**
 * Pieces and cards of one group, by date, a piece before a card of the same
 * moment. Both come in date order (the lists are kept sorted), so they are
 * merged; a list out of order is sorted first.
 */
function byWhen<T extends HoyTarea>(pieces: Job<T>[], cards: Job<T>[]): Job<T>[] {
  const sorted = (jobs: Job<T>[]) => (inOrder(jobs) ? jobs : [...jobs].sort((a, b) => whenOf(a) - whenOf(b)));
  const a = sorted(pieces);
  const b = sorted(cards);
  if (b.length === 0) return a;
  if (a.length === 0) return b;
  const out: Job<T>[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) out.push(whenOf(b[j]!) < whenOf(a[i]!) ? b[j++]! : a[i++]!);
  while (i < a.length) out.push(a[i++]!);
  while (j < b.length) out.push(b[j++]!);
  return out;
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
  const late = { pieces: [] as Job<T>[], cards: [] as Job<T>[] };
  const today = { pieces: [] as Job<T>[], cards: [] as Job<T>[] };
  const tarjetas: Job<T>[] = [];
  const later: Job<T>[] = [];
  const place = (job: Job<T>, into: 'pieces' | 'cards', rest: Job<T>[]) => {
    const at = job.when?.getTime();
    if (at === undefined) rest.push(job);
    else if (at < start) late[into].push(job);
    else if (at <= end) today[into].push(job);
    else rest.push(job);
  };
  // Plain index loops: this runs on every change of the list, over thousands of pieces.
  for (let e = 0; e < entries.length; e++) {
    const entry = entries[e]!;
    const ev = entry.ev;
    for (let k = 0; k < ROLES.length; k++) {
      const r = ROLES[k]!;
      if (entry.roles.indexOf(r.role) < 0 || ev[r.estado] === 'Terminado') continue;
      const job: Job<T> = { kind: 'evento', key: ev._id + ':' + r.role, ev, role: r.role, when: entry.when };
      if (entry.clienteName !== undefined) job.clienteName = entry.clienteName;
      place(job, 'pieces', tarjetas);
    }
  }
  for (let c = 0; c < cards.length; c++) {
    const tarea = cards[c]!;
    if (tarea.estado === 'Finalizado') continue;
    place({ kind: 'tarjeta', key: tarea._id, tarea, when: parseDeadline(tarea.deadline) }, 'cards', later);
  }
  // The rest: pieces first, then cards, each in its list's order.
  for (let l = 0; l < later.length; l++) tarjetas.push(later[l]!);
  const atrasado = byWhen(late.pieces, late.cards);
  const paraHoy = byWhen(today.pieces, today.cards);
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
