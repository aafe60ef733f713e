/*
 * Checks the token request against a faked server: what is sent, when nothing is sent, and which
 * sentence each kind of failure turns into. Every test starts from a complete seeded session and
 * awaits a resolved result, since failures come back as an error value and not as a rejection.
 */
import { resetSecureStore, seedSecureStore } from '../../../test/fakeSecureStore';
import { useFakeFetch, type FakeReply } from '../../../test/fakeFetch';
import { fetchChatToken } from './chatToken';
import { expectConsole } from '../../../test/console';

/**
 * Passed in explicitly, so the tests don't depend on the configured address.
 */
const SERVER = 'https://taliro.example.net';
beforeEach(() => {
  resetSecureStore();
  seedSecureStore({ hub_token: 'tok-1', hub_user_id: 'us_lucia', hub_agency_id: 'ag_pampa' });
});

describe('fetchChatToken', () => {
  const net = useFakeFetch();

  it('sends the ids and env "live" with the bearer token and answers the token', async () => {
    net.on('POST', '/api/auth/mobile', { json: { token: 'a+b/c=' } });
    await expect(fetchChatToken(SERVER)).resolves.toEqual({ token: 'a+b/c=' });
    const sent = net.last();
    expect(sent.body).toEqual({ userId: 'us_lucia', agenciaId: 'ag_pampa', env: 'live' });
    // toEqual ignores key order, so the order of the body's keys is pinned separately.
    expect(Object.keys(sent.body as object)).toEqual(['userId', 'agenciaId', 'env']);
    expect(sent.headers.authorization).toBe('Bearer tok-1');
    expect(sent.headers['content-type']).toBe('application/json');
  });

  it('asks nothing of a session without an agency', async () => {
    resetSecureStore();
    seedSecureStore({ hub_token: 'tok-1', hub_user_id: 'us_lucia' });
    await expect(fetchChatToken(SERVER)).resolves.toEqual({
      error: 'Tu sesión está incompleta. Cerrá sesión y volvé a ingresar.',
    });
    // The missing agency is noticed before the fetch, so no POST of any path may appear.
    expect(net.calls('POST', /./)).toEqual([]);
  });

  // Status is judged before the body: 500 with "oops" yields the status sentence, not the
  // invalid-answer one, and 301 is refused because only 200 to 299 passes. The 200 rows then fail
  // in turn on unparsable text, a missing token, an empty token and a null body.
  it.each([
    [{ status: 403, json: {} }, 'Tu cuenta no tiene acceso al asistente.'],
    [{ status: 404, json: {} }, 'No encontramos tu cuenta. Cerrá sesión y volvé a ingresar.'],
    [{ status: 429, json: {} }, 'Demasiadas conexiones. Intentá de nuevo en un minuto.'],
    [{ status: 500, text: 'oops' }, 'No pudimos abrir el asistente (500).'],
    [{ status: 301, text: '' }, 'No pudimos abrir el asistente (301).'],
    [{ status: 200, text: '<html>' }, 'La respuesta del asistente no fue válida.'],
    [{ status: 200, json: { ok: true } }, 'La respuesta del asistente no fue válida.'],
    [{ status: 200, json: { token: '' } }, 'La respuesta del asistente no fue válida.'],
    [{ status: 200, json: null }, 'La respuesta del asistente no fue válida.'],
  ])('answer %j → %s', async (reply, error) => {
    // Only this row fails in JSON.parse, which logs a warning; the other 200 rows parse and are
    // refused silently.
    if ('text' in reply && reply.text === '<html>')
      expectConsole('warn', /^\[assistant\] respuesta ilegible: /);
    net.on('POST', '/api/auth/mobile', reply);
    await expect(fetchChatToken(SERVER)).resolves.toEqual({ error });
  });

  it('tells a network failure and logs it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    net.fail('POST', '/api/auth/mobile');
    await expect(fetchChatToken(SERVER)).resolves.toEqual({
      error: 'No pudimos conectarnos con el asistente. Revisá tu conexión.',
    });
    expect(warn).toHaveBeenCalledWith('[assistant] no hubo respuesta del servidor:', expect.any(String));
  });

  it('waits past 30 s for the server and takes its late token', async () => {
    jest.useFakeTimers();
    let answer: (reply: FakeReply) => void = () => {};
    // The reply stays pending until the test calls answer, which holds the promise's resolver.
    net.on('POST', '/api/auth/mobile', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    let settled = false;
    const result = fetchChatToken(SERVER).finally(() => (settled = true));
    // After 35 simulated seconds the call must still be open, which a 30-second timeout would
    // break.
    await jest.advanceTimersByTimeAsync(35_000);
    expect(settled).toBe(false);
    answer({ json: { token: 'tk_tarde' } });
    await expect(result).resolves.toEqual({ token: 'tk_tarde' });
    // A single request shows that the wait wasn't bridged by a second POST.
    expect(net.requests).toHaveLength(1);
    jest.useRealTimers();
  });
});
