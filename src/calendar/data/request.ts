import { ENV, LANDING_API } from '@/config';
import { getToken, READ_TIMEOUT_MS, recordOf, requestJson, UnreadableAnswerError } from '@/services';

/**
 * The request core of the hub's calendar endpoints. The hub knows member and
 * agency from the bearer token, so no request names them; the agency ids
 * callers hand in key the cache and the shared requests only. Reads end after
 * 30 s, so a shared request never blocks its window for good; writes have no
 * time limit.
 */

export const HUB_ENV = ENV;

export const BASE = `${LANDING_API}/api/hub/calendario`;

export type Json = Record<string, unknown>;
export type Fields = Json;
export type QueryValue = string | number | undefined;

export function queryOf(pairs: [string, QueryValue][]): string {
  const parts = pairs
    .filter((p): p is [string, string | number] => p[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/** The hub takes member and agency from the token: ids handed in never travel. */
export function bodyOf(head: Json, fields: Json = {}): string {
  const body: Json = { ...head };
  for (const [k, v] of Object.entries(fields)) {
    if (k === 'agency_id' || k === 'user_id' || v === undefined) continue;
    body[k] = v;
  }
  return JSON.stringify(body);
}

export function nonEmpty(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false && v !== 0;
}

/** The answer as an object; a list, or a body that is not JSON, counts as an empty one. */
export function objectOf(data: unknown): Json {
  return recordOf(data) ?? {};
}

export async function send(method: string, path: string, body?: string): Promise<Json> {
  const answer = await requestJson(`${BASE}${path}`, {
    method,
    body,
    token: await getToken(),
    contentType: 'writes',
    // A read always ends; a write has no limit, since a late one may still land.
    timeoutMs: method === 'GET' ? READ_TIMEOUT_MS : null,
    // The status tells an entry the hub does not have from a failure.
    keepStatus: true,
    failure: ({ ok, status, data }) => {
      const error = objectOf(data).error;
      if (ok && !nonEmpty(error)) return null;
      return typeof error === 'string' && error !== '' ? error : `${method} ${path} → ${status}`;
    },
  });
  // A read's answer is what the screen shows: a body that is not JSON (cut off, a page in its
  // place) is a failure, never an entry or a list that holds nothing. An empty one stays empty.
  if (method === 'GET' && answer.text.trim() !== '' && !recordOf(answer.data)) {
    throw new UnreadableAnswerError();
  }
  return objectOf(answer.data);
}

export function post(path: string, fields: Fields): Promise<Json> {
  return send('POST', path, bodyOf({ env: HUB_ENV }, fields));
}

/** One running request per key: later callers get its outcome; the key leaves when it ends. */
const inFlight = new Map<string, Promise<unknown>>();

export function shared<T>(key: string, start: () => Promise<T>): Promise<T> {
  const running = inFlight.get(key);
  if (running) return running as Promise<T>;
  const p = start().finally(() => {
    if (inFlight.get(key) === p) inFlight.delete(key);
  });
  inFlight.set(key, p);
  return p;
}

export const iso = (d: Date) => d.toISOString();

export function arrayOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/** A list the answer must hold: a missing or malformed one is a failed read, never an empty list. */
export function requiredList<T>(v: unknown): T[] {
  if (!Array.isArray(v)) throw new UnreadableAnswerError();
  return v as T[];
}

export function textOf(v: unknown): string {
  return nonEmpty(v) ? String(v) : '';
}
