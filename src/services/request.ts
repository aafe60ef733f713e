/**
 * The one request core under every service that talks to the hub: it sends,
 * reads the answer as JSON, ends a read that never answers, and leaves each
 * service its own rules for what counts as a failure and how it is told.
 */

/** The limit every read of the app waits for an answer. */
export const READ_TIMEOUT_MS = 30_000;

/** What a member reads for each way a request can fail before a usable answer. */
export const CONNECTION_TEXT = 'No pudimos conectarnos con el servidor. Revisá tu conexión y probá de nuevo.';
export const TIMEOUT_TEXT = 'Tardó más de 30s. Probá de nuevo o revisá tu conexión.';
export const UNREADABLE_TEXT = 'No pudimos leer la respuesta del servidor.';

/** No answer at all: no network, the host out of reach, the connection dropped. */
export class ConnectionError extends Error {
  constructor() {
    super(CONNECTION_TEXT);
    this.name = 'ConnectionError';
  }
}

/** A read that did not answer within its limit. */
export class RequestTimeoutError extends Error {
  constructor() {
    super(TIMEOUT_TEXT);
    this.name = 'RequestTimeoutError';
  }
}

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
  constructor(message = UNREADABLE_TEXT) {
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
  /**
   * Abort a read after this many milliseconds; null for no limit. Writes (any
   * method but GET and HEAD) never get one: a write given up while the server
   * may still apply it invites a second one.
   */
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

/** Whether a request of this method may be given up at a time limit. */
export function isRead(method: string | undefined): boolean {
  const m = (method ?? 'GET').toUpperCase();
  return m === 'GET' || m === 'HEAD';
}

/**
 * Sends one request to `url` and gives its answer with the body read as JSON.
 * No connection throws `ConnectionError`, a read past its limit
 * `RequestTimeoutError`, the caller's own abort fetch's abort error; an answer
 * that `failure` names throws its message.
 */
export async function requestJson(url: string, options: RequestJsonOptions): Promise<JsonAnswer> {
  const limit = isRead(options.method) ? options.timeoutMs : null;
  const controller = limit === null && !options.signal ? null : new AbortController();
  let timedOut = false;
  const timer =
    controller && limit !== null
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, limit)
      : null;
  const abort = () => controller?.abort();
  if (options.signal?.aborted) abort();
  options.signal?.addEventListener('abort', abort);
  try {
    let res: Response;
    try {
      res = await fetch(url, {
        method: options.method ?? 'GET',
        body: options.body,
        headers: headersOf(options),
        ...(controller ? { signal: controller.signal } : {}),
      });
    } catch (e) {
      if (options.signal?.aborted) throw e;
      if (timedOut) throw new RequestTimeoutError();
      // fetch reports every lost connection as a TypeError, in its platform's English.
      if (e instanceof TypeError) throw new ConnectionError();
      throw e;
    }
    let text = '';
    try {
      text = await res.text();
    } catch (e) {
      if (options.signal?.aborted) throw e;
      if (timedOut) throw new RequestTimeoutError();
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
 * Whether a request failed before any answer: no connection, or a time limit
 * (the core's own errors, and the platform's for requests sent around it).
 */
export function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error instanceof ConnectionError ||
    error instanceof RequestTimeoutError ||
    error.name === 'AbortError' ||
    error.name === 'TimeoutError' ||
    error instanceof TypeError
  );
}

/**
 * The message a service gives a failed answer without text of the server's
 * own: the method, the path, " → " and the status. It is for console lines;
 * screens show their own fallback for it.
 */
export function statusLine(method: string, path: string, status: number): string {
  return `${method.toUpperCase()} ${path} → ${status}`;
}

// The accounting client's own form, "Request failed 500", is one too.
const STATUS_LINE = /^(?:[A-Z]+ \S* → \d{3}|Request failed \d{3})$/;

export function isStatusLine(message: string): boolean {
  return STATUS_LINE.test(message);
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
  if (!namesRecord(id)) throw new InvalidPathSegmentError();
  return encodeURIComponent(id);
}

/** Whether an address's id can name a record at all: an absent, empty, "." or ".." id names none. */
export function namesRecord(id: string | undefined | null): id is string {
  return typeof id === 'string' && id !== '' && id !== '.' && id !== '..';
}

// The back-end's ways of saying an id names nothing the member may read: a
// malformed id, a record of someone else, none at all, one deleted.
const NOT_FOUND_STATUSES = new Set([400, 403, 404, 410]);

/**
 * Whether a failed read by id means "there is no such record for this member",
 * which a screen tells as not found (no retry can help), rather than a failure.
 */
export function isNotFoundError(error: unknown): boolean {
  if (error instanceof InvalidPathSegmentError) return true;
  if (!(error instanceof Error) || !('status' in error)) return false;
  return typeof error.status === 'number' && NOT_FOUND_STATUSES.has(error.status);
}
