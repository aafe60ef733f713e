import { isRecord, listOf } from './items';
import type { Cambio, HistorialAccion, HistorialEntry } from './types';
import { HISTORIAL_ACCIONES, HISTORIAL_MAX_ENTRIES } from './vocabulary';

function toEntry(entry: Record<string, unknown>): HistorialEntry {
  const accion = (HISTORIAL_ACCIONES as readonly string[]).includes(entry.accion as string)
    ? (entry.accion as HistorialAccion)
    : 'editado';
  const out: HistorialEntry = {
    fecha: typeof entry.fecha === 'string' ? entry.fecha : new Date().toISOString(),
    usuario_id: entry.usuario_id == null ? '' : String(entry.usuario_id),
    usuario_nombre: entry.usuario_nombre == null ? 'Usuario' : String(entry.usuario_nombre),
    accion,
  };
  if (isRecord(entry.cambios) && Object.keys(entry.cambios).length > 0) {
    out.cambios = entry.cambios as Record<string, Cambio>;
  }
  return out;
}

/** A list is given back as it is; only parsed JSON is shaped into entries. */
export function parseHistorial(value: unknown): HistorialEntry[] {
  const { list, parsed } = listOf(value);
  if (!parsed) return list as HistorialEntry[];
  return list.filter(isRecord).map(toEntry);
}

export type NewHistorialEntry = Omit<HistorialEntry, 'fecha'> & { fecha?: string };

/** A new history with the entry last, keeping only the newest entries within the cap. */
export function appendHistorial(
  historial: readonly HistorialEntry[],
  entry: NewHistorialEntry,
): HistorialEntry[] {
  const added: HistorialEntry = {
    fecha: entry.fecha || new Date().toISOString(),
    usuario_id: entry.usuario_id,
    usuario_nombre: entry.usuario_nombre,
    accion: entry.accion,
    cambios: entry.cambios,
  };
  const next = [...historial, added];
  return next.length > HISTORIAL_MAX_ENTRIES ? next.slice(next.length - HISTORIAL_MAX_ENTRIES) : next;
}

// Objects and lists are compared by their JSON: their String() would make any two look alike.
const textOf = (value: unknown) =>
  typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);

const missing = (value: unknown) => value === null || value === undefined;

/** The keys of the record after whose values differ from the record before. */
export function diffMovimiento(
  before: Record<string, unknown>,
  after: Record<string, unknown>,
): Record<string, Cambio> {
  const out: Record<string, Cambio> = {};
  for (const key of Object.keys(after)) {
    const a = before[key];
    const b = after[key];
    if (a === b || (missing(a) && missing(b))) continue;
    if (!missing(a) && !missing(b) && textOf(a) === textOf(b)) continue;
    out[key] = { antes: a ?? null, despues: b ?? null };
  }
  return out;
}
