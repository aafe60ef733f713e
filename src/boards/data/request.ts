import { BUBBLE_BASE_URL } from '@/config';
import { getToken, HUB_BASE_URL, HubApiError } from '@/services';

/**
 * The boards service's one road to the hub. Unlike the general hub client it
 * has no time limit, names the path with its query in its failures and fails
 * a 2xx answer that carries an `error`.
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
export function seg(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new Error('No pudimos identificar el elemento.');
  return encodeURIComponent(id);
}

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

function parseAnswer(text: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return parsed as Record<string, unknown>;
    }
  } catch {
    // Not JSON: read as an empty answer, as the hub's HTML error pages are.
  }
  return {};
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
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  let body: string | FormData | undefined;
  if (req.form) {
    body = req.form;
  } else if (method !== 'GET') {
    headers['Content-Type'] = 'application/json';
    if (method !== 'DELETE') body = bodyText(req.body ?? {});
  }
  const res = await fetch(`${HUB_BASE_URL}${relative}`, { method, headers, body });
  let text = '';
  try {
    text = await res.text();
  } catch {
    text = '';
  }
  const answer = parseAnswer(text);
  const error = errorText(answer);
  if (error !== null) throw new HubApiError(error, res.status);
  if (res.status < 200 || res.status > 299) {
    throw new HubApiError(`${req.form ? 'UPLOAD' : method} ${relative} → ${res.status}`, res.status);
  }
  return answer as T;
}
