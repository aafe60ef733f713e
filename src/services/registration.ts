import * as Crypto from 'expo-crypto';

import { ENV, LANDING_API } from '@/config';

import { exchangeMobileCode } from './auth';
import { openAuthSession } from './authSession';
import { deleteSecureItem, getSecureItem, setSecureItem } from './storage/secureStore';

/** Web registration: the page of the web app, secured with PKCE, and the link back to the app. */

export type RegistroMetodo = 'google' | 'email';

export type RegistrationResult =
  | { status: 'logged_in' }
  | { status: 'cancelled' }
  | { status: 'manual'; metodo: RegistroMetodo; email?: string; exchangeFailed?: true };

export type PkcePair = { verifier: string; challenge: string };

export const PKCE_VERIFIER_KEY = 'pkce_verifier';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += BASE64[a >> 2];
    out += BASE64[((a & 3) << 4) | ((b ?? 0) >> 4)];
    out += b === undefined ? '=' : BASE64[((b & 15) << 2) | ((c ?? 0) >> 6)];
    out += c === undefined ? '=' : BASE64[c & 63];
  }
  return out;
}

function urlSafe(base64Text: string): string {
  return base64Text.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A verifier of 32 random bytes and its S256 challenge (RFC 7636). */
export async function generatePkce(): Promise<PkcePair> {
  const bytes = await Crypto.getRandomBytesAsync(32);
  const verifier = urlSafe(base64(bytes));
  const digest = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, verifier, {
    encoding: Crypto.CryptoEncoding.BASE64,
  });
  return { verifier, challenge: urlSafe(digest) };
}

/** The web app's registration page; the challenge goes only with the system-browser path. */
export function registrationPageUrl(challenge?: string): string {
  const cc = challenge === undefined ? '' : `&cc=${encodeURIComponent(challenge)}`;
  const env = ENV === 'test' ? '&env=test' : '';
  return `${LANDING_API}/registro?platform=mobile${cc}${env}`;
}

// Set while the sign-in screen's browser session is open: that session hands
// the return link to its own caller, which shows the fuller outcome.
let sessionOpen = false;

/** Whether a registration started here is still waiting in the browser. */
export function isRegistrationOpen(): boolean {
  return sessionOpen;
}

/** Runs a whole registration in the system browser. */
export async function startRegistration(): Promise<RegistrationResult> {
  const { verifier, challenge } = await generatePkce();
  await setSecureItem(PKCE_VERIFIER_KEY, verifier);
  sessionOpen = true;
  let end;
  try {
    end = await openAuthSession(registrationPageUrl(challenge));
  } finally {
    sessionOpen = false;
  }
  if (end.type !== 'success') return { status: 'cancelled' };
  return handleReturnUrl(end.url);
}

export function isRegistroReturn(url: string): boolean {
  return url.includes('registro-completo');
}

function decodeOrKeep(key: string, value: string): [string, string] {
  try {
    return [decodeURIComponent(key), decodeURIComponent(value)];
  } catch {
    return [key, value];
  }
}

/**
 * The return link's query, read by hand: a "+" stays a plus sign (e-mail
 * addresses may hold one), a piece that does not decode is kept as written,
 * and a repeated key keeps its last value.
 */
export function readReturnQuery(url: string): Map<string, string> {
  const out = new Map<string, string>();
  const start = url.indexOf('?');
  if (start < 0) return out;
  const rest = url.slice(start + 1);
  const end = rest.indexOf('?');
  for (const piece of (end < 0 ? rest : rest.slice(0, end)).split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const [key, value] =
      eq < 0 ? decodeOrKeep(piece, '') : decodeOrKeep(piece.slice(0, eq), piece.slice(eq + 1));
    out.set(key, value);
  }
  return out;
}

function manual(
  metodo: RegistroMetodo,
  email: string | undefined,
  exchangeFailed = false,
): RegistrationResult {
  return {
    status: 'manual',
    metodo,
    ...(email ? { email } : {}),
    ...(exchangeFailed ? { exchangeFailed: true as const } : {}),
  };
}

/** Handles a return link: trades its code for a session when the verifier is still stored. */
export async function handleReturnUrl(url: string): Promise<RegistrationResult> {
  const query = readReturnQuery(url);
  const metodo: RegistroMetodo = query.get('metodo') === 'google' ? 'google' : 'email';
  const email = query.get('email') || undefined;
  const code = query.get('code') ?? '';
  if (code === '') return manual(metodo, email);
  const verifier = await getSecureItem(PKCE_VERIFIER_KEY);
  // Deleted before the trade: a code is good once, and so is its verifier.
  await deleteSecureItem(PKCE_VERIFIER_KEY);
  if (!verifier) return manual(metodo, email);
  const traded = await exchangeMobileCode(code, verifier);
  return traded.ok ? { status: 'logged_in' } : manual(metodo, email, true);
}
