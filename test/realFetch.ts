import http from 'node:http';

/**
 * The jest-expo preset replaces `fetch` with Expo's own, which needs the native
 * networking module. Tests that talk to the fake hub on a real port install
 * this one instead: a small `fetch` over Node's own HTTP client. (undici under
 * Jest stalls on answers larger than one socket read, such as a calendar window.)
 */

function headerRecord(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  if (typeof (headers as Headers).forEach === 'function' && !Array.isArray(headers)) {
    (headers as Headers).forEach((v, k) => {
      out[k] = v;
    });
    return out;
  }
  const entries = Array.isArray(headers) ? headers : Object.entries(headers as Record<string, string>);
  for (const [k, v] of entries) out[String(k)] = String(v);
  return out;
}

function abortError() {
  const e = new Error('Aborted');
  e.name = 'AbortError';
  return e;
}

/** A multipart body as bytes with its boundary header, for Node's HTTP client. */
async function encodeForm(form: FormData): Promise<{ bytes: Uint8Array; type: string }> {
  const encoded = new Response(form);
  return {
    bytes: new Uint8Array(await encoded.arrayBuffer()),
    type: encoded.headers.get('content-type') ?? 'multipart/form-data',
  };
}

export const realFetch = (async (input: string | URL | { url: string }, init: RequestInit = {}) => {
  if (typeof FormData !== 'undefined' && init.body instanceof FormData) {
    const { bytes, type } = await encodeForm(init.body);
    init = {
      ...init,
      body: bytes as unknown as BodyInit,
      headers: { ...headerRecord(init.headers), 'content-type': type },
    };
  }
  return sendRequest(input, init);
}) as unknown as typeof fetch;

const sendRequest = (input: string | URL | { url: string }, init: RequestInit) =>
  new Promise((resolve, reject) => {
    const url = new URL(typeof input === 'object' && 'url' in input ? input.url : String(input));
    const signal = init.signal;
    if (signal?.aborted) return reject(abortError());
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers: headerRecord(init.headers) },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = res.statusCode ?? 0;
          const get = (name: string) => {
            const v = res.headers[name.toLowerCase()];
            return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
          };
          const response = {
            ok: status >= 200 && status < 300,
            status,
            statusText: res.statusMessage ?? '',
            url: url.href,
            headers: {
              get,
              has: (name: string) => get(name) !== null,
              forEach: (cb: (v: string, k: string) => void) => {
                for (const k of Object.keys(res.headers)) cb(get(k) as string, k);
              },
            },
            text: async () => text,
            json: async () => JSON.parse(text),
          };
          resolve({ ...response, clone: () => response });
        });
      },
    );
    req.on('error', reject);
    signal?.addEventListener('abort', () => {
      req.destroy();
      reject(abortError());
    });
    const body = init.body;
    if (typeof body === 'string' || body instanceof Uint8Array) req.write(body);
    req.end();
  });

/** Installs `realFetch` as the global fetch for the enclosing block. */
export function useRealFetch() {
  let saved: typeof fetch;
  beforeAll(() => {
    saved = globalThis.fetch;
    globalThis.fetch = realFetch;
  });
  afterAll(() => {
    globalThis.fetch = saved;
  });
}

/**
 * A seed member's sign-in at the fake hub, stored through `setSecureItem` (the
 * app's own, of the modules under test) as the sign-in screen stores it.
 */
export async function storeHubSession(
  hubUrl: string,
  email: string,
  setSecureItem: (key: string, value: string) => Promise<void>,
): Promise<{ token: string; user_id: string; agency_id: string }> {
  const res = await realFetch(`${hubUrl}/__admin/sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const session = (await res.json()) as { token: string; user_id: string; agency_id: string };
  await setSecureItem('hub_token', session.token);
  await setSecureItem('hub_user_id', session.user_id);
  await setSecureItem('hub_agency_id', session.agency_id);
  return session;
}
