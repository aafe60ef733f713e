import http from 'node:http';

/**
 * Test-only: a `fetch` over Node's own HTTP client, for tests that talk to the
 * fake hub on a real port. Under Jest, undici stalls on answers larger than
 * one socket read (a calendar window is), Node's http does not. It covers what
 * the services use: method, headers, a text body, status and the body as text.
 */
export const nodeHttpFetch = ((input: string | URL, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const url = new URL(String(input));
    const headers = (init.headers ?? {}) as Record<string, string>;
    const req = http.request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          headers: { get: (name: string) => res.headers[name.toLowerCase()] ?? null },
          text: async () => text,
          json: async () => JSON.parse(text),
        });
      });
    });
    req.on('error', reject);
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  })) as unknown as typeof fetch;

/** Installs `nodeHttpFetch` as the global fetch for the enclosing block. */
export function installNodeHttpFetch() {
  let saved: typeof fetch;
  beforeAll(() => {
    saved = globalThis.fetch;
    globalThis.fetch = nodeHttpFetch;
  });
  afterAll(() => {
    globalThis.fetch = saved;
  });
}
