/*
 * Pins down what the request core promises its callers, using a fake fetch that records what was
 * sent and plays back a chosen reply. The first block follows one request in order: its headers
 * and body, the answer as read, the caller's failure rule and the time limit. The later blocks
 * cover lost connections, ids used as path segments, and which errors of a failed read count as
 * "not found". That last decision rests on error class and status, so it works only for errors
 * that kept their status.
 */
import { useFakeFetch } from '../../test/fakeFetch';
import {
  ConnectionError,
  encodePathSegment,
  isConnectionFailure,
  HubApiError,
  InvalidPathSegmentError,
  isNotFoundError,
  RequestTimeoutError,
  requestJson,
  type RequestJsonOptions,
} from './request';

const URL_X = 'http://127.0.0.1:8787/api/hub/x';

describe('request core', () => {
  const net = useFakeFetch();

  describe('headers as sent', () => {
    // The comparison below is exact, so an empty expected record proves that no header was added.
    // An empty token counts as no token, and "writes" adds the content type to the POST but not to
    // the GET.
    it.each<[string, Partial<RequestJsonOptions>, Record<string, string>]>([
      ['json on a read', { contentType: 'json' }, { 'content-type': 'application/json' }],
      ['writes-only on a read', { contentType: 'writes' }, {}],
      [
        'writes-only on a write',
        { contentType: 'writes', method: 'POST' },
        { 'content-type': 'application/json' },
      ],
      ['none on a write', { contentType: 'none', method: 'POST' }, {}],
      ['a token', { contentType: 'none', token: 'tok-1' }, { authorization: 'Bearer tok-1' }],
      ['an empty token', { contentType: 'none', token: '' }, {}],
      [
        'caller headers winning',
        { token: 'tok-1', headers: { 'content-type': 'text/plain' } },
        { 'content-type': 'text/plain', authorization: 'Bearer tok-1' },
      ],
    ])('%s', async (_label, options, headers) => {
      net.on(options.method ?? 'GET', '/api/hub/x', { json: {} });
      // A null limit sets no timer, so nothing is left running after the test.
      await requestJson(URL_X, { timeoutMs: null, ...options });
      expect(net.last().headers).toEqual(headers);
    });

    it('sends the method and the body unchanged', async () => {
      net.on('PATCH', '/api/hub/x', { status: 204 });
      await requestJson(URL_X, { method: 'PATCH', body: '{"a":1}', timeoutMs: null });
      expect(net.last()).toMatchObject({ method: 'PATCH', rawBody: '{"a":1}' });
    });
  });

  describe('answer as read', () => {
    // Without a failure rule an error status does not throw; the 502 comes back with ok false.
    // Data is undefined both for an empty body and for one that does not parse, and the text tells
    // the two apart: '' against '{"id":'.
    it.each([
      [
        'a JSON body',
        { status: 200, json: { id: 'x' } },
        { status: 200, ok: true, data: { id: 'x' }, text: '{"id":"x"}' },
      ],
      ['a list', { status: 200, json: [1] }, { status: 200, ok: true, data: [1], text: '[1]' }],
      ['an empty body', { status: 204 }, { status: 204, ok: true, data: undefined, text: '' }],
      [
        'broken JSON',
        { status: 200, text: '{"id":' },
        { status: 200, ok: true, data: undefined, text: '{"id":' },
      ],
      [
        'an error page',
        { status: 502, text: '<html>' },
        { status: 502, ok: false, data: undefined, text: '<html>' },
      ],
    ])('%s', async (_label, reply, answer) => {
      net.on('GET', '/api/hub/x', reply);
      await expect(requestJson(URL_X, { timeoutMs: null })).resolves.toEqual(answer);
    });
  });

  describe('failure rule', () => {
    // A rule returns null to accept the answer, or the message to throw. For a 404 this one gives
    // "x → 404".
    const failure = ({ ok, status }: { ok: boolean; status: number }) => (ok ? null : `x → ${status}`);

    it('throws a plain error with the message the caller built', async () => {
      net.on('GET', '/api/hub/x', { status: 404, json: {} });
      // Turns the rejection into a value so several things can be checked on it. Had the request
      // succeeded, its answer would fail the instance check.
      const error = await requestJson(URL_X, { timeoutMs: null, failure }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      // A plain error carries no status, so isNotFoundError answers false for it even after a 404.
      // A caller that needs that distinction has to ask for keepStatus.
      expect(error).not.toBeInstanceOf(HubApiError);
      expect((error as Error).message).toBe('x → 404');
    });

    it('keeps the status when asked', async () => {
      net.on('GET', '/api/hub/x', { status: 409, json: {} });
      const error = await requestJson(URL_X, { timeoutMs: null, failure, keepStatus: true }).catch(
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(HubApiError);
      expect(error).toMatchObject({ message: 'x → 409', status: 409, name: 'HubApiError' });
    });

    it('lets the rule fail a 2xx answer from its body', async () => {
      net.on('GET', '/api/hub/x', { json: { error: 'Sin permiso' } });
      await expect(
        requestJson(URL_X, {
          timeoutMs: null,
          // The rule also sees successful answers. Its null fallback lets a body without an error
          // text pass.
          failure: ({ data }) => (data as { error?: string }).error ?? null,
        }),
      ).rejects.toThrow('Sin permiso');
    });
  });

  describe('time limit', () => {
    // Faked before the request starts, so that its timer is created on the clock the test
    // controls.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('aborts a request that outlives its limit', async () => {
      net.hang('GET', '/api/hub/x');
      // The handlers are attached before the clock moves, so the rejection is already handled when
      // the limit strikes.
      const outcome = requestJson(URL_X, { timeoutMs: 30_000 }).then(
        () => 'answered',
        (e: Error) => e.name,
      );
      // One millisecond short of the limit the timer is still pending; the next step reaches
      // 30,000 and aborts.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(jest.getTimerCount()).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe('RequestTimeoutError');
    });

    it('sets no timer without a limit', async () => {
      net.hang('POST', '/api/hub/x');
      // Not awaited, because the hanging request never settles.
      void requestJson(URL_X, { method: 'POST', timeoutMs: null });
      await jest.advanceTimersByTimeAsync(60_000);
      expect(jest.getTimerCount()).toBe(0);
      expect(net.requests).toHaveLength(1);
    });

    // Giving up on a write would not tell whether the server had carried it out, and sending it
    // again could do it twice. So a write ignores the limit and waits for its answer.
    it.each(['POST', 'PATCH', 'PUT', 'DELETE'])(
      'never gives up a %s, even when asked for a limit, and takes its late answer once',
      async (method) => {
        // Replaced by the promise's resolve function once the fake receives the request, so it
        // must not be called before the request has gone out.
        let answer: (reply: { status: number; json: unknown }) => void = () => undefined;
        net.on(method, '/api/hub/x', () => new Promise((resolve) => (answer = resolve)));
        const outcome = requestJson(URL_X, { method, timeoutMs: 30_000 });
        // Five seconds past the limit asked for: a timer, had one been set, would have fired by
        // now.
        await jest.advanceTimersByTimeAsync(35_000);
        expect(jest.getTimerCount()).toBe(0);
        answer({ status: 200, json: { id: 'm1' } });
        await expect(outcome).resolves.toMatchObject({ status: 200, data: { id: 'm1' } });
        // One recorded request shows that the long wait led to no second attempt.
        expect(net.requests).toHaveLength(1);
      },
    );

    it('leaves the caller’s own abort as the abort it is', async () => {
      net.hang('GET', '/api/hub/x');
      const controller = new AbortController();
      const outcome = requestJson(URL_X, { timeoutMs: 30_000, signal: controller.signal }).catch(
        (e: Error) => e.name,
      );
      controller.abort();
      // The limit is running too, so the name shows which of the two ended the request: a time-out
      // would read RequestTimeoutError.
      await expect(outcome).resolves.toBe('AbortError');
    });

    it.each([
      ['an answer', { status: 200, json: {} }],
      ['a failure', { status: 500, json: {} }],
    ])('stops the timer after %s', async (_label, reply) => {
      net.on('GET', '/api/hub/x', reply);
      // The 500 makes the rule throw. The outcome is swallowed because only the remaining timer
      // matters here.
      await requestJson(URL_X, { timeoutMs: 30_000, failure: ({ ok }) => (ok ? null : 'x') }).catch(
        () => undefined,
      );
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('no connection', () => {
  const net = useFakeFetch();

  it('turns fetch’s TypeError into the core’s connection error', async () => {
    net.on('GET', '/api/hub/x', () => {
      // By the Fetch standard, a network failure rejects with a TypeError; HTTP error statuses do
      // not.
      throw new TypeError('Failed to fetch');
    });
    const error = await requestJson(URL_X, { timeoutMs: null }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectionError);
    expect(isConnectionFailure(error)).toBe(true);
  });

  it('lets an error that is no lost connection through unchanged', async () => {
    const other = new Error('boom');
    net.on('GET', '/api/hub/x', () => {
      throw other;
    });
    // Compares identity, so wrapping or copying the error would fail the test.
    await expect(requestJson(URL_X, { timeoutMs: null })).rejects.toBe(other);
  });
});

describe('path segments', () => {
  // A "%" already in the id is escaped again: "%2e%2e" becomes "%252e%252e". Left alone, a URL
  // parser would read it as ".." and climb one level. Three dots have no such meaning and stay.
  it.each([
    ['a/b?x=1', 'a%2Fb%3Fx%3D1'],
    ['%2e%2e', '%252e%252e'],
    ['cal_0059', 'cal_0059'],
    ['a b', 'a%20b'],
    ['...', '...'],
  ])('%j stays one segment: %s', (id, segment) => {
    expect(encodePathSegment(id)).toBe(segment);
  });

  // Percent-encoding leaves dots as they are, so "." and ".." would be resolved away from the
  // path, and an empty id would leave no segment at all. They are refused with an error instead.
  it.each(['', '.', '..'])('refuses %j', (id) => {
    expect(() => encodePathSegment(id)).toThrow(InvalidPathSegmentError);
  });
});

describe('a failed read by id', () => {
  // Of the statuses listed, 400, 403, 404 and 410 speak about the record, while 401 and 500 speak
  // about the session or the server and must not be shown as a missing record. Neither a "404" in
  // a plain error's message nor a status on an object that is no error counts.
  it.each([
    ['an id that cannot be one', new InvalidPathSegmentError(), true],
    ['a malformed id (400)', new HubApiError('id inválido', 400), true],
    ['a record of someone else (403)', new HubApiError('Sin acceso', 403), true],
    ['no such record (404)', new HubApiError('No existe', 404), true],
    ['a deleted record (410)', new HubApiError('Borrado', 410), true],
    ['an ended session (401)', new HubApiError('No autorizado', 401), false],
    ['a server failure (500)', new HubApiError('Falla', 500), false],
    ['a 2xx with an error text', new HubApiError('Sin permiso', 200), false],
    ['no connection', new ConnectionError(), false],
    ['a time-out', new RequestTimeoutError(), false],
    ['a plain error', new Error('404'), false],
    ['no error at all', { status: 404 }, false],
  ])('%s is told as not found: %s', (_, error, notFound) => {
    expect(isNotFoundError(error)).toBe(notFound);
  });
});
