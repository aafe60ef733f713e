import { ENV, LANDING_API } from '@/config';

import { expiryPassed, getToken } from './hubSession';
import { PUSH_WELCOME_SEEN_KEY } from './markers';
import { READ_TIMEOUT_MS, requestJson } from './request';
import { endSession, type SessionEndReason } from './sessionEnd';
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
 * Why the stored session has ended, or null while it stands. Only the hub's
 * 401 or 403 end it: a member is never signed out for lack of network.
 */
export async function isSessionOver(now: number = Date.now()): Promise<SessionEndReason | null> {
  const token = await getToken();
  if (!token) return 'expired';
  if (await expiryPassed(now)) return 'expired';
  try {
    const status = await probeSession(token);
    return status === 401 || status === 403 ? 'refused' : null;
  } catch {
    return null;
  }
}

/**
 * The check run whenever a holder sees a stored session. An ended session
 * goes through the one session-ending path here; any exception lets the
 * member in.
 */
export async function postSignInCheck(): Promise<SignInDecision> {
  try {
    if ((await getSecureItem(PUSH_WELCOME_SEEN_KEY)) !== 'true') return 'welcome';
    const over = await isSessionOver();
    if (over) {
      await endSession(over);
      return 'expired';
    }
    return 'in';
  } catch {
    return 'in';
  }
}
