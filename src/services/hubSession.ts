import { ENV, LANDING_API } from '@/config';

import {
  READ_TIMEOUT_MS,
  recordOf,
  UnreadableAnswerError,
  requestJson,
  type JsonAnswer,
  type RequestJsonOptions,
} from './request';
import { deleteSecureItem, getSecureItem, setSecureItem } from './storage/secureStore';

/**
 * The member's hub session, kept in the secure store. Every reader goes to the
 * store on each call, so a sign-in or sign-out by one caller is seen by the
 * next read anywhere.
 */

const HUB = `${LANDING_API}/api/hub`;

const KEY = {
  token: 'hub_token',
  userId: 'hub_user_id',
  agencyId: 'hub_agency_id',
  expiresAt: 'hub_expires_at',
} as const;

export type HubSession = {
  token: string;
  user_id: string;
  agency_id: string;
  email: string;
  nombre: string;
  /** ISO 8601 instant. */
  expires_at?: string;
};

/** Whose session is stored: the member and agency ids last read from or written to the store here. */
export type SessionIds = { userId: string | null; agencyId: string | null };

let knownIds: SessionIds = { userId: null, agencyId: null };

/**
 * The stored session's ids without waiting, for code that cannot wait (the
 * cache keys of member data). Start-up reads them before any screen shows;
 * every sign-in and every session end here keeps them current.
 */
export function sessionIds(): SessionIds {
  return knownIds;
}

/** Reads both ids from the store and keeps them for `sessionIds`. */
export async function readSessionIds(): Promise<SessionIds> {
  const [userId, agencyId] = await Promise.all([getSecureItem(KEY.userId), getSecureItem(KEY.agencyId)]);
  knownIds = { userId: userId || null, agencyId: agencyId || null };
  return knownIds;
}

export function getToken(): Promise<string | null> {
  return getSecureItem(KEY.token);
}

export function getSessionUserId(): Promise<string | null> {
  return getSecureItem(KEY.userId);
}

export function getSessionAgencyId(): Promise<string | null> {
  return getSecureItem(KEY.agencyId);
}

