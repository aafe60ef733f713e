/**
 * The one request core under every service that talks to the hub: it sends,
 * reads the answer as JSON, ends a read that never answers, and leaves each
 * service its own rules for what counts as a failure and how it is told.
 */

/** The limit every read of the app waits for an answer. */
export const READ_TIMEOUT_MS = 30_000;

/** The error of an answer whose HTTP status a caller needs (the hub client's failures). */
export class HubApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'HubApiError';
    this.status = status;
  }
}

/** An id that cannot stand as one segment of an address: nothing is sent for it. */
export class InvalidPathSegmentError extends Error {
  constructor() {
    super('El identificador no es válido.');
    this.name = 'InvalidPathSegmentError';
  }
}

/** A 2xx answer that lacks what the call reads from it (a list, the id of what it made). */
export class UnreadableAnswerError extends Error {
  constructor(message = 'No pudimos leer la respuesta del servidor.') {
    super(message);
    this.name = 'UnreadableAnswerError';
  }
}

/** An answer as the core read it. `data` is the parsed body, undefined when it is not JSON (or empty). */
export type JsonAnswer = {
  status: number;
  ok: boolean;
  data: unknown;
  /** The body as it came. */ text: string;
};

export type RequestJsonOptions = {
  /** "GET" when absent. */
  method?: string;
  /** Sent as is: a JSON text, a form. */
  body?: BodyInit | null;
  /** Sent as "Authorization: Bearer <token>"; left out when absent or empty. */
  token?: string | null;
  /**
   * "json": "Content-Type: application/json" on every request; "writes": only
   * when the method is not GET; "none": never (a form sets its own).
   */
  contentType?: 'json' | 'writes' | 'none';
  /** Win over the core's own headers (names compared without case). */
  headers?: Record<string, string>;
  /** Abort after this many milliseconds; null for no limit (writes, so a late one is never sent twice). */
  timeoutMs: number | null;
  /**
   * The message of the failure this answer is, or null when it is a success.
   * Without it every answer is handed back, whatever its status.
   */
  failure?: (answer: JsonAnswer) => string | null;
  /** The failure carries the HTTP status (`HubApiError`); else it is a plain `Error`. */
  keepStatus?: boolean;
  /** The caller's own abort, besides the time limit. */
  signal?: AbortSignal;
};

function headersOf(options: RequestJsonOptions): Record<string, string> {
  const method = (options.method ?? 'GET').toUpperCase();
  const mode = options.contentType ?? 'json';
  const out: Record<string, string> = {};
  if (mode === 'json' || (mode === 'writes' && method !== 'GET')) out['Content-Type'] = 'application/json';
  if (options.token) out.Authorization = `Bearer ${options.token}`;
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    for (const existing of Object.keys(out)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete out[existing];
    }
    out[name] = value;
  }
  return out;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Sends one request to `url` and gives its answer with the body read as JSON.
 * A network failure or the abort at the time limit reaches the caller as
 * fetch's own error; an answer that `failure` names throws its message.
 */
export async function requestJson(url: string, options: RequestJsonOptions): Promise<JsonAnswer> {
  const controller = options.timeoutMs === null && !options.signal ? null : new AbortController();
  const timer =
    controller && options.timeoutMs !== null
      ? setTimeout(() => controller.abort(), options.timeoutMs ?? 0)
      : null;
  const abort = () => controller?.abort();
  if (options.signal?.aborted) abort();
  options.signal?.addEventListener('abort', abort);
  try {
    const res = await fetch(url, {
      method: options.method ?? 'GET',
      body: options.body,
      headers: headersOf(options),
      ...(controller ? { signal: controller.signal } : {}),
    });
    let text = '';
    try {
      text = await res.text();
    } catch {
      // A body cut off halfway reads as no body: the status still tells.
      text = '';
    }
    const answer: JsonAnswer = {
      status: res.status,
      ok: res.status >= 200 && res.status < 300,
      data: parsed(text),
      text,
    };
    const message = options.failure?.(answer) ?? null;
    if (message !== null) {
      throw options.keepStatus ? new HubApiError(message, answer.status) : new Error(message);
    }
    return answer;
  } finally {
    if (timer) clearTimeout(timer);
    options.signal?.removeEventListener('abort', abort);
  }
}

/**
 * Whether a request failed before any answer: no connection, or the abort at
 * its time limit. Their messages are the platform's own (and English), so
 * screens show their own text for them.
 */
export function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'AbortError' || error.name === 'TimeoutError' || error instanceof TypeError;
}

/** The answer's body when it is a JSON object (not a list), else undefined. */
export function recordOf(data: unknown): Record<string, unknown> | undefined {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}

/**
 * One id as one segment of an address. "." and ".." would climb the path and
 * an empty id would name the collection, so those throw before any request.
 */
export function encodePathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new InvalidPathSegmentError();
  return encodeURIComponent(id);
}
