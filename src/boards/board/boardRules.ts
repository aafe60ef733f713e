import type { Tablero } from '../data/records';

/** The header's second line: client, shown cards, whether filtered, whether reloading. */
export function boardSubtitle(
  clienteNombre: string,
  shownCount: number,
  activeFilters: number,
  validating: boolean,
): string {
  return [
    clienteNombre ? `${clienteNombre} · ` : '',
    `${shownCount} tarjeta${shownCount === 1 ? '' : 's'}`,
    activeFilters > 0 ? ' · filtrado' : '',
    validating ? ' · actualizando' : '',
  ].join('');
}

/** The detail of the options sheet's "Compartir" row. */
export function sharingDetail(t: Tablero): string {
  if (t.visibilidad === 'Privado') return 'Privado';
  if (t.visibilidad === 'Compartido') return `${t.miembros.length} persona(s)`;
  return 'Visible para la agencia';
}
