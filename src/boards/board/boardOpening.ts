import { extractTableroAccess, userPuedeAbrirPorId, type UserAccess } from '@/services';

import type { Tablero } from '../data/records';

/**
 * What the board screen may show of what it loaded: "open" (the board, or the
 * screen's own loading and error states before one came), "waiting" for the
 * member's access record, "noAccess" when that record could not be read, and
 * "hidden" when the member's rules keep the board out of sight.
 */
export type BoardOpening = 'open' | 'waiting' | 'noAccess' | 'hidden';

export function openingOf(
  loaded: { tablero: Tablero } | null,
  access: UserAccess | null,
  accessLoading: boolean,
): BoardOpening {
  if (!access) return accessLoading ? 'waiting' : 'noAccess';
  if (!loaded) return 'open';
  return userPuedeAbrirPorId(access, { tablero: extractTableroAccess(loaded.tablero) }) ? 'open' : 'hidden';
}
