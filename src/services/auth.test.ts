/*
 * Exercises the sign-in facade end to end over a fake network and a fake secure store, so the
 * session code beneath it runs as well. Sign-in, code exchange and registration are checked by how
 * each turns hub answers, unreadable bodies and lost connections into a plain outcome instead of a
 * thrown error. Sign-out is checked by what the store holds while the request is being sent and
 * after it finishes. The readers are checked against the store directly.
 */
import { useFakeFetch } from '../../test/fakeFetch';
import { failSecureStore, secureStoreContents, seedSecureStore } from '../../test/fakeSecureStore';
import { exchangeMobileCode, getUserId, isLoggedIn, login, logout, register } from './auth';

describe('auth facade', () => {
  const net = useFakeFetch();

  describe('login', () => {
    const answer = { token: 't', user: { user_id: 'u', agency_id: 'ag' } };

    // Returns a function rather than registering the reply, because the table is built before any
    // test runs; each row sets up its own route inside its test.
    const post = (reply: { status?: number; json?: unknown; text?: string }) => (n: typeof net) =>
      n.on('POST', '/api/hub/session/login', reply);

    // A status decides the reason only when an answer could be read. A 2xx without a token counts
    // as "invalid", while a 2xx with an HTML body throws and becomes "unreachable", as does any
    // status outside 2xx, 400, 401 and 403.
    it.each([
      ['a 2xx', post({ json: answer }), { ok: true }],
      ['a 403 (deactivated member)', post({ status: 403, json: {} }), { ok: false, reason: 'inactive' }],
      ['a 400', post({ status: 400, json: {} }), { ok: false, reason: 'invalid' }],
      ['a 401', post({ status: 401, json: {} }), { ok: false, reason: 'invalid' }],
      ['a 2xx without a token', post({ json: { user: {} } }), { ok: false, reason: 'invalid' }],
      ['a 500', post({ status: 500, text: '' }), { ok: false, reason: 'unreachable' }],
      ['a 502 page', post({ status: 502, text: '<html>' }), { ok: false, reason: 'unreachable' }],
      ['a 404', post({ status: 404, json: {} }), { ok: false, reason: 'unreachable' }],
      ['an unreadable 2xx', post({ text: '<html>' }), { ok: false, reason: 'unreachable' }],
      [
        'no network',
        (n: typeof net) => n.fail('POST', '/api/hub/session/login'),
        { ok: false, reason: 'unreachable' },
      ],
    ])('reports %s', async (_label, arrange, expected) => {
      arrange(net);
      await expect(login('a@x.ar', 'pw')).resolves.toEqual(expected);
    });

    it('stores nothing for a 2xx sign-in without a token', async () => {
      net.on('POST', '/api/hub/session/login', { json: { user: { user_id: 'u' } } });
      await login('a@x.ar', 'pw');
      expect(secureStoreContents()).toEqual({});
    });

    // The hub accepts the password here, but the failed write is neither a connection failure nor
    // an unreadable answer, so login falls through to its last return.
    it('reports a store that cannot be written as invalid', async () => {
      net.on('POST', '/api/hub/session/login', { json: answer });
      failSecureStore();
      await expect(login('a@x.ar', 'pw')).resolves.toEqual({ ok: false, reason: 'invalid' });
    });
  });

  describe('exchangeMobileCode', () => {
    it('gives the session with an empty expiry', async () => {
      net.on('POST', '/api/hub/auth/mobile-exchange', {
        json: {
          token: 't',
          user_id: 'u',
          agencia: 'ag',
          email: 'e@x.ar',
          expires_at: '2026-07-01T00:00:00Z',
        },
      });
      // The expiry sent by the hub is replaced with an empty string, and the agency is left out of
      // the returned session.
      await expect(exchangeMobileCode('c', 'v')).resolves.toEqual({
        ok: true,
        session: { token: 't', user_id: 'u', expires: '', email: 'e@x.ar' },
      });
    });

    // The error carries the status even for a 200, so a missing user_id gives exchange_failed_200.
    // An unreadable body throws, and every throw is reported as 'network'.
    it.each([
      ['a 2xx without user_id', { status: 200, json: { token: 't' } }, 'exchange_failed_200'],
      ['a refused code', { status: 400, json: { error: 'x' } }, 'exchange_failed_400'],
      ['an unreadable answer', { status: 200, text: '<html>' }, 'network'],
    ])('fails for %s', async (_label, reply, error) => {
      net.on('POST', '/api/hub/auth/mobile-exchange', reply);
      await expect(exchangeMobileCode('c', 'v')).resolves.toEqual({ ok: false, error });
    });

    it('reports a network failure', async () => {
      net.fail('POST', '/api/hub/auth/mobile-exchange');
      await expect(exchangeMobileCode('c', 'v')).resolves.toEqual({ ok: false, error: 'network' });
    });
  });

  describe('register', () => {
    it('sends the five fields and gives the outcome as a yes or no', async () => {
      // Limited to one use, so the second call to the same path meets the 409 and the third the
      // network failure.
      net.on(
        'POST',
        '/api/hub/session/registro',
        { status: 201, json: { token: 't', user: {} } },
        { times: 1 },
      );
      await expect(register('Ana', 'ana@x.ar', 'pw', 'Nueva', '@nueva')).resolves.toBe(true);
      // The body has a sixth field, env, that the caller does not pass; it is added below this
      // facade.
      expect(net.last().body).toEqual({
        nombre: 'Ana',
        email: 'ana@x.ar',
        password: 'pw',
        agencia: 'Nueva',
        instagram: '@nueva',
        env: 'live',
      });
      net.on('POST', '/api/hub/session/registro', { status: 409, json: { error: 'en uso' } }, { times: 1 });
      await expect(register('Ana', 'ana@x.ar', 'pw', 'Nueva', '')).resolves.toBe(false);
      net.fail('POST', '/api/hub/session/registro');
      await expect(register('Ana', 'ana@x.ar', 'pw', 'Nueva', '')).resolves.toBe(false);
    });
  });

  describe('logout', () => {
    // Holds a current session, older keys and an unrelated onboarding flag, to show which entries
    // sign-out removes and which it leaves.
    const stored = {
      hub_token: 'tok-1',
      hub_user_id: 'u',
      hub_agency_id: 'ag',
      hub_expires_at: '2026-07-01T00:00:00Z',
      bubble_token: 'old',
      bubble_user_id: 'old-u',
      bubble_agencia: 'old-ag',
      bubble_expires: '123',
      onboarding_seen: 'true',
    };

    it.each([
      ['the hub signs out', (n: typeof net) => n.on('POST', '/api/hub/session/logout', { json: {} })],
      ['there is no network', (n: typeof net) => n.fail('POST', '/api/hub/session/logout')],
    ])('deletes the session and the three legacy keys when %s', async (_label, arrange) => {
      seedSecureStore(stored);
      let atRequest: Record<string, string> = {};
      arrange(net);
      const original = globalThis.fetch;
      // Wraps the fake to copy the store at the moment the request goes out, which the final
      // contents alone could not show.
      globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
        atRequest = secureStoreContents();
        return original(...args);
      }) as typeof fetch;
      await logout();
      expect(net.last().headers).toMatchObject({ authorization: 'Bearer tok-1' });
      // The session must still be stored while the hub is called, since the request carries its
      // token; deleting comes afterwards, with or without a network.
      expect(atRequest).toEqual(stored);
      // bubble_expires is not among the deleted legacy keys, and the onboarding flag outlives the
      // session.
      expect(secureStoreContents()).toEqual({ bubble_expires: '123', onboarding_seen: 'true' });
    });
  });

  describe('readers', () => {
    // The store is filled halfway through, so the second pair of reads shows that an earlier empty
    // result is not remembered.
    it('isLoggedIn and getUserId read the stored session', async () => {
      expect(await isLoggedIn()).toBe(false);
      expect(await getUserId()).toBeNull();
      seedSecureStore({ hub_token: 't', hub_user_id: 'us_lucia' });
      expect(await isLoggedIn()).toBe(true);
      expect(await getUserId()).toBe('us_lucia');
    });
  });
});
