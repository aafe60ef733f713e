import * as hubSession from './hubSession';
import { isConnectionFailure, UnreadableAnswerError } from './request';
import { endSession } from './sessionEnd';

/** Sign-in, registration and sign-out as start-up and the sign-in screens call them. */

/**
 * "invalid": the hub refused the e-mail or password (400, 401, a sign-in
 * without a token); "inactive": a deactivated member (403); "unreachable":
 * the hub failed or did not answer, so the password is not to blame.
 */
export type LoginOutcome = { ok: true } | { ok: false; reason: 'inactive' | 'invalid' | 'unreachable' };

function refusal(status: number): 'inactive' | 'invalid' | 'unreachable' {
  if (status === 403) return 'inactive';
  if (status === 400 || status === 401 || (status >= 200 && status < 300)) return 'invalid';
  return 'unreachable';
}

export type ExchangeOutcome =
  | { ok: true; session: { token: string; user_id: string; expires: string; email: string } }
  | { ok: false; error: string };

export async function login(email: string, password: string): Promise<LoginOutcome> {
  try {
    const result = await hubSession.login(email, password);
    if (result.ok) return { ok: true };
    // 403: an administrator deactivated the member.
    return { ok: false, reason: refusal(result.status) };
  } catch (e) {
    // No answer, or one that cannot be read: the server's fault, not the password's.
    if (isConnectionFailure(e) || e instanceof UnreadableAnswerError)
      return { ok: false, reason: 'unreachable' };
    return { ok: false, reason: 'invalid' };
  }
}

export async function exchangeMobileCode(code: string, verifier: string): Promise<ExchangeOutcome> {
  try {
    const result = await hubSession.exchange(code, verifier);
    if (!result.ok) return { ok: false, error: `exchange_failed_${result.status}` };
    const { token, user_id, email } = result.session;
    return { ok: true, session: { token, user_id, expires: '', email } };
  } catch {
    return { ok: false, error: 'network' };
  }
}

export async function register(
  nombre: string,
  email: string,
  password: string,
  agencia: string,
  instagram: string,
): Promise<boolean> {
  try {
    const result = await hubSession.register({ nombre, email, password, agencia, instagram });
    return result.ok;
  } catch {
    return false;
  }
}

/** The member signs out (also after deleting the account): the one session-ending path. */
export function logout(): Promise<void> {
  return endSession('signed-out');
}

export const requestPasswordReset = hubSession.requestPasswordReset;

export const isLoggedIn = hubSession.isLoggedIn;

/** The acting member's user id, as every service and the chat write it. */
export const getUserId = hubSession.getSessionUserId;
