import { type TableroAccess, type UserAccess, userPuedeVerCliente, userPuedeVerTablero } from './accessRules';

/** What a screen opened by id shows when the member's access record could not be read. */
export const ACCESS_TEXT = 'No pudimos leer tus permisos. Revisá tu conexión y probá de nuevo.';

/** The fields of an item opened by id that decide whether the member may see it. */
export type ItemPorId = {
  /** The item's client id; none, null or "" for an item of no client. */
  cliente?: unknown;
  /** The board itself, or the board the item lives on. */
  tablero?: TableroAccess;
};

function clienteOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Whether a screen opened by id (route, notification, share) may show an item:
 * its board, when it has one, is one the board list would show the member, and
 * its own client is one the member may see. Lists narrow on the phone too;
 * whatever the hub answers for one id, this holds. Without an access record
 * nothing opens.
 */
export function userPuedeAbrirPorId(access: UserAccess | null | undefined, item: ItemPorId): boolean {
  if (!access) return false;
  if (item.tablero && !userPuedeVerTablero(access, item.tablero)) return false;
  const cliente = clienteOf(item.cliente);
  return cliente === null || userPuedeVerCliente(access, cliente);
}
