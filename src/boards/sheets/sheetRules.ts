import { extractTableroAccess } from '@/services';

import type { Tablero, Visibilidad } from '../data/records';

const joined = (ids: readonly string[]) => [...ids].sort().join(',');

/** Whether the sharing form differs from the board; members count only for "Compartido". */
export function sharingDiffers(t: Tablero, visibilidad: Visibilidad, miembros: readonly string[]): boolean {
  if (visibilidad !== extractTableroAccess(t).visibilidad) return true;
  const stored = Array.isArray(t.miembros) ? t.miembros : [];
  return joined(stored) !== joined(visibilidad === 'Compartido' ? miembros : []);
}

export function tarjetasText(n: number): string {
  return `${n} ${n === 1 ? 'tarjeta' : 'tarjetas'}`;
}

/** What the list sheet hands its host: only the fields that changed. */
export function columnaPatch(
  col: { nombre: string; anotaciones?: string },
  nombre: string,
  anotaciones: string,
): { nombre?: string; anotaciones?: string } {
  const patch: { nombre?: string; anotaciones?: string } = {};
  const trimmed = nombre.trim();
  if (trimmed && trimmed !== col.nombre) patch.nombre = trimmed;
  if (anotaciones !== (col.anotaciones ?? '')) patch.anotaciones = anotaciones;
  return patch;
}

/** The source board's client as the duplicate sheet's first chip names it. */
export function mismoClienteText(t: Tablero, clientes: readonly { _id: string; nombre: string }[]): string {
  if (!t.cliente) return 'sin cliente';
  return clientes.find((c) => c._id === t.cliente)?.nombre ?? 'el mismo';
}
