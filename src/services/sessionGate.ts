import { ENV, LANDING_API } from '@/config';

import { clearSession, getExpiresAt, getToken } from './hubSession';
import { PUSH_WELCOME_SEEN_KEY } from './markers';
import { READ_TIMEOUT_MS, requestJson } from './request';
import { getSecureItem } from './storage/secureStore';

/** Where a member with a stored session goes next. */
export type SignInDecision = 'welcome' | 'expired' | 'in';

/** The hub's word on a token: only the status counts. It ends after 30 s like every read. */
export async function probeSession(token: string): Promise<number> {
  const answer = await requestJson(`${LANDING_API}/api/hub/acceso?env=${encodeURIComponent(ENV)}`, {
    token,
    timeoutMs: READ_TIMEOUT_MS,
  });
  return answer.status;
}

/**
 * Whether the stored session has ended. Only the hub's 401 or 403 end it: a
 * member is never signed out for lack of network.
 */
export async function isSessionOver(now: number = Date.now()): Promise<boolean> {
  const token = await getToken();
  if (!token) return true;
  const expiresAt = await getExpiresAt();
  if (expiresAt !== null && expiresAt <= now) return true;
  try {
    const status = await probeSession(token);
    return status === 401 || status === 403;
  } catch {
    return false;
  }
}

/**
 * The check run whenever a holder sees a stored session. An ended session is
 * deleted here; any exception lets the member in.
 */
export async function postSignInCheck(): Promise<SignInDecision> {
  try {
    if ((await getSecureItem(PUSH_WELCOME_SEEN_KEY)) !== 'true') return 'welcome';
    if (await isSessionOver()) {
      await clearSession();
      return 'expired';
    }
    return 'in';
  } catch {
    return 'in';
  }
}