/** The stored end of the session in epoch milliseconds, or null when absent or not a date. */
export async function getExpiresAt(): Promise<number | null> {
  const text = await getSecureItem(KEY.expiresAt);
  if (!text) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

/** Whether the stored session's end has come: an expiry equal to now has passed. */
export async function expiryPassed(now: number = Date.now()): Promise<boolean> {
  const expiresAt = await getExpiresAt();
  return expiresAt !== null && expiresAt <= now;
}

export async function isLoggedIn(): Promise<boolean> {
  const token = await getToken();
  return typeof token === 'string' && token.length > 0;
}

export async function authHeaders(): Promise<Record<string, string>> {
  const token = await getToken();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

export async function clearSession(): Promise<void> {
  knownIds = { userId: null, agencyId: null };
  await Promise.all(Object.values(KEY).map((k) => deleteSecureItem(k)));
}

/** Writes the fields the session holds, all at once; an absent field stays unwritten. */
async function storeSession(session: Partial<HubSession>): Promise<void> {
  const pairs: [string, string | undefined][] = [
    [KEY.token, session.token],
    [KEY.userId, session.user_id],
    [KEY.agencyId, session.agency_id],
    [KEY.expiresAt, session.expires_at],
  ];
  knownIds = { userId: session.user_id || null, agencyId: session.agency_id || null };
  await Promise.all(
    pairs
      .filter((pair): pair is [string, string] => typeof pair[1] === 'string' && pair[1] !== '')
      .map(([k, v]) => setSecureItem(k, v)),
  );
}

export type SessionResult = { ok: true; session: HubSession } | { ok: false; status: number };
export type RegisterResult =
  { ok: true; session: HubSession } | { ok: false; status: number; error?: string };
export type PasswordResetResult = { ok: true; mensaje?: string } | { ok: false };
export type InviteResult = { ok: boolean; status: number };

export type RegisterFields = {
  nombre: string;
  email: string;
  password: string;
  agencia: string;
  instagram: string;
};

export type HubMeUser = {
  user_id: string;
  agency_id: string;
  email: string;
  nombre: string;
  mostrar_finde: boolean;
  estado: string;
  foto_perfil: string;
  permisos: string;
  tipo_usuario: string;
  clientes_asignados: string[];
  areas_permitidas: string[];
};

export type HubMe = { user?: HubMeUser; agency?: Record<string, unknown> };

export type DocContexto = { cliente_id: string } & Record<string, unknown>;

type Json = Record<string, unknown>;

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** Session writes have no time limit; its reads end after 30 s like every read. */
type CallOptions = Omit<RequestJsonOptions, 'timeoutMs' | 'body'> & { json?: unknown; body?: BodyInit };

function request(path: string, options: CallOptions = {}): Promise<JsonAnswer> {
  const { json, ...rest } = options;
  const read = (options.method ?? 'GET').toUpperCase() === 'GET';
  return requestJson(`${HUB}${path}`, {
    ...rest,
    ...(json === undefined ? {} : { body: JSON.stringify(json) }),
    timeoutMs: read ? READ_TIMEOUT_MS : null,
  });
}

/** The bearer token read at the moment of the request. */
async function signedIn(): Promise<Pick<CallOptions, 'token'>> {
  return { token: await getToken() };
}

/** The session of a sign-in or registration answer: {token, expires_at, user {…}}. */
function sessionOfSignIn(data: Json): HubSession {
  const user = (typeof data.user === 'object' && data.user !== null ? data.user : {}) as Json;
  return {
    token: text(data.token) ?? '',
    user_id: text(user.user_id) ?? '',
    agency_id: text(user.agency_id) ?? '',
    email: text(user.email) ?? '',
    nombre: text(user.nombre) ?? '',
    expires_at: text(data.expires_at),
  };
}

export async function login(email: string, password: string): Promise<SessionResult> {
  const res = await request('/session/login', { method: 'POST', json: { email, password, env: ENV } });
  if (!res.ok) return { ok: false, status: res.status };
  // An unreadable answer throws here: the caller reports it like a network failure.
  if (res.data === undefined) throw new UnreadableAnswerError();
  const session = sessionOfSignIn(recordOf(res.data) ?? {});
  // A sign-in that hands out no token signed nobody in: nothing is stored.
  if (!session.token) return { ok: false, status: res.status };
  await storeSession(session);
  return { ok: true, session };
}

/** Trades a web-registration code (and its PKCE verifier) for a session. */
export async function exchange(code: string, codeVerifier: string): Promise<SessionResult> {
  const res = await request('/auth/mobile-exchange', {
    method: 'POST',
    json: { code, code_verifier: codeVerifier },
  });
  if (!res.ok) return { ok: false, status: res.status };
  if (res.data === undefined) throw new UnreadableAnswerError();
  const data = recordOf(res.data) ?? {};
  const token = text(data.token);
  const userId = text(data.user_id);
  if (!token || !userId) return { ok: false, status: res.status };
  const session: HubSession = {
    token,
    user_id: userId,
    agency_id: text(data.agencia) ?? '',
    email: text(data.email) ?? '',
    nombre: '',
    expires_at: text(data.expires_at),
  };
  await storeSession(session);
  return { ok: true, session };
}

export async function register(fields: RegisterFields): Promise<RegisterResult> {
  const res = await request('/session/registro', { method: 'POST', json: { ...fields, env: ENV } });
  const data = recordOf(res.data) ?? {};
  if (res.ok && text(data.token)) {
    const session = sessionOfSignIn(data);
    await storeSession(session);
    return { ok: true, session };
  }
  return { ok: false, status: res.status, error: text(data.error) };
}

export async function requestPasswordReset(email: string): Promise<PasswordResetResult> {
  try {
    const res = await request('/session/password/olvide', {
      method: 'POST',
      json: { email: email.trim(), env: ENV },
    });
    if (!res.ok) return { ok: false };
    const mensaje = text(recordOf(res.data)?.mensaje);
    return mensaje === undefined ? { ok: true } : { ok: true, mensaje };
  } catch {
    return { ok: false };
  }
}

export async function getMe(): Promise<HubMe | null> {
  try {
    const res = await request(`/session/me?env=${encodeURIComponent(ENV)}`, await signedIn());
    if (!res.ok) return null;
    return (recordOf(res.data) as HubMe | undefined) ?? null;
  } catch {
    return null;
  }
}

export async function invitar(email: string, nombre: string, rol?: string): Promise<InviteResult> {
  const body: Json = { email, nombre };
  if (rol) body.rol = rol;
  const res = await request('/session/invitar', { method: 'POST', json: body, ...(await signedIn()) });
  return { ok: res.ok, status: res.status };
}

export async function updateProfile(fields: Json): Promise<Json | null> {
  const res = await request('/session/me', { method: 'PATCH', json: fields, ...(await signedIn()) });
  if (!res.ok) throw new Error(`update_profile_${res.status}`);
  return recordOf(res.data) ?? null;
}

/** React Native's form part for a local file. */
type LocalFilePart = { uri: string; name: string; type: string };

export async function uploadProfilePhoto(uri: string): Promise<string | null> {
  const form = new FormData();
  const part: LocalFilePart = { uri, name: 'profile.jpg', type: 'image/jpeg' };
  form.append('file', part as unknown as Blob);
  // No Content-Type: the form sets its own, with the boundary.
  const res = await request('/configuracion/usuario', {
    method: 'POST',
    body: form,
    contentType: 'none',
    ...(await signedIn()),
  });
  if (!res.ok) throw new Error(`upload_foto_${res.status}`);
  return text(recordOf(res.data)?.foto) ?? null;
}

/** Deletes the account at the hub. The session stays stored: the caller ends it, push withdrawal first. */
export async function deleteAccount(): Promise<void> {
  const res = await request('/session/me', { method: 'DELETE', ...(await signedIn()) });
  if (!res.ok) throw new Error(`delete_account_${res.status}`);
}

export async function setPushToken(token: string, platform: string): Promise<void> {
  await request('/session/push-token', { method: 'POST', json: { token, platform }, ...(await signedIn()) });
}

/** Withdraws this device's push registration; `token` is the session's, read now when not given. */
export async function clearPushToken(token?: string | null): Promise<void> {
  await request('/session/push-token', {
    method: 'DELETE',
    json: {},
    token: token === undefined ? await getToken() : token,
  });
}

/**
 * Ends the session at the hub with the token given; every failure is
 * swallowed. Deleting the stored session is the session-ending path's work.
 */
export async function sendSignOut(token: string | null): Promise<void> {
  try {
    await request('/session/logout', { method: 'POST', token });
  } catch {
    // Offline sign-out still signs the member out of the device.
  }
}

/** The document's context for notification taps: only useful when it names the document's client. */
export async function fetchDocContexto(id: string): Promise<DocContexto | null> {
  try {
    const res = await request(`/mesa/doc-contexto?id=${encodeURIComponent(id)}`, await signedIn());
    if (!res.ok) return null;
    const data = recordOf(res.data);
    return data && text(data.cliente_id) ? (data as DocContexto) : null;
  } catch {
    return null;
  }
}
