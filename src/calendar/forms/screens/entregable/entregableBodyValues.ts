import type { EntregableTipo } from '../../vocabulary';

/** One kind of material with its quantity; `key` is the stored id, or "new_<ms>_<n>" for one added here. */
export type EntregableItem = { key: string; tipo: EntregableTipo | string; cantidad: number };

/** The values of one deliverable form; the screen owns them, the body only reports changes. */
export type EntregableFormValues = {
  clienteId: string | null;
  /** Delivery day and hour. */
  fecha: Date;
  informacion: string;
  linkMaterial: string;
  responsable: string | null;
  items: EntregableItem[];
};

export type EntregableField = keyof EntregableFormValues;

export function emptyEntregableValues(fecha: Date): EntregableFormValues {
  return { clienteId: null, fecha, informacion: '', linkMaterial: '', responsable: null, items: [] };
}

/** The count of items before it keeps two added in the same millisecond apart. */
export function nuevaKey(nowMs: number, listed: number): string {
  return `new_${nowMs}_${listed}`;
}

/** One more of that kind when it is listed (the first such item), else a new item of one. */
export function conTipo(items: readonly EntregableItem[], tipo: string, nowMs: number): EntregableItem[] {
  const i = items.findIndex((it) => it.tipo === tipo);
  if (i >= 0) return items.map((it, j) => (j === i ? { ...it, cantidad: it.cantidad + 1 } : it));
  return [...items, { key: nuevaKey(nowMs, items.length), tipo, cantidad: 1 }];
}

/** Plus has no limit; minus stops at 1, only removing takes an item away. */
export function conCantidad(
  items: readonly EntregableItem[],
  index: number,
  delta: 1 | -1,
): EntregableItem[] {
  return items.map((it, j) => (j === index ? { ...it, cantidad: Math.max(1, it.cantidad + delta) } : it));
}

export function sinItem(items: readonly EntregableItem[], index: number): EntregableItem[] {
  return items.filter((_, j) => j !== index);
}
