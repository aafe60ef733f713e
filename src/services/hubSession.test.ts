/*
 * Pins the session calls of the hub: what each sends, what it gives back for good and bad answers,
 * and what it leaves in the secure store. Both the network and the store are fakes, and tests
 * expect the store to be empty until they seed it. Failures come back in different ways, which
 * callers depend on: sign-in calls resolve to a record with `ok` and a status, `getMe` and
 * `fetchDocContexto` resolve to null, and profile changes and account deletion throw. A lost
 * connection still rejects in `login`, `invitar` and `setPushToken`.
 */
import { useFakeFetch } from '../../test/fakeFetch';
import { ConnectionError } from './request';
import { failSecureStore, secureStoreContents, seedSecureStore } from '../../test/fakeSecureStore';
import {
  authHeaders,
  clearPushToken,
  clearSession,
  deleteAccount,
  exchange,
  fetchDocContexto,
  getExpiresAt,
  getMe,
  getSessionAgencyId,
  getSessionUserId,
  getToken,
  invitar,
  isLoggedIn,
  login,
  sendSignOut,
  register,
  requestPasswordReset,
  setPushToken,
  updateProfile,
  uploadProfilePhoto,
} from './hubSession';

/**
 * The whole stored session, one entry per key. Groups that need a signed-in member seed it, and
 * several tests compare the store with it afterwards to show that nothing was touched.
 */
const STORED = {
  hub_token: 'tok-1',
  hub_user_id: 'us_lucia',
  hub_agency_id: 'ag_pampa',
  hub_expires_at: '2026-06-01T00:00:00.000Z',
};

/**
 * The answer shape shared by login and registration, with the ids nested under `user`. The code
 * exchange answers with a flat record instead.
 */
const SIGN_IN_ANSWER = {
  token: 'tok-new',
  expires_at: '2026-07-01T03:00:00.000Z',
  user: { user_id: 'us_martin', agency_id: 'ag_pampa', email: 'martin@example.com', nombre: 'Martín' },
};

describe('session store', () => {
  // Changing the store between calls must change the answer; a token kept in memory after the
  // first read would fail the later checks.
  it('reads the token from the store on every call', async () => {
    expect(await getToken()).toBeNull();
    seedSecureStore({ hub_token: 'a' });
    expect(await getToken()).toBe('a');
    seedSecureStore({ hub_token: 'b' });
    expect(await getToken()).toBe('b');
  });

  it('reads the user and agency ids', async () => {
    seedSecureStore(STORED);
    expect(await getSessionUserId()).toBe('us_lucia');
    expect(await getSessionAgencyId()).toBe('ag_pampa');
  });

  // The result is in epoch milliseconds, or null when there is no usable date; "mañana" must not
  // come out as NaN. `Date.UTC` counts months from zero, so 5 is June and matches the stored
  // instant.
  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['not a date', 'mañana', null],
    ['an ISO instant', '2026-06-01T00:00:00.000Z', Date.UTC(2026, 5, 1)],
  ])('getExpiresAt with a stored expiry %s', async (_label, stored, expected) => {
    // The first row skips seeding, so it tests a missing key and not an empty one.
    if (stored !== undefined) seedSecureStore({ hub_expires_at: stored });
    expect(await getExpiresAt()).toBe(expected);
  });

  it.each([
    ['no token', {}, false],
    ['an empty token', { hub_token: '' }, false],
    ['a token', { hub_token: 't' }, true],
  ])('isLoggedIn with %s', async (_label, stored, expected) => {
    seedSecureStore(stored);
    expect(await isLoggedIn()).toBe(expected);
  });

  it('builds the session headers with the token of the moment', async () => {
    expect(await authHeaders()).toEqual({ 'Content-Type': 'application/json' });
    seedSecureStore({ hub_token: 't' });
    expect(await authHeaders()).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer t' });
  });

  // `onboarding_seen` stands for entries that outlive a session: wiping the whole store would pass
  // for the session keys but lose this one.
  it('clearSession deletes the four session keys only', async () => {
    seedSecureStore({ ...STORED, onboarding_seen: 'true' });
    await clearSession();
    expect(secureStoreContents()).toEqual({ onboarding_seen: 'true' });
  });
});

