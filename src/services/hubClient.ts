import { ENV, LANDING_API } from '@/config';

import { getToken } from './hubSession';
import { HubApiError, READ_TIMEOUT_MS, requestJson, statusLine } from './request';

export { HubApiError };

/** The one client of the hub: base address, `env`, bearer token, time limit and error rule. */

export const HUB_BASE_URL = `${LANDING_API}/api/hub`;

export type HubQueryValue = string | number | boolean | null | undefined;

/** Query pairs in the order they are sent, after `env`. */
export type HubQuery = Record<string, HubQueryValue>;

export type HubRequestOptions = {
  method?: string;
  body?: BodyInit | null;
  /** Win over the client's own headers. */
  headers?: Record<string, string>;
};

function queryText(query: HubQuery | undefined): string {
  const params = new URLSearchParams();
  const pairs: [string, HubQueryValue][] = [['env', ENV], ...Object.entries(query ?? {})];
  for (const [name, value] of pairs) {
    if (value === undefined || value === null || value === '') continue;
    params.append(name, String(value));
  }
  return params.toString();
}

function messageOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  for (const field of ['error', 'message', 'translation'] as const) {
    const value = (data as Record<string, unknown>)[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

/**
 * Sends one hub request and gives its parsed answer (an empty record when a
 * 2xx answer is not JSON). Any other status throws `HubApiError`; no
 * connection and a read past 30 s throw the core's errors. Writes have no limit.
 */
export async function hubFetch<T = unknown>(
  path: string,
  options: HubRequestOptions = {},
  query?: HubQuery,
): Promise<T> {
  const search = queryText(query);
  const url = `${HUB_BASE_URL}${path}${search ? `?${search}` : ''}`;
  const method = (options.method ?? 'GET').toUpperCase();
  const answer = await requestJson(url, {
    method: options.method,
    body: options.body,
    token: await getToken(),
    headers: options.headers,
    timeoutMs: READ_TIMEOUT_MS,
    keepStatus: true,
    failure: (a) => (a.ok ? null : (messageOf(a.data) ?? statusLine(method, path, a.status))),
  });
  return (answer.data === undefined ? {} : answer.data) as T;
}

export function hubGet<T = unknown>(path: string, query?: HubQuery): Promise<T> {
  return hubFetch<T>(path, { method: 'GET' }, query);
}

export function hubSend<T = unknown>(path: string, method: string, body?: unknown): Promise<T> {
  return hubFetch<T>(path, body === undefined ? { method } : { method, body: JSON.stringify(body) });
}
