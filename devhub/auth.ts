import type { Context } from 'hono';

import type { DevhubStore } from './store';
import type { Member } from './types';

export function bearerOf(c: Context): string | null {
  const header = c.req.header('authorization') ?? '';
  const m = /^Bearer\s+(.+)$/i.exec(header);
  return m ? m[1]!.trim() : null;
}

/**
 * The signed-in member, from the bearer token alone: like the real hub, ids in
 * the query or the body never decide who is asking or for which agency.
 */
export function memberOf(store: DevhubStore, c: Context): Member | null {
  return store.memberForToken(bearerOf(c));
}

export function unauthorized(c: Context) {
  return c.json({ error: 'No autorizado' }, 401);
}

/** Runs `fn` for the signed-in member, or answers 401. */
export function withMember(
  store: DevhubStore,
  c: Context,
  fn: (member: Member) => Response | Promise<Response>,
) {
  const member = memberOf(store, c);
  if (!member) return unauthorized(c);
  return fn(member);
}
