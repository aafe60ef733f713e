import { clearUserAccessCache } from './access';
import { clearCache } from './cache';
import { clearPushToken, clearSession, getToken, sendSignOut } from './hubSession';
import { PUSH_WELCOME_SEEN_KEY } from './markers';
import { clearShareBridge } from './shareBridge';
import { deleteSecureItem } from './storage/secureStore';

/**
 * Why a session ends: the member signed out (account deletion too, once the
 * hub deleted the account), the hub refused the stored session (401, 403), or
 * its stored expiry passed.
 */
export type SessionEndReason = 'signed-out' | 'refused' | 'expired';

/** Keys an earlier generation of the app kept; they are only ever deleted. */
const LEGACY_KEYS = ['bubble_token', 'bubble_user_id', 'bubble_agencia'] as const;

/**
 * The longest the session end waits for the hub's answers before clearing the
 * phone. The requests already carry the token and go on unaborted, so a slow
 * hub only delays them, never the member.
 */
export const HUB_WAIT_MS = 5_000;

/** Withdraws the push registration, then (on a sign-out) ends the session at the hub; never fails. */
async function tellHub(token: string | null, reason: SessionEndReason): Promise<void> {
  // Without a token there is nothing the hub could tie the requests to; a passed
  // expiry is known on the phone alone, and the hub would refuse its token.
  if (!token || reason === 'expired') return;
  try {
    await clearPushToken(token);
  } catch {
    // Offline, or a token the hub no longer takes: the session ends all the same.
  }
  if (reason === 'signed-out') await sendSignOut(token);
}

function waitAtMost(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * The one way a session ends on this phone, whatever ended it. While the
 * token is still stored, the push registration is withdrawn (the next member
 * here must get none of this one's notifications) and, when the member signed
 * out, the hub is told; both carry the token read first and are waited for at
 * most `HUB_WAIT_MS`. A passed expiry sends nothing and ends at once. Then the session, the legacy keys and the opt-in marker
 * (the next member registers their own device), the whole cache (memory and
 * stored), the access record and the share-bridge record go. Only a failing
 * secure store makes it reject, and only after every other store was emptied.
 */
export async function endSession(reason: SessionEndReason): Promise<void> {
  const token = await getToken().catch(() => null);
  await waitAtMost(tellHub(token, reason), HUB_WAIT_MS);
  let storeFailure: unknown = null;
  const remember = (error: unknown) => {
    storeFailure ??= error;
  };
  await clearSession().catch(remember);
  await clearCache();
  clearUserAccessCache();
  await clearShareBridge();
  for (const key of [...LEGACY_KEYS, PUSH_WELCOME_SEEN_KEY]) await deleteSecureItem(key).catch(remember);
  if (storeFailure) throw storeFailure;
}
