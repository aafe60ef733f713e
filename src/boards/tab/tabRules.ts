/*
 * Decides, from its arguments alone, what the boards tab shows: the boards left by a search and a
 * client filter, the count line, the text for an empty list and a board's picture. Both the filter
 * and the empty state trim the search, so blank text counts as no search in both.
 */
import type { Tablero } from '../data/records';

/** "all", "sin" (boards without a client) or a client id. */
export type ClienteFiltro = string;

export function filtrarTableros(
  tableros: readonly Tablero[],
  search: string,
  cliente: ClienteFiltro,
  clienteMap: Record<string, string>,
): Tablero[] {
  const q = search.trim().toLowerCase();
  return tableros.filter((t) => {
    if (cliente === 'sin' && t.cliente) return false;
    // Here the filter is a client id, so a board without a client drops out as well.
    if (cliente !== 'all' && cliente !== 'sin' && t.cliente !== cliente) return false;
    if (!q) return true;
    // An id missing from the map gives an empty name, which no non-empty search matches.
    const clienteNombre = (t.cliente && clienteMap[t.cliente]) || '';
    return (
      (t.nombre ?? '').toLowerCase().includes(q) ||
      (t.descripcion ?? '').toLowerCase().includes(q) ||
      clienteNombre.toLowerCase().includes(q)
    );
  });
}

export function subtitleOf(n: number, archived: boolean): string {
  if (archived) return `${n} ${n === 1 ? 'archivado' : 'archivados'}`;
  return `${n} ${n === 1 ? 'tablero' : 'tableros'} en tu agencia`;
}

export type EmptyKind = { title: string; detail: string; action: boolean };

export function emptyStateOf(archived: boolean, search: string, cliente: ClienteFiltro): EmptyKind {
  // Archived wins over search and filter: an empty archive shows this text even while a search is
  // typed.
  if (archived)
    return {
      title: 'Sin tableros archivados',
      detail: 'Los tableros que archives aparecen acá.',
      action: false,
    };
  if (search.trim() !== '' || cliente !== 'all') {
    return { title: 'Sin resultados', detail: 'Probá con otro nombre o limpiá los filtros.', action: false };
  }
  // Reached only when not archived, with no search and no client filter; the one state whose
  // action is set.
  return {
    title: 'Todavía no hay tableros',
    detail: 'Creá el primero para organizar tareas por lista, responsable y fecha.',
    action: true,
  };
}

/** The board's own cover, else its background's picture, else none. */
export function pictureOf(t: Tablero, fondoMap: Record<string, string>): string {
  // An empty cover counts as none, and a background id the map lacks gives ''.
  return t.imagen || (t.fondo ? (fondoMap[t.fondo] ?? '') : '');
}
