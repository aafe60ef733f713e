import type { MovimientoItem } from '../model/types';

export const emptyItem = (): MovimientoItem => ({ descripcion: '', cantidad: 1, precio_unit: 0 });

/** The typed quantity as a whole number; no digits or 0 count as one. */
export function cantidadOf(text: string): number {
  const n = parseInt(text.replace(/\D/g, ''), 10);
  return n > 0 ? n : 1;
}

export function mergeItemAt(
  items: readonly MovimientoItem[],
  index: number,
  fields: Partial<MovimientoItem>,
): MovimientoItem[] {
  return items.map((item, i) => (i === index ? { ...item, ...fields } : item));
}

/** Removes only that line: the sub-items under a main item stay. */
export function removeItemAt(items: readonly MovimientoItem[], index: number): MovimientoItem[] {
  return items.filter((_, i) => i !== index);
}

export function subitemSwitch(on: boolean): Partial<MovimientoItem> {
  return on ? { is_subitem: true, precio_unit: 0 } : { is_subitem: false };
}
