import { BUBBLE_BASE_URL } from '@/config';
import {
  encodePathSegment,
  getToken,
  HUB_BASE_URL,
  recordOf,
  requestJson,
  UnreadableAnswerError,
  type JsonAnswer,
} from '@/services';

/**
 * The boards service's rules on the one request core: no time limit, failures
 * named by the path with its query, and a 2xx answer that carries an `error`
 * fails too.
 */

export const TAB_ENV = BUBBLE_BASE_URL.includes('version-test') ? 'test' : 'live';

export type TabMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** Query keys in the order they are sent, after `env`. */
export type TabQuery = [string, unknown][];

export type TabRequest = {
  query?: TabQuery;
  body?: Record<string, unknown>;
  /** A multipart upload: sent as a POST without an explicit content type; failures read "UPLOAD". */
  form?: FormData;
};

/** Identity travels only in the bearer token. */
const IDENTITY_KEYS = new Set(['agency_id', 'user_id']);

/** One id as a path segment; ids that would name another path are refused before sending. */
export const seg = encodePathSegment;

export const boardPath = (board: string) => `/tableros/${seg(board)}`;
export const listPath = (board: string, list: string) => `${boardPath(board)}/tarjeteros/${seg(list)}`;
export const cardPath = (board: string, card: string) => `${boardPath(board)}/tarjetas/${seg(card)}`;

/** Whether a patch names a field at all (an empty value included). */
export const named = (patch: object, key: string) => Object.prototype.hasOwnProperty.call(patch, key);

function queryText(query: TabQuery): string {
  const params = new URLSearchParams();
  params.append('env', TAB_ENV);
  for (const [key, value] of query) {
    if (IDENTITY_KEYS.has(key) || value === undefined || value === null || value === '') continue;
    params.append(key, String(value));
  }
  return params.toString();
}

function bodyText(body: Record<string, unknown>): string {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (IDENTITY_KEYS.has(key) || value === undefined) continue;
    out[key] = value;
  }
  return JSON.stringify(out);
}

function errorText(answer: Record<string, unknown>): string | null {
  const value = answer.error;
  if (value === undefined || value === null || value === '' || value === false) return null;
  return typeof value === 'string' ? value : String(value);
}

export async function tabRequest<T = Record<string, unknown>>(
  method: TabMethod,
  path: string,
  req: TabRequest = {},
): Promise<T> {
  const relative = `${path}?${queryText(req.query ?? [])}`;
  const token = await getToken();
  const body = req.form ?? (method === 'GET' || method === 'DELETE' ? undefined : bodyText(req.body ?? {}));
  // A 2xx with an `error` fails too; an answer that is not JSON reads as {}.
  const failure = (answer: JsonAnswer) =>
    errorText(recordOf(answer.data) ?? {}) ??
    (answer.ok ? null : `${req.form ? 'UPLOAD' : method} ${relative} → ${answer.status}`);
  const answer = await requestJson(`${HUB_BASE_URL}${relative}`, {
    method,
    body,
    token,
    contentType: req.form ? 'none' : 'writes',
    timeoutMs: null,
    failure,
    keepStatus: true,
  });
  return (recordOf(answer.data) ?? {}) as T;
}

/**
 * The id of what a create made. A 2xx without it made nothing the app can
 * name, so it fails: an item shown under an empty id would be doubled by a retry.
 */
export function createdId(answer: Record<string, unknown>, key = 'id'): string {
  const id = answer[key];
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id) && id !== 0) return String(id);
  throw new UnreadableAnswerError();
}
