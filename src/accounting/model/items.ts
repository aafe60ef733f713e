/*
 * Reads the lines of a movement from whatever form they are held in and adds them up. listOf first
 * turns the value into a list and tells whether it came from text; parseItems then shapes only
 * parsed entries, dropping those that are not objects. The history reader shares listOf and
 * isRecord, so a change to either affects both.
 */
import type { MovimientoItem } from './types';

/**
 * There is no g flag, so test() keeps no position between calls and the same expression can be
 * used again for the replacement.
 */
const SUBITEM_MARK = /^[↳→>▸•·]\s+/;

/** A list or a JSON text of a list, as the accounting records may hold it. */
export function listOf(value: unknown): { list: unknown[]; parsed: boolean } {
  if (Array.isArray(value)) return { list: value, parsed: false };
  // Other types and failed parses also report parsed as true; with an empty list there is nothing
  // left to shape.
  if (typeof value !== 'string' || value === '') return { list: [], parsed: true };
  try {
    const parsed: unknown = JSON.parse(value);
    return { list: Array.isArray(parsed) ? parsed : [], parsed: true };
  } catch {
    return { list: [], parsed: true };
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function toItem(entry: Record<string, unknown>): MovimientoItem {
  let descripcion = entry.descripcion == null ? '' : String(entry.descripcion);
  let isSubitem = entry.is_subitem === true;
  // A line already flagged keeps its text, so a mark is removed only when it is what sets the
  // flag.
  if (!isSubitem && SUBITEM_MARK.test(descripcion)) {
    descripcion = descripcion.replace(SUBITEM_MARK, '');
    isSubitem = true;
  }
  // Number() gives NaN for an absent or non-numeric value, which falls to the defaults below: 1
  // for the quantity, 0 for the price. A quantity of 0 also becomes 1.
  const cantidad = Number(entry.cantidad);
  const precio = Number(entry.precio_unit);
  const item: MovimientoItem = {
    descripcion,
    cantidad: Number.isFinite(cantidad) && cantidad !== 0 ? cantidad : 1,
    precio_unit: Number.isFinite(precio) ? precio : 0,
  };
  if (typeof entry.servicio_id === 'string') item.servicio_id = entry.servicio_id;
  item.is_subitem = isSubitem;
  return item;
}

/** A list is given back as it is; only parsed JSON is shaped into items. */
export function parseItems(value: unknown): MovimientoItem[] {
  const { list, parsed } = listOf(value);
  if (!parsed) return list as MovimientoItem[];
  return list.filter(isRecord).map(toItem);
}

export function totalFromItems(items: readonly Partial<MovimientoItem>[]): number {
  let total = 0;
  for (const item of items) {
    // Lists can arrive here without having been through toItem, so the same defaults are applied
    // again.
    const cantidad = Number(item.cantidad) || 1;
    const precio = Number(item.precio_unit) || 0;
    total += cantidad * precio;
  }
  return total;
}