describe('session API', () => {
  const net = useFakeFetch();

  describe('login', () => {
    it('sends only Content-Type and the body with env, and stores the session', async () => {
      // A token left from an earlier session must neither travel with the login request nor
      // survive it. Without this seed the check for a missing authorization header would prove
      // nothing.
      seedSecureStore({ hub_token: 'stale' });
      net.on('POST', '/api/hub/session/login', { json: SIGN_IN_ANSWER });
      await expect(login('martin@example.com', 'pw')).resolves.toEqual({
        ok: true,
        session: {
          token: 'tok-new',
          user_id: 'us_martin',
          agency_id: 'ag_pampa',
          email: 'martin@example.com',
          nombre: 'Martín',
          expires_at: '2026-07-01T03:00:00.000Z',
        },
      });
      // `toMatchObject` lets extra header entries pass, so the absence of the authorization header
      // needs its own check below.
      expect(net.last()).toMatchObject({
        url: 'http://127.0.0.1:8787/api/hub/session/login',
        headers: { 'content-type': 'application/json' },
        body: { email: 'martin@example.com', password: 'pw', env: 'live' },
      });
      expect(net.last().headers).not.toHaveProperty('authorization');
      expect(secureStoreContents()).toEqual({
        hub_token: 'tok-new',
        hub_user_id: 'us_martin',
        hub_agency_id: 'ag_pampa',
        hub_expires_at: '2026-07-01T03:00:00.000Z',
      });
    });

    it('leaves the expiry absent when the answer has none', async () => {
      // Copies the answer without its expiry, leaving the shared constant intact for the tests
      // after it.
      const { expires_at: _omit, ...answer } = SIGN_IN_ANSWER;
      net.on('POST', '/api/hub/session/login', { json: answer });
      await login('m', 'p');
      expect(secureStoreContents()).not.toHaveProperty('hub_expires_at');
      expect(await getExpiresAt()).toBeNull();
    });

    it('counts a missing user as an empty one', async () => {
      net.on('POST', '/api/hub/session/login', { json: { token: 't' } });
      await expect(login('m', 'p')).resolves.toMatchObject({ ok: true });
      // Only the token is stored: the ids that the answer lacks leave no entries behind, and the
      // login still counts as successful.
      expect(secureStoreContents()).toEqual({ hub_token: 't' });
    });

    // A refusal resolves instead of throwing, and its record carries the status only, so the hub's
    // error text does not reach the caller by this path.
    it('gives the status of a refusal and stores nothing', async () => {
      net.on('POST', '/api/hub/session/login', { status: 401, json: { error: 'Credenciales inválidas' } });
      await expect(login('m', 'p')).resolves.toEqual({ ok: false, status: 401 });
      expect(secureStoreContents()).toEqual({});
    });

    // Unlike a refusal, these three reject, so a caller of `login` has to handle both a record
    // with `ok: false` and a thrown error. The first two replies are arranged for one request
    // each, leaving the next login to meet the next arrangement.
    it('throws for a network failure, an unreadable answer and a failing store', async () => {
      net.fail('POST', '/api/hub/session/login', { times: 1 });
      await expect(login('m', 'p')).rejects.toBeInstanceOf(ConnectionError);
      net.on('POST', '/api/hub/session/login', { text: '<html>' }, { times: 1 });
      await expect(login('m', 'p')).rejects.toThrow();
      net.on('POST', '/api/hub/session/login', { json: SIGN_IN_ANSWER });
      // The hub's answer is a good one here, so the rejection comes from saving the session.
      failSecureStore();
      await expect(login('m', 'p')).rejects.toThrow('keystore unavailable');
    });
  });

  describe('exchange', () => {
    // The hub's flat `agencia` becomes `agency_id` in the session and `hub_agency_id` in the
    // store, the same places that login fills from `user.agency_id`.
    it('sends code and verifier without env and stores agencia as the agency id', async () => {
      net.on('POST', '/api/hub/auth/mobile-exchange', {
        json: {
          token: 't',
          user_id: 'u',
          agencia: 'ag',
          email: 'e@x.ar',
          expires_at: '2026-07-01T00:00:00Z',
        },
      });
      await expect(exchange('code-1', 'verifier-1')).resolves.toMatchObject({
        ok: true,
        session: { token: 't', user_id: 'u', agency_id: 'ag', email: 'e@x.ar' },
      });
      expect(net.last()).toMatchObject({
        headers: { 'content-type': 'application/json' },
        body: { code: 'code-1', code_verifier: 'verifier-1' },
      });
      // The partial match above would let an extra field through, so the missing `env` is checked
      // by itself.
      expect(net.last().body).not.toHaveProperty('env');
      expect(secureStoreContents()).toEqual({
        hub_token: 't',
        hub_user_id: 'u',
        hub_agency_id: 'ag',
        hub_expires_at: '2026-07-01T00:00:00Z',
      });
    });

    it('stores no agency id when the answer has no agencia', async () => {
      net.on('POST', '/api/hub/auth/mobile-exchange', { json: { token: 't', user_id: 'u' } });
      await expect(exchange('c', 'v')).resolves.toMatchObject({ ok: true });
      expect(secureStoreContents()).toEqual({ hub_token: 't', hub_user_id: 'u' });
    });

    // The exchange needs both a token and a user id, whereas login accepts an answer without a
    // user. A failed record can therefore carry status 200, and callers must decide by `ok`, not
    // by the status.
    it.each([
      ['a 2xx without user_id', { status: 200, json: { token: 't' } }, 200],
      ['a 2xx without token', { status: 200, json: { user_id: 'u' } }, 200],
      ['a used code', { status: 400, json: { error: 'Código inválido' } }, 400],
    ])('fails with the status for %s and stores nothing', async (_label, reply, status) => {
      net.on('POST', '/api/hub/auth/mobile-exchange', reply);
      await expect(exchange('c', 'v')).resolves.toEqual({ ok: false, status });
      expect(secureStoreContents()).toEqual({});
    });
  });

  describe('register', () => {
    const fields = {
      nombre: 'Ana',
      email: 'ana@x.ar',
      password: 'pw',
      agencia: 'Nueva',
      instagram: '@nueva',
    };

    it('sends the five fields plus env and stores the session', async () => {
      net.on('POST', '/api/hub/session/registro', { status: 201, json: SIGN_IN_ANSWER });
      await expect(register(fields)).resolves.toMatchObject({ ok: true, session: { token: 'tok-new' } });
      // The exact comparison matters here: an extra or renamed field in the body would fail it.
      expect(net.last().body).toEqual({ ...fields, env: 'live' });
      expect(secureStoreContents()).toHaveProperty('hub_token', 'tok-new');
    });

    // Registration also passes on the hub's own error text, which login does not. Where the answer
    // has none, `error` is undefined, and `toEqual` treats that the same as a missing key.
    it.each([
      [
        'an e-mail in use',
        { status: 409, json: { error: 'El email ya está registrado' } },
        409,
        'El email ya está registrado',
      ],
      ['an answer that is not JSON', { status: 500, text: 'boom' }, 500, undefined],
      ['a 2xx without token', { status: 200, json: {} }, 200, undefined],
    ])('reports %s with status and error', async (_label, reply, status, error) => {
      net.on('POST', '/api/hub/session/registro', reply);
      await expect(register(fields)).resolves.toEqual({ ok: false, status, error });
      expect(secureStoreContents()).toEqual({});
    });
  });

  describe('requestPasswordReset', () => {
    it('sends the e-mail trimmed, with env, and gives the message', async () => {
      net.on('POST', '/api/hub/session/password/olvide', { json: { mensaje: 'Revisá tu correo' } });
      await expect(requestPasswordReset('  ana@x.ar \n')).resolves.toEqual({
        ok: true,
        mensaje: 'Revisá tu correo',
      });
      expect(net.last().body).toEqual({ email: 'ana@x.ar', env: 'live' });
    });

    // Each row carries a function because the table is built while tests are being collected, and
    // the reply has to be arranged inside the running test. Any 2xx counts as success even with an
    // unreadable body; a 500 and a lost connection both give `ok: false` without throwing.
    it.each([
      [
        'a 2xx that is not JSON',
        (n: typeof net) => n.on('POST', '/api/hub/session/password/olvide', { text: '' }),
        { ok: true },
      ],
      [
        'a 2xx with a non-text mensaje',
        (n: typeof net) => n.on('POST', '/api/hub/session/password/olvide', { json: { mensaje: 1 } }),
        { ok: true },
      ],
      [
        'a 500',
        (n: typeof net) => n.on('POST', '/api/hub/session/password/olvide', { status: 500, json: {} }),
        { ok: false },
      ],
      ['no network', (n: typeof net) => n.fail('POST', '/api/hub/session/password/olvide'), { ok: false }],
    ])('with %s', async (_label, arrange, expected) => {
      arrange(net);
      const result = await requestPasswordReset('a@x.ar');
      expect(result).toEqual(expected);
      // `toEqual` would accept `mensaje: undefined`, so this line makes sure that the key itself
      // is absent.
      expect(result).not.toHaveProperty('mensaje');
    });
  });

  describe('getMe', () => {
    it('asks with env and the session headers and gives the answer as sent', async () => {
      seedSecureStore(STORED);
      const answer = {
        user: { user_id: 'us_lucia', permisos: 'Administrador' },
        agency: { nombre: 'Pampa' },
      };
      net.on('GET', '/api/hub/session/me', { json: answer });
      await expect(getMe()).resolves.toEqual(answer);
      expect(net.last()).toMatchObject({
        query: [['env', 'live']],
        headers: { authorization: 'Bearer tok-1' },
      });
    });

    // All three failures collapse into null, so a caller cannot tell an ended session from a lost
    // connection by this result alone.
    it.each([
      ['a 401', (n: typeof net) => n.on('GET', '/api/hub/session/me', { status: 401, json: { error: 'x' } })],
      ['an unreadable answer', (n: typeof net) => n.on('GET', '/api/hub/session/me', { text: '<html>' })],
      ['no network', (n: typeof net) => n.fail('GET', '/api/hub/session/me')],
    ])('gives nothing for %s', async (_label, arrange) => {
      arrange(net);
      await expect(getMe()).resolves.toBeNull();
    });
  });

  describe('time limits', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The calls are wrapped in functions so that they start inside the test, after the clock has
    // been faked. A request started while the table is built would use real timers.
    it.each<[string, () => Promise<unknown>, string]>([
      ['getMe', () => getMe(), '/api/hub/session/me'],
      ['fetchDocContexto', () => fetchDocContexto('doc1'), '/api/hub/mesa/doc-contexto'],
    ])('%s gives nothing once its read reaches 30 s', async (_label, read, path) => {
      net.hang('GET', path);
      const outcome = read();
      // The hanging reply never comes, so null can only be the result of the 30,000 ms read limit
      // being caught inside the call.
      await jest.advanceTimersByTimeAsync(30_000);
      await expect(outcome).resolves.toBeNull();
    });

    it('sets no limit on a write', async () => {
      net.hang('POST', '/api/hub/session/invitar');
      // Not awaited, because a hanging write without a limit never settles. A longer limit would
      // still show as a pending timer after these two minutes.
      void invitar('a@b.ar', 'Ana');
      await jest.advanceTimersByTimeAsync(120_000);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('invitar', () => {
    beforeEach(() => seedSecureStore(STORED));

    // The `rol` field appears only when a third argument is given; without it the body holds
    // exactly two fields.
    it('sends only e-mail and name without a role, and the role when given', async () => {
      net.on('POST', '/api/hub/session/invitar', { status: 201, json: { ok: true } });
      await expect(invitar('ana@x.ar', 'Ana')).resolves.toEqual({ ok: true, status: 201 });
      expect(net.last().body).toEqual({ email: 'ana@x.ar', nombre: 'Ana' });
      expect(net.last().headers).toMatchObject({ authorization: 'Bearer tok-1' });
      await invitar('ana@x.ar', 'Ana', 'Normal');
      expect(net.last().body).toEqual({ email: 'ana@x.ar', nombre: 'Ana', rol: 'Normal' });
    });

    // A 403 comes back as a record without the hub's text, while a lost connection rejects. The
    // refusal is arranged for one request, so the second call meets the network failure.
    it('gives the refusal as a record and throws on a network failure', async () => {
      net.on(
        'POST',
        '/api/hub/session/invitar',
        { status: 403, json: { error: 'Solo administradores' } },
        { times: 1 },
      );
      await expect(invitar('a@x.ar', 'A')).resolves.toEqual({ ok: false, status: 403 });
      net.fail('POST', '/api/hub/session/invitar');
      await expect(invitar('a@x.ar', 'A')).rejects.toBeInstanceOf(ConnectionError);
    });
  });

  describe('profile', () => {
    beforeEach(() => seedSecureStore(STORED));

    // An empty 2xx body gives null here, where the general hub client would give an empty record.
    // A refusal throws a message made of a fixed prefix and the status, so 422 gives
    // `update_profile_422`.
    it('updateProfile sends the fields and throws update_profile_<status>', async () => {
      net.on('PATCH', '/api/hub/session/me', { json: { ok: true } }, { times: 1 });
      await expect(updateProfile({ nombre: 'Lu' })).resolves.toEqual({ ok: true });
      expect(net.last().body).toEqual({ nombre: 'Lu' });
      net.on('PATCH', '/api/hub/session/me', { text: '' }, { times: 1 });
      await expect(updateProfile({ nombre: 'Lu' })).resolves.toBeNull();
      net.on('PATCH', '/api/hub/session/me', { status: 422, json: {} });
      await expect(updateProfile({})).rejects.toThrow('update_profile_422');
    });

    it('uploadProfilePhoto sends the local file as a form part with only the bearer header', async () => {
      const globalWithForm = globalThis as { FormData: typeof FormData };
      // Keeps Node's own class so that the `finally` block can put it back.
      const nodeFormData = globalWithForm.FormData;
      // The app runs on React Native's FormData, which takes {uri, name, type} parts.
      globalWithForm.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
      try {
        net.on(
          'POST',
          '/api/hub/configuracion/usuario',
          { json: { foto: 'https://cdn.example/p.jpg' } },
          { times: 1 },
        );
        await expect(uploadProfilePhoto('file:///cache/pic.jpg')).resolves.toBe('https://cdn.example/p.jpg');
        const sent = net.last();
        // The exact comparison rules out a content type set by hand: a multipart body needs a
        // boundary in that header, which the platform adds when it sends the form.
        expect(sent.headers).toEqual({ authorization: 'Bearer tok-1' });
        // `getParts` belongs to React Native's form class. The part is named `profile.jpg` and
        // typed as JPEG although the local file is `pic.jpg`, so the hub does not see the local
        // name.
        expect((sent.rawBody as { getParts(): unknown[] }).getParts()).toEqual([
          {
            fieldName: 'file',
            uri: 'file:///cache/pic.jpg',
            name: 'profile.jpg',
            type: 'image/jpeg',
            headers: expect.objectContaining({ 'content-type': 'image/jpeg' }),
          },
        ]);
        net.on('POST', '/api/hub/configuracion/usuario', { status: 413, json: {} });
        await expect(uploadProfilePhoto('file:///x.jpg')).rejects.toThrow('upload_foto_413');
      } finally {
        // Runs even when an expectation above fails; otherwise later tests would go on with React
        // Native's class.
        globalWithForm.FormData = nodeFormData;
      }
    });
  });

  describe('deleteAccount', () => {
    beforeEach(() => seedSecureStore(STORED));

    it('leaves the session to its ending path once the hub accepted, so the push withdrawal still carries the token', async () => {
      net.on('DELETE', '/api/hub/session/me', { status: 204 });
      await deleteAccount();
      expect(net.last().headers).toMatchObject({ authorization: 'Bearer tok-1' });
      // The store is unchanged after success too, so a caller must clear the session itself.
      // Clearing it inside the call would leave a later `clearPushToken` without its bearer
      // header.
      expect(secureStoreContents()).toEqual(STORED);
    });

    // The store looks the same as after a success, so the thrown error is the only sign that the
    // account still exists.
    it('keeps the session when the hub refuses', async () => {
      net.on('DELETE', '/api/hub/session/me', { status: 500, json: { error: 'x' } });
      await expect(deleteAccount()).rejects.toThrow('delete_account_500');
      expect(secureStoreContents()).toEqual(STORED);
    });
  });

  describe('push token', () => {
    beforeEach(() => seedSecureStore(STORED));

    // Both calls resolve to undefined whatever the status, so a caller cannot learn from them that
    // the hub turned the request down.
    it('registers and withdraws, ignoring an HTTP error', async () => {
      net.on('POST', '/api/hub/session/push-token', { status: 500, json: {} });
      net.on('DELETE', '/api/hub/session/push-token', { status: 404, json: {} });
      await expect(setPushToken('ExponentPushToken[x]', 'android')).resolves.toBeUndefined();
      expect(net.last()).toMatchObject({
        headers: { authorization: 'Bearer tok-1', 'content-type': 'application/json' },
        body: { token: 'ExponentPushToken[x]', platform: 'android' },
      });
      await expect(clearPushToken()).resolves.toBeUndefined();
      // The withdrawal sends an empty record and names no push token; only the bearer header says
      // whose it is.
      expect(net.last().body).toEqual({});
    });

    // Only HTTP errors are swallowed: without a connection the call rejects, so a caller that does
    // not wait for it still needs a catch.
    it('throws a network failure', async () => {
      net.fail('POST', '/api/hub/session/push-token');
      await expect(setPushToken('t', 'android')).rejects.toBeInstanceOf(ConnectionError);
    });
  });

  describe('sendSignOut', () => {
    beforeEach(() => seedSecureStore({ ...STORED, onboarding_seen: 'true' }));

    // Signing out is best effort: even a lost connection resolves, unlike in `setPushToken`, so
    // the hub cannot hold up the sign-out. The token comes in as an argument, so the request does
    // not depend on the session still being stored.
    it.each([
      ['the hub accepts', (n: typeof net) => n.on('POST', '/api/hub/session/logout', { json: { ok: true } })],
      [
        'the hub fails',
        (n: typeof net) => n.on('POST', '/api/hub/session/logout', { status: 500, text: '' }),
      ],
      ['there is no network', (n: typeof net) => n.fail('POST', '/api/hub/session/logout')],
    ])('sends the token given, without a body, and settles when %s', async (_label, arrange) => {
      arrange(net);
      await expect(sendSignOut('tok-1')).resolves.toBeUndefined();
      expect(net.last()).toMatchObject({ headers: { authorization: 'Bearer tok-1' }, rawBody: undefined });
      // The call leaves the session in place, and removing it is the work of `clearSession`.
      expect(secureStoreContents()).toEqual({ ...STORED, onboarding_seen: 'true' });
    });
  });

  describe('fetchDocContexto', () => {
    it('asks with the encoded id and gives an answer that names the client', async () => {
      seedSecureStore(STORED);
      net.on('GET', '/api/hub/mesa/doc-contexto', { json: { cliente_id: 'cl_1', titulo: 'Brief' } });
      await expect(fetchDocContexto('doc 1')).resolves.toEqual({ cliente_id: 'cl_1', titulo: 'Brief' });
      // The space becomes `%20` here, while the hub client's query would write `+`, and no `env`
      // is sent. Comparing the whole address pins both.
      expect(net.last().url).toBe('http://127.0.0.1:8787/api/hub/mesa/doc-contexto?id=doc%201');
      expect(net.last().headers).toMatchObject({ authorization: 'Bearer tok-1' });
    });

    // An answer counts only when it names a client, because `openDocumento` needs that id to open
    // the desk on the document; on null it opens the plain desk. The 404 row does carry a
    // `cliente_id`, which shows that the status is checked as well as the field.
    it.each([
      [
        'no cliente_id',
        (n: typeof net) => n.on('GET', '/api/hub/mesa/doc-contexto', { json: { titulo: 'x' } }),
      ],
      [
        'an empty cliente_id',
        (n: typeof net) => n.on('GET', '/api/hub/mesa/doc-contexto', { json: { cliente_id: '' } }),
      ],
      [
        'a 404',
        (n: typeof net) =>
          n.on('GET', '/api/hub/mesa/doc-contexto', { status: 404, json: { cliente_id: 'c' } }),
      ],
      ['no network', (n: typeof net) => n.fail('GET', '/api/hub/mesa/doc-contexto')],
    ])('gives nothing for %s', async (_label, arrange) => {
      arrange(net);
      await expect(fetchDocContexto('d1')).resolves.toBeNull();
    });
  });
});
