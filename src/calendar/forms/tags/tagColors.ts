import type { Etiqueta } from '@/calendar/data';

/** The twelve colours a label can take, in the order offered. */
export const TAG_COLORS = [
  '#FF6B6B',
  '#FF9F43',
  '#FFD93D',
  '#17DB4E',
  '#1D9E75',
  '#0441FE',
  '#00D2D3',
  '#7C5CFC',
  '#8B5CF6',
  '#D4537E',
  '#6B7280',
  '#374151',
] as const;

export const TAG_FILL_ALPHA = '1F';
export const TAG_BORDER_ALPHA = '55';

/** A label colour with a two-digit alpha appended. */
export function tagTint(color: string, alpha: string): string {
  return `${color}${alpha}`;
}

/** Labels whose name holds the trimmed search, both lower-cased; an empty search keeps all. */
export function filterEtiquetas(etiquetas: readonly Etiqueta[], search: string): Etiqueta[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...etiquetas];
  return etiquetas.filter((l) => l.nombre_tag.toLowerCase().includes(q));
}

/** Tapping a label in the sheet: a selected id leaves, another one is appended. */
export function toggleEtiqueta(seleccionadas: readonly string[], id: string): string[] {
  return seleccionadas.includes(id) ? seleccionadas.filter((s) => s !== id) : [...seleccionadas, id];
}
