import { fetchTableroBundle, type TableroBundle } from '@/boards/data';
import {
  extractTableroAccess,
  getAgenciaId,
  isNotFoundError,
  userPuedeAbrirPorId,
  type UserAccess,
} from '@/services';

type Json = Record<string, unknown>;

const NO_AGENCY = 'No pudimos identificar tu agencia.';

/** The board id of a card answer (preview or whole record). */
export function boardIdOf(card: Json): string | null {
  const tablero = card.tablero as Json | null | undefined;
  const id = tablero?.id ?? tablero?._id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * The board of a shared card, when the member may see the card: the board is
 * read (cache first) and judged by the board list's rule, and the card's own
 * client by the client rule. Null when the hub knows no such board for the
 * member or the rules hide it, whatever the card's answer said.
 */
export async function visibleCardBoard(card: Json, access: UserAccess | null): Promise<TableroBundle | null> {
  const boardId = boardIdOf(card);
  if (!access || !boardId) return null;
  const agency = await getAgenciaId();
  if (!agency) throw new Error(NO_AGENCY);
  let bundle: TableroBundle;
  try {
    bundle = await fetchTableroBundle(boardId, agency);
  } catch (e) {
    if (isNotFoundError(e)) return null;
    throw e;
  }
  const item = { cliente: card.cliente, tablero: extractTableroAccess(bundle.tablero) };
  return userPuedeAbrirPorId(access, item) ? bundle : null;
}
