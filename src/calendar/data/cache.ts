/*
 * Names the calendar's cache items, works out which one a cursor's entries live in, and edits or
 * drops those items. An edit reads through getCache, builds a new list and stores it under the
 * same key with a full lifetime; without a fresh item it does nothing, so it never creates a
 * partial list. The entry edits find their key through windowFromCursor, so they must be given a
 * cursor in the month that was loaded. Removal goes by exact key or by the shared entries prefix.
 */
import { localDayText } from '@/dates';
import {
  getCache,
  invalidateCache,
  invalidatePrefix,
  memberScope,
  setCache,
  TTL,
  type TeamUser,
} from '@/services';

import type { Calendario, Cliente, Etiqueta } from './records';

/** The calendar's cache: its keys, the window a cursor's entries are kept under, and the edits made in place. */

export type CalendarWindow = { start: Date; end: Date; key: string };

/**
 * Three local months around the cursor: March 2026 gives 1 February 00:00:00 to 30 April 23:59:59
 * under the key 2026-03. Date rolls a month outside 0 to 11 into the neighbouring year, so January
 * 2026 starts on 1 December 2025. Every cursor within one month gives the same window.
 */
export function windowFromCursor(cursor: Date): CalendarWindow {
  const y = cursor.getFullYear();
  const m = cursor.getMonth();
  return {
    start: new Date(y, m - 1, 1, 0, 0, 0, 0),
    // Day 0 of the month after next is the last day of next month.
    end: new Date(y, m + 2, 0, 23, 59, 59, 0),
    // The cursor's year and month: "YYYY-MM".
    key: localDayText(cursor).slice(0, 7),
  };
}

/** Cache keys: every one carries the member beside the agency, so members of one agency never share one. */
export const CK = {
  // The scope begins with the agency id and goes on to the member, as in
  // cal:entries:ag1:u1:2026-03; the removal by agency below depends on that order.
  entries: (agencyId: string, windowKey: string) => `cal:entries:${memberScope(agencyId)}:${windowKey}`,
  clientes: (agencyId: string) => `cal:clientes:${memberScope(agencyId)}`,
  team: (agencyId: string) => `cal:team:${memberScope(agencyId)}`,
  agency: (agencyId: string) => `cal:agency:${memberScope(agencyId)}`,
  etiquetas: (agencyId: string) => `cal:etq:${memberScope(agencyId)}`,
  // Single records are keyed by member scope and record id, so a caller needs no agency to name
  // one.
  cliente: (id: string) => `cal:cli:${memberScope()}:${id}`,
  ad: (id: string) => `cal:ad:${memberScope()}:${id}`,
  entregable: (id: string) => `cal:ent:${memberScope()}:${id}`,
  evento: (id: string) => `cal:evt:${memberScope()}:${id}`,
};

/**
 * Must stay the start of what CK.entries builds, or the prefix removals would match nothing.
 */
const ENTRIES_PREFIX = 'cal:entries:';

/** Entry fields that change how an entry is drawn in the calendar views. */
const RENDER_FIELDS = new Set([
  'fecha_inicio',
  'fecha_fin',
  'visible',
  'color',
  'estado_general',
  'estado_edicion',
  'estado_portada',
  'estado_pub_copy',
  'nombre_campaña',
  'tipo',
  'cliente',
]);

/**
 * True as soon as one changed field is a drawing field: copy alone gives false, copy with
 * fecha_inicio gives true.
 */
export function patchAffectsRender(fields: string[]): boolean {
  return fields.some((f) => RENDER_FIELDS.has(f));
}

// ---- cache-only edits ----------------------------------------------------

export function getEtiquetasCached(agencyId: string): Etiqueta[] {
  // A missing or expired list also reads as [], so a caller can't tell it from an agency without
  // labels.
  return getCache<Etiqueta[]>(CK.etiquetas(agencyId)) ?? [];
}

export function invalidateEtiquetas(agencyId: string): void {
  invalidateCache(CK.etiquetas(agencyId));
}

export function upsertEtiquetaInCache(agencyId: string, label: Etiqueta): void {
  const list = getCache<Etiqueta[]>(CK.etiquetas(agencyId));
  // Without a fresh list a single label would pass for the whole list, so nothing is written.
  if (!list) return;
  const at = list.findIndex((l) => l._id === label._id);
  const next = at >= 0 ? list.map((l, i) => (i === at ? label : l)) : [...list, label];
  setCache(CK.etiquetas(agencyId), next, TTL.MEDIUM);
}

export function removeEtiquetaFromCache(agencyId: string, labelId: string): void {
  const list = getCache<Etiqueta[]>(CK.etiquetas(agencyId));
  if (!list) return;
  setCache(
    CK.etiquetas(agencyId),
    list.filter((l) => l._id !== labelId),
    TTL.MEDIUM,
  );
}

export function getClientesCached(agencyId: string): Cliente[] {
  return getCache<Cliente[]>(CK.clientes(agencyId)) ?? [];
}

export function getTeamCached(agencyId: string): TeamUser[] {
  return getCache<TeamUser[]>(CK.team(agencyId)) ?? [];
}

function editEntries(agencyId: string, cursor: Date, edit: (list: Calendario[]) => Calendario[]) {
  const key = CK.entries(agencyId, windowFromCursor(cursor).key);
  const list = getCache<Calendario[]>(key);
  // Storing starts the lifetime again: an edited window counts as fresh for another TTL.SHORT.
  if (list) setCache(key, edit(list), TTL.SHORT);
}

export function patchEntryInCache(
  agencyId: string,
  cursor: Date,
  entryId: string,
  changes: Partial<Calendario>,
): void {
  // The changed entry is a new object and the others are kept; an unknown id changes no entry, yet
  // the item is stored again.
  editEntries(agencyId, cursor, (list) => list.map((e) => (e._id === entryId ? { ...e, ...changes } : e)));
}

export function removeEntryFromCache(agencyId: string, cursor: Date, entryId: string): void {
  editEntries(agencyId, cursor, (list) => list.filter((e) => e._id !== entryId));
}

export function addEntryToCache(agencyId: string, cursor: Date, entry: Calendario): void {
  // A missing start keeps the entry out. Otherwise it goes to the end of the cursor's window,
  // whatever month its own start falls in.
  if (!entry.fecha_inicio) return;
  editEntries(agencyId, cursor, (list) => [...list, entry]);
}

export function invalidateAllEntries(agencyId: string): void {
  // The closing colon keeps ag1 from matching ag10. No member is named, so all members of the
  // agency lose their windows.
  invalidatePrefix(`${ENTRIES_PREFIX}${agencyId}:`);
}

export function invalidateAllEntriesGlobal(): void {
  invalidatePrefix(ENTRIES_PREFIX);
}

export function invalidateClientes(agencyId: string): void {
  invalidateCache(CK.clientes(agencyId));
}

/** After a create or edit screen saved: every cached window, and the linked records named. */
export function invalidateCalendarioWrite(
  options: { adId?: string; entregableId?: string; eventoId?: string; entryId?: string } = {},
): void {
  invalidatePrefix(ENTRIES_PREFIX);
  if (options.adId) invalidateCache(CK.ad(options.adId));
  if (options.entregableId) invalidateCache(CK.entregable(options.entregableId));
  if (options.eventoId) invalidateCache(CK.evento(options.eventoId));
}
