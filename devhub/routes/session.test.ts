/**
 * @jest-environment node
 */
import { DEMO_PASSWORD } from '../seeds';
import { RESET_MENSAJE } from './session';
import { withRunningDevhub } from '../testing';

describe('fake hub session routes', () => {
  // The tests reach one hub in two ways: over HTTP through hubUrl, and directly through hub.store
  // when they need to compare an answer with the stored state.
  const hub = withRunningDevhub();

  // Sends a JSON request, with the Authorization header present only when a token is given.
  // Nothing is thrown for a 4xx answer, so the tests can check the status themselves.
  async function call(method: string, path: string, opts: { token?: string; body?: unknown } = {}) {
    const res = await fetch(`${hub.hubUrl}${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(opts.token ? { Authorization: `Bearer ${opts.token}` } : {}),
      },
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    });
    const text = await res.text();
    // An empty answer becomes null, because JSON.parse would throw on an empty string.
    return { status: res.status, body: text ? (JSON.parse(text) as Record<string, any>) : null };
  }

  // Works for an active member whose password is DEMO_PASSWORD. The status is not checked here, so
  // a refused sign-in returns undefined and shows up later as a 401.
  async function signIn(email: string) {
    const res = await call('POST', '/api/hub/session/login', {
      body: { email, password: DEMO_PASSWORD, env: 'live' },
    });
    return res.body!.token as string;
  }

  describe('fake hub sign-in', () => {
    it('answers the session, refuses a wrong password with 401 and a deactivated member with 403', async () => {
      // The spaces are trimmed by the login route, which leaves the capitals alone, so this also
      // relies on memberByEmail ignoring case.
      const ok = await call('POST', '/api/hub/session/login', {
        body: { email: ' Martin@PampaCreativa.com.ar ', password: DEMO_PASSWORD },
      });
      expect(ok.status).toBe(200);
      expect(ok.body).toEqual({
        token: expect.any(String),
        expires_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        user: {
          user_id: 'us_martin',
          agency_id: 'ag_pampa',
          email: 'martin@pampacreativa.com.ar',
          nombre: 'Martín Gómez',
        },
      });
      // The ISO text keeps milliseconds, so parsing it gives back exactly the number held in the
      // session.
      expect(hub.store.sessions.get(ok.body!.token)!.expiresAt).toBe(Date.parse(ok.body!.expires_at));

      const wrong = await call('POST', '/api/hub/session/login', {
        body: { email: 'martin@pampacreativa.com.ar', password: 'nope' },
      });
      expect(wrong.status).toBe(401);
      const inactive = await call('POST', '/api/hub/session/login', {
        body: { email: 'diego@pampacreativa.com.ar', password: DEMO_PASSWORD },
      });
      expect(inactive.status).toBe(403);
      // The password is checked before the member's state, so a wrong one gets 401 here too and
      // the caller does not learn that the account is deactivated.
      const wrongInactive = await call('POST', '/api/hub/session/login', {
        body: { email: 'diego@pampacreativa.com.ar', password: 'nope' },
      });
      expect(wrongInactive.status).toBe(401);
    });

    it('signing out kills the token', async () => {
      const token = await signIn('lucia@pampacreativa.com.ar');
      // Shows that the token worked before the logout, so the 401 answers below can only come from
      // ending the session.
      expect((await call('GET', '/api/hub/session/me?env=live', { token })).status).toBe(200);
      expect((await call('POST', '/api/hub/session/logout', { token })).status).toBe(200);
      expect((await call('GET', '/api/hub/session/me?env=live', { token })).status).toBe(401);
      expect((await call('GET', '/api/hub/acceso', { token })).status).toBe(401);
    });

    it('exchanges a registration code once', async () => {
      // RFC 7636's verifier and challenge.
      const { body } = await call('POST', '/__admin/mobile-codes', {
        body: {
          email: 'sofia@pampacreativa.com.ar',
          code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
        },
      });
      // The verifier hashes to the challenge the code was issued with. With any other verifier the
      // exchange would answer 400 and still use the code up.
      const first = await call('POST', '/api/hub/auth/mobile-exchange', {
        body: { code: body!.code, code_verifier: 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk' },
      });
      expect(first.status).toBe(200);
      expect(first.body).toMatchObject({
        user_id: 'us_sofia',
        agencia: 'ag_pampa',
        email: 'sofia@pampacreativa.com.ar',
      });
      // The exchanged token opens an ordinary session, accepted by the same routes as one from the
      // login.
      expect((await call('GET', '/api/hub/session/me', { token: first.body!.token })).status).toBe(200);
      // The request is identical to the first one, so the 400 comes from the code having been
      // removed and not from the verifier.
      const again = await call('POST', '/api/hub/auth/mobile-exchange', {
        body: { code: body!.code, code_verifier: 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk' },
      });
      expect(again.status).toBe(400);
    });

    it('registers a new agency with its administrator, and refuses an e-mail in use with 409', async () => {
      const fields = {
        nombre: 'Ana Ruiz',
        email: 'ana@nueva.com.ar',
        password: 'clave-ana',
        agencia: 'Nueva',
        instagram: '',
      };
      // The extra env field has no effect on the account: createAccount reads only the fields it
      // knows.
      const created = await call('POST', '/api/hub/session/registro', { body: { ...fields, env: 'live' } });
      expect(created.status).toBe(201);
      const me = await call('GET', '/api/hub/session/me', { token: created.body!.token });
      expect(me.body!.user).toMatchObject({
        nombre: 'Ana Ruiz',
        permisos: 'Administrador',
        estado: 'Activo',
      });
      // The agency gets a freshly generated id, so the new administrator must not land in the
      // seeded agency, and the client list below starts empty.
      expect(me.body!.user.agency_id).not.toBe('ag_pampa');
      const clientes = await call('GET', '/api/hub/workspace/clientes', { token: created.body!.token });
      expect(clientes.body!.clientes).toEqual([]);

      // createAccount lowers the case before looking the e-mail up, so "LUCIA@" collides with the
      // seeded "lucia@".
      const taken = await call('POST', '/api/hub/session/registro', {
        body: { ...fields, email: 'LUCIA@pampacreativa.com.ar' },
      });
      expect(taken).toEqual({ status: 409, body: { error: expect.any(String) } });
    });

    it('answers the same reset message whether or not the e-mail exists', async () => {
      // The first address belongs to a seeded member and the second to nobody. Comparing the whole
      // answer, status included, catches any difference that would tell them apart.
      for (const email of ['lucia@pampacreativa.com.ar', 'nadie@example.com']) {
        expect(await call('POST', '/api/hub/session/password/olvide', { body: { email } })).toEqual({
          status: 200,
          body: { mensaje: RESET_MENSAJE },
        });
      }
    });

    it('records one push token per member, and forgets it on withdrawal', async () => {
      const token = await signIn('juan@pampacreativa.com.ar');
      await call('POST', '/api/hub/session/push-token', {
        token,
        body: { token: 'ExpoPush[a]', platform: 'android' },
      });
      // The second registration for the same member replaces the first, so the list below holds
      // [b] alone.
      await call('POST', '/api/hub/session/push-token', {
        token,
        body: { token: 'ExpoPush[b]', platform: 'android' },
      });
      const res = await fetch(`${hub.hubUrl}/__admin/push-tokens`);
      expect(await res.json()).toEqual([
        { member_id: 'us_juan', token: 'ExpoPush[b]', platform: 'android', at: expect.any(Number) },
      ]);
      // The body is empty because the route finds the record through the signed-in member, not
      // through the push token.
      await call('DELETE', '/api/hub/session/push-token', { token, body: {} });
      expect(await (await fetch(`${hub.hubUrl}/__admin/push-tokens`)).json()).toEqual([]);
    });

    it('gives a document context only for a client the member may see', async () => {
      // The documents are the ones session.ts seeds on a reset, spread over the seeded clients in
      // order.
      const docs = hub.store.collection<{ _id: string; cliente_id: string }>('documentos');
      expect(docs.length).toBeGreaterThanOrEqual(2);
      const mine = docs.find((d) => d.cliente_id === 'cl_cafe_tortoni')!;
      // Martín is assigned to the two clients named here, so this picks a document he may not see.
      // If the seed gave documents only to his clients, the find would return undefined and the
      // test would break on other._id.
      const other = docs.find((d) => !['cl_cafe_tortoni', 'cl_bodega_andes'].includes(d.cliente_id))!;
      const martin = await signIn('martin@pampacreativa.com.ar');
      const ok = await call('GET', `/api/hub/mesa/doc-contexto?id=${mine._id}`, { token: martin });
      expect(ok.body).toMatchObject({ cliente_id: 'cl_cafe_tortoni' });
      // The answer is 404 and not 403, the same as for an id that does not exist.
      expect(
        (await call('GET', `/api/hub/mesa/doc-contexto?id=${other._id}`, { token: martin })).status,
      ).toBe(404);
    });
  });
  // Runs the app's real client modules against the running hub, so a change in an answer's shape
  // that the app cannot read fails here. The steps share one sign-in and depend on their order.
  it("serves what the app's own session and workspace clients read", async () => {
    type Services = typeof import('@/services/auth') &
      typeof import('@/services/hubSession') &
      typeof import('@/services/workspace');
    let services!: Services;
    // A separate module registry makes the services load afresh with the mocks below, even if
    // another import has already loaded them.
    jest.isolateModules(() => {
      // doMock is not hoisted as jest.mock is, so it can read hub.hubUrl, which is known only once
      // the hub runs. The rest of the configuration stays real.
      jest.doMock('@/config', () => ({ ...jest.requireActual('@/config'), LANDING_API: hub.hubUrl }));
      // The share bridge's native-module lookup would load Expo's runtime, whose fetch needs a phone.
      jest.doMock('expo', () => ({ requireOptionalNativeModule: () => null }));
      // The modules are required after the mocks are set, since loading them earlier would bind
      // the real address. They come from one registry and so share the same session state.
      services = {
        ...require('@/services/hubSession'),
        ...require('@/services/workspace'),
        ...require('@/services/auth'),
      };
    });

    // The client has to turn the hub's 401 into "invalid" and, in the next step, its 403 into
    // "inactive", without rejecting.
    await expect(services.login('martin@pampacreativa.com.ar', 'nope')).resolves.toEqual({
      ok: false,
      reason: 'invalid',
    });
    await expect(services.login('diego@pampacreativa.com.ar', DEMO_PASSWORD)).resolves.toEqual({
      ok: false,
      reason: 'inactive',
    });
    // The calls that follow use the session stored by this login.
    await expect(services.login('martin@pampacreativa.com.ar', DEMO_PASSWORD)).resolves.toEqual({ ok: true });
    expect(await services.getSessionAgencyId()).toBe('ag_pampa');
    const expiresAt = await services.getExpiresAt();
    expect(expiresAt).toBeGreaterThan(Date.now());

    const me = await services.getMe();
    expect(me?.user).toMatchObject({
      user_id: 'us_martin',
      clientes_asignados: ['cl_cafe_tortoni', 'cl_bodega_andes'],
    });
    const clientes = await services.fetchClientes('full', { all: true });
    // Exactly the two clients assigned to Martín, in the order of his clientes_asignados above.
    expect(clientes.map((c) => c._id)).toEqual(['cl_cafe_tortoni', 'cl_bodega_andes']);
    const equipo = await services.fetchEquipo('full', { includeAdmins: true });
    expect(equipo.find((u) => u._id === 'us_lucia')).toMatchObject({
      permisos: 'Administrador',
      authentication: { email: { email: 'lucia@pampacreativa.com.ar' } },
    });
    // A refusal must reach the caller as a rejection with the status and a readable message, not
    // as a resolved value.
    await expect(services.updateMiembro('us_juan', { estado: 'Inactivo' })).rejects.toMatchObject({
      status: 403,
      message: 'Sin permiso para cambiar el estado',
    });

    // The token is read before the logout because the client forgets it. The last check then shows
    // that the hub ended the session too, not just the client.
    const token = (await services.getToken())!;
    await services.logout();
    expect(await services.isLoggedIn()).toBe(false);
    expect(hub.store.memberForToken(token)).toBeNull();
  });
});
