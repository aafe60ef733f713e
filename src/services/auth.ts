import * as hubSession from './hubSession';
import { deleteSecureItem } from './storage/secureStore';

/** Sign-in, registration and sign-out as start-up and the sign-in screens call them. */

/** Keys an earlier generation of the app kept; they are only ever deleted. */
const LEGACY_KEYS = ['bubble_token', 'bubble_user_id', 'bubble_agencia'] as const;

export type LoginOutcome = { ok: true } | { ok: false; reason: 'inactive' | 'invalid' };

export type ExchangeOutcome =
  | { ok: true; session: { token: string; user_id: string; expires: string; email: string } }
  | { ok: false; error: string };

export async function login(email: string, password: string): Promise<LoginOutcome> {
  try {
    const result = await hubSession.login(email, password);
    if (result.ok) return { ok: true };
    // 403: an administrator deactivated the member.
    return { ok: false, reason: result.status === 403 ? 'inactive' : 'invalid' };
  } catch {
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

export async function logout(): Promise<void> {
  await hubSession.logout();
  for (const key of LEGACY_KEYS) await deleteSecureItem(key);
}

export const requestPasswordReset = hubSession.requestPasswordReset;

export const isLoggedIn = hubSession.isLoggedIn;

/** The acting member's user id, as every service and the chat write it. */
export const getUserId = hubSession.getSessionUserId;
