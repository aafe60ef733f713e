/**
 * A fake `fetch` for service tests. Handlers are declared by method and path;
 * every request is recorded; a request nobody declared throws, so a test
 * cannot pass by accident while the code calls something unexpected.
 *
 *   const net = useFakeFetch();
 *   net.on('GET', '/api/hub/equipo', { json: { miembros: [] } });
 *   ... await fetchEquipo();
 *   expect(net.last().query).toEqual([['env', 'live'], ['fields', 'lite']]);
 */

export type RecordedRequest = {
  method: string;
  url: string;
  path: string;
  /** Query pairs in the order they were sent, decoded. */
  query: [string, string][];
  /** Header names lower-cased. */
  headers: Record<string, string>;
  /** JSON bodies parsed; other text as is; FormData and the like untouched. */
  body: unknown;
  rawBody: unknown;
};

export type FakeReply = {
  status?: number;
  /** Sent as a JSON text. */
  json?: unknown;
  /** Sent as is (HTML error pages, broken JSON, empty bodies). */
  text?: string;
  headers?: Record<string, string>;
};

type Handler = (req: RecordedRequest) => FakeReply | Promise<FakeReply>;
type Matcher = string | RegExp;

type Route = {
  method: string;
  matcher: Matcher;
  handler: Handler;
  times: number;
};

export class NetworkError extends TypeError {
  constructor(message = 'Network request failed') {
    super(message);
  }
}

export class UndeclaredRequestError extends Error {}

function abortError() {
  const e = new Error('Aborted');
  e.name = 'AbortError';
  return e;
}

function headersToRecord(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  if (typeof (headers as Headers).forEach === 'function' && !(headers instanceof Array)) {
    (headers as Headers).forEach((v, k) => {
      out[k.toLowerCase()] = v;
    });
    return out;
  }
  const entries = Array.isArray(headers) ? headers : Object.entries(headers as Record<string, string>);
  for (const [k, v] of entries) out[String(k).toLowerCase()] = String(v);
  return out;
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function makeResponse(reply: FakeReply, url: string) {
  const status = reply.status ?? 200;
  const text =
    reply.text !== undefined ? reply.text : reply.json !== undefined ? JSON.stringify(reply.json) : '';
  const headerMap = new Map(Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
  if (reply.json !== undefined && !headerMap.has('content-type'))
    headerMap.set('content-type', 'application/json');
  const res = {
    ok: status >= 200 && status < 300,
    status,
    statusText: String(status),
    url,
    headers: {
      get: (k: string) => headerMap.get(k.toLowerCase()) ?? null,
      has: (k: string) => headerMap.has(k.toLowerCase()),
      forEach: (cb: (v: string, k: string) => void) => headerMap.forEach((v, k) => cb(v, k)),
    },
    text: async () => text,
    json: async () => JSON.parse(text),
    clone: () => makeResponse(reply, url),
  };
  return res;
}

export class FakeFetch {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];
  private original: typeof fetch | undefined;

  /** Declares an answer; `reply` may be a fixed answer or a handler. Later declarations win. */
  on(method: string, matcher: Matcher, reply: FakeReply | Handler = {}, opts: { times?: number } = {}): this {
    const handler: Handler = typeof reply === 'function' ? reply : () => reply;
    this.routes.unshift({ method: method.toUpperCase(), matcher, handler, times: opts.times ?? Infinity });
    return this;
  }

  /** The request fails as a dropped connection would. */
  fail(method: string, matcher: Matcher, opts: { times?: number } = {}): this {
    return this.on(
      method,
      matcher,
      () => {
        throw new NetworkError();
      },
      opts,
    );
  }

  /** The request never answers; only an abort ends it. */
  hang(method: string, matcher: Matcher, opts: { times?: number } = {}): this {
    return this.on(method, matcher, () => new Promise<FakeReply>(() => {}), opts);
  }

  /** Requests of one method and path, in order. */
  calls(method: string, matcher: Matcher): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && matches(matcher, r.path));
  }

  last(): RecordedRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request was sent');
    return r;
  }

  reset() {
    this.requests.length = 0;
    this.routes = [];
  }

  install() {
    this.original = globalThis.fetch;
    globalThis.fetch = jest.fn((input: unknown, init?: RequestInit) =>
      this.handle(input, init),
    ) as unknown as typeof fetch;
  }

  restore() {
    if (this.original) globalThis.fetch = this.original;
  }

  private async handle(input: unknown, init: RequestInit = {}) {
    const url =
      typeof input === 'string' ? input : input instanceof URL ? input.href : (input as { url: string }).url;
    const parsed = new URL(url);
    const method = (init.method ?? (input as { method?: string })?.method ?? 'GET').toUpperCase();
    const req: RecordedRequest = {
      method,
      url,
      path: parsed.pathname,
      query: [...parsed.searchParams.entries()],
      headers: headersToRecord(init.headers ?? (input as { headers?: unknown })?.headers),
      body: parseBody(init.body),
      rawBody: init.body,
    };
    this.requests.push(req);
    const route = this.routes.find((r) => r.method === method && r.times > 0 && matches(r.matcher, req.path));
    if (!route) {
      throw new UndeclaredRequestError(
        `fake fetch: undeclared request ${method} ${parsed.pathname}${parsed.search}`,
      );
    }
    route.times -= 1;
    const signal = init.signal;
    if (signal?.aborted) throw abortError();
    const answer = Promise.resolve().then(() => route.handler(req));
    const reply = await (signal
      ? new Promise<FakeReply>((resolve, reject) => {
          signal.addEventListener('abort', () => reject(abortError()), { once: true });
          answer.then(resolve, reject);
        })
      : answer);
    return makeResponse(reply, url);
  }
}

function matches(matcher: Matcher, path: string) {
  return typeof matcher === 'string' ? matcher === path : matcher.test(path);
}

/** A fake installed before each test of the enclosing block and removed after it. */
export function useFakeFetch(): FakeFetch {
  const fake = new FakeFetch();
  beforeEach(() => {
    fake.reset();
    fake.install();
  });
  afterEach(() => fake.restore());
  return fake;
}
