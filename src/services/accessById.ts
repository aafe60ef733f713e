import { type TableroAccess, type UserAccess, userPuedeVerCliente } from './accessRules';

/** What a screen opened by id shows when the member's access record could not be read. */
export const ACCESS_TEXT = 'No pudimos leer tus permisos. Revisá tu conexión y probá de nuevo.';

/** The fields of an item opened by id that decide whether the member may see it. */
export type ItemPorId = {
  /** The item's client id; none, null or "" for an item of no client. */
  cliente?: unknown;
  /** The board itself, for a board; its client counts as the item's client. */
  tablero?: TableroAccess;
};

function clienteOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Whether a screen opened by id (route, notification, share) may show an item:
 * it has no client or one the member may see, and it is no other member's
 * private board. Lists narrow on the phone too; whatever the hub answers for
 * one id, this holds. Without an access record nothing opens.
 */
export function userPuedeAbrirPorId(access: UserAccess | null | undefined, item: ItemPorId): boolean {
  if (!access) return false;
  const { tablero } = item;
  if (tablero?.visibilidad === 'Privado' && (tablero.creador === null || tablero.creador !== access._id)) {
    return false;
  }
  for (const cliente of [clienteOf(item.cliente), tablero?.cliente ?? null]) {
    if (cliente !== null && !userPuedeVerCliente(access, cliente)) return false;
  }
  return true;
}
