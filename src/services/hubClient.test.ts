/*
 * Pins what the hub client sends and how it reads answers, with a fake fetch in place of the
 * network and a fake secure store holding the token. Each test arranges a reply for a method and
 * path, makes the call, then looks at the recorded request or at the outcome. `hubGet` and
 * `hubSend` both go through `hubFetch`, so a rule checked through one holds for the shared path.
 * The time-limit group runs on fake timers and counts pending ones to see whether a limit is
 * armed.
 */
import { seedSecureStore } from '../../test/fakeSecureStore';
import { useFakeFetch } from '../../test/fakeFetch';
import { ConnectionError } from './request';
import { HubApiError, hubFetch, hubGet, hubSend } from './hubClient';

describe('hub client', () => {
  const net = useFakeFetch();

  describe('request as sent', () => {
    it('puts env first, then the caller pairs in order, leaving out empty values', async () => {
      net.on('GET', '/api/hub/workspace/clientes', { json: { ok: 1 } });
      // Empty text, null and undefined are dropped, but `false` stays: the filter compares with
      // those exact values and does not test for truthiness. Seven pairs, counting `env`, thus
      // become four, and 3 is sent as the text "3".
      await hubGet('/workspace/clientes', {
        fields: 'full',
        skip: '',
        none: null,
        gone: undefined,
        n: 3,
        b: false,
      });
      expect(net.last().url.startsWith('http://127.0.0.1:8787/api/hub/workspace/clientes?')).toBe(true);
      expect(net.last().query).toEqual([
        ['env', 'live'],
        ['fields', 'full'],
        ['n', '3'],
        ['b', 'false'],
      ]);
    });

    it('form-encodes query values', async () => {
      net.on('GET', '/api/hub/x', { json: {} });
      await hubGet('/x', { q: 'a b&c=d' });
      // `URLSearchParams` writes a space as `+`, and escapes `&` and `=` inside a value so they
      // cannot split it into further pairs.
      expect(net.last().url).toBe('http://127.0.0.1:8787/api/hub/x?env=live&q=a+b%26c%3Dd');
    });

    it('sends the bearer token read at the moment of the request', async () => {
      net.on('GET', '/api/hub/x', { json: {} });
      await hubGet('/x');
      // With no stored token the authorization header is left out altogether, not sent with an
      // empty bearer.
      expect(net.last().headers).toEqual({ 'content-type': 'application/json' });
      seedSecureStore({ hub_token: 'tok-1' });
      await hubGet('/x');
      expect(net.last().headers).toEqual({
        'content-type': 'application/json',
        authorization: 'Bearer tok-1',
      });
    });

    it('lets the caller headers win over its own', async () => {
      seedSecureStore({ hub_token: 'tok-1' });
      net.on('POST', '/api/hub/x', { json: {} });
      // The content type is replaced while the bearer header stays, so caller headers are merged
      // by name and do not replace the whole set. The body goes out as given, since `hubFetch`
      // does not encode it.
      await hubFetch('/x', { method: 'POST', body: 'a=1', headers: { 'content-type': 'text/plain' } });
      expect(net.last().headers).toEqual({ 'content-type': 'text/plain', authorization: 'Bearer tok-1' });
      expect(net.last().rawBody).toBe('a=1');
    });

    it('hubSend sends the body as JSON text, and no body when none is given', async () => {
      net.on('PATCH', '/api/hub/x', { json: { done: true } });
      net.on('DELETE', '/api/hub/x', { status: 204 });
      await expect(hubSend('/x', 'PATCH', { nombre: 'Café' })).resolves.toEqual({ done: true });
      expect(net.last().rawBody).toBe('{"nombre":"Café"}');
      await hubSend('/x', 'DELETE');
      // An undefined body is never passed to `JSON.stringify`; the options then hold the method
      // alone.
      expect(net.last().rawBody).toBeUndefined();
      expect(net.last().query).toEqual([['env', 'live']]);
    });
  });

  describe('answers', () => {
    it.each([
      ['an empty body', ''],
      ['a body that is not JSON', 'OK'],
    ])('a 2xx with %s gives an empty record', async (_label, text) => {
      net.on('GET', '/api/hub/x', { status: 200, text });
      await expect(hubGet('/x')).resolves.toEqual({});
    });

    // The text is the first non-empty string among `error`, `message` and `translation`. Without
    // one it is a status line built from the method and the path as passed in, so `%20` stays
    // encoded.
    it.each([
      [
        'an HTML page',
        { status: 502, text: '<html><body>Bad gateway</body></html>' },
        'DELETE /workspace/clientes/a%20b → 502',
      ],
      ['an empty body', { status: 503, text: '' }, 'DELETE /workspace/clientes/a%20b → 503'],
      ['a JSON error', { status: 400, json: { error: 'Falta el nombre', message: 'm' } }, 'Falta el nombre'],
      ['only message', { status: 400, json: { message: 'Mensaje del hub' } }, 'Mensaje del hub'],
      ['only translation', { status: 400, json: { translation: 'Traducción' } }, 'Traducción'],
      ['an empty error', { status: 400, json: { error: '' } }, 'DELETE /workspace/clientes/a%20b → 400'],
      [
        'an empty error before message',
        { status: 409, json: { error: '', message: 'Ya existe' } },
        'Ya existe',
      ],
    ])('a failure with %s throws HubApiError', async (_label, reply, message) => {
      net.on('DELETE', '/api/hub/workspace/clientes/a%20b', reply);
      // The catch turns the rejection into a value, so both its class and its fields can be
      // checked.
      const error = await hubSend('/workspace/clientes/a%20b', 'DELETE').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HubApiError);
      expect(error).toMatchObject({ name: 'HubApiError', message, status: reply.status });
    });

    it('names the method GET when none was given, and leaves the query out of the message', async () => {
      net.on('GET', '/api/hub/equipo', { status: 500, text: 'boom' });
      // Given an error object, `toThrow` compares the message, so this pins the status line: no
      // `?env=live&fields=full` after the path.
      await expect(hubFetch('/equipo', {}, { fields: 'full' })).rejects.toThrow(
        new HubApiError('GET /equipo → 500', 500),
      );
    });

    it('gives a network failure as the core’s connection error, not a hub error', async () => {
      net.fail('GET', '/api/hub/x');
      const error = await hubGet('/x').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ConnectionError);
      expect(error).not.toBeInstanceOf(HubApiError);
    });
  });

  describe('time limit', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('aborts a request after 30 seconds', async () => {
      net.hang('GET', '/api/hub/slow');
      const outcome = hubGet('/slow').then(
        () => 'answered',
        (e: Error) => e.name,
      );
      await jest.advanceTimersByTimeAsync(29_999);
      // One millisecond before the limit the timer is still pending; the next step of 1 ms makes
      // exactly 30,000 and fires it.
      expect(jest.getTimerCount()).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe('RequestTimeoutError');
    });

    // `hubFetch` passes the read limit for every method, so it is the request core that must not
    // apply it to these four.
    it.each(['POST', 'PATCH', 'PUT', 'DELETE'])(
      'waits past 30 s for a %s and takes its late answer once',
      async (method) => {
        // The responder swaps this placeholder for the real `resolve` once the request arrives.
        // Answering earlier would call the placeholder, and `outcome` would never settle.
        let answer: (reply: { json: unknown }) => void = () => undefined;
        net.on(method, '/api/hub/workspace/clientes/c1', () => new Promise((resolve) => (answer = resolve)));
        const outcome = hubSend('/workspace/clientes/c1', method, { nombre: 'Nube' });
        await jest.advanceTimersByTimeAsync(35_000);
        answer({ json: { ok: true } });
        await expect(outcome).resolves.toEqual({ ok: true });
        // A single recorded request shows that the slow write was not sent again, which could have
        // applied the change twice.
        expect(net.requests).toHaveLength(1);
      },
    );

    it.each([
      ['an answer', { status: 200, json: {} }],
      ['an error status', { status: 500, json: {} }],
    ])('stops the timer after %s', async (_label, reply) => {
      net.on('GET', '/api/hub/x', reply);
      // The 500 reply rejects; the catch swallows that, because only the leftover timer matters
      // here.
      await hubGet('/x').catch(() => undefined);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
