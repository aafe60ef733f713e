import { ENV, LANDING_API } from '@/config';

import { getToken } from './hubSession';

/** The one client of the hub: base address, `env`, bearer token, time limit and error rule. */

export const HUB_BASE_URL = `${LANDING_API}/api/hub`;

const TIMEOUT_MS = 30_000;

export class HubApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'HubApiError';
    this.status = status;
  }
}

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

function withHeaders(base: Record<string, string>, extra: Record<string, string> | undefined) {
  const out = { ...base };
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const existing of Object.keys(out)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete out[existing];
    }
    out[name] = value;
  }
  return out;
}

function messageOf(body: string): string | null {
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed !== 'object' || parsed === null) return null;
    for (const field of ['error', 'message', 'translation'] as const) {
      const value = (parsed as Record<string, unknown>)[field];
      if (typeof value === 'string' && value !== '') return value;
    }
  } catch {
    // An HTML error page or an empty body: the fixed description stands.
  }
  return null;
}

/**
 * Sends one hub request and gives its parsed answer (an empty record when a
 * 2xx answer is not JSON). Any other status throws `HubApiError`; a network
 * failure or the abort after 30 s reaches the caller as fetch's own error.
 */
export async function hubFetch<T = unknown>(
  path: string,
  options: HubRequestOptions = {},
  query?: HubQuery,
): Promise<T> {
  const search = queryText(query);
  const url = `${HUB_BASE_URL}${path}${search ? `?${search}` : ''}`;
  const token = await getToken();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const base: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) base.Authorization = `Bearer ${token}`;
    const res = await fetch(url, {
      method: options.method,
      body: options.body,
      headers: withHeaders(base, options.headers),
      signal: controller.signal,
    });
    if (res.ok) {
      try {
        return JSON.parse(await res.text()) as T;
      } catch {
        return {} as T;
      }
    }
    let body = '';
    try {
      body = await res.text();
    } catch {
      body = '';
    }
    const method = (options.method ?? 'GET').toUpperCase();
    throw new HubApiError(messageOf(body) ?? `${method} ${path} → ${res.status}`, res.status);
  } finally {
    clearTimeout(timer);
  }
}

export function hubGet<T = unknown>(path: string, query?: HubQuery): Promise<T> {
  return hubFetch<T>(path, { method: 'GET' }, query);
}

export function hubSend<T = unknown>(path: string, method: string, body?: unknown): Promise<T> {
  return hubFetch<T>(path, body === undefined ? { method } : { method, body: JSON.stringify(body) });
}
