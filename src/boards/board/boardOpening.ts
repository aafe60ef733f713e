import { extractTableroAccess, userPuedeAbrirPorId, type UserAccess } from '@/services';

import type { Tablero } from '../data/records';

/**
 * What the board screen may show of what it loaded: "open" (the board, or the
 * screen's own loading and error states before one came), "waiting" for the
 * member's access record, "noAccess" when that record could not be read, and
 * "hidden" when there is no board to show: no id, the hub knows none for the
 * member, or the member's rules keep it out of sight.
 */
export type BoardOpening = 'open' | 'waiting' | 'noAccess' | 'hidden';

export type BoardLoaded = {
  boardId: string | null;
  bundle: { tablero: Tablero } | null;
  /** The hub said the board is not there for this member. */
  missing: boolean;
};

export function openingOf(
  { boardId, bundle, missing }: BoardLoaded,
  access: UserAccess | null,
  accessLoading: boolean,
): BoardOpening {
  if (!boardId || missing) return 'hidden';
  if (!access) return accessLoading ? 'waiting' : 'noAccess';
  if (!bundle) return 'open';
  return userPuedeAbrirPorId(access, { tablero: extractTableroAccess(bundle.tablero) }) ? 'open' : 'hidden';
}
