/**
 * @jest-environment node
 */
import { realFetch } from '../test/realFetch';
import { HOY_CARDS } from './seeds/hoy';
import { startDevhub } from './server';
import { SESSION_LIFETIME_MS } from './store';
import { withRunningDevhub } from './testing';

// Only what a later test would be misled by: who a token stands for, faults, reset.
describe('fake hub', () => {
  const hub = withRunningDevhub();

  // Asks for a route that needs a signed-in member, so the status tells how the hub took the
  // token: 200 for a member, 401 for none. Without a token the header is left out entirely.
  const probe = (token?: string) =>
    fetch(`${hub.hubUrl}/api/hub/acceso`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });

  // Returns the parsed answer without looking at the status, so a refused call yields its error
  // object instead of throwing.
  async function admin(path: string, body?: unknown, method = 'POST') {
    const res = await fetch(`${hub.hubUrl}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  }

  it('knows members by bearer token only, and refuses unknown, missing and expired tokens', async () => {
    const { token } = await admin('/__admin/sessions', { email: 'lucia@pampacreativa.com.ar' });
    expect((await probe(token)).status).toBe(200);
    expect((await probe()).status).toBe(401);
    expect((await probe('forged')).status).toBe(401);
    // This session ended a second before it was made, so its token is one the hub issued but must
    // no longer accept.
    const expired = await admin('/__admin/sessions', {
      email: 'lucia@pampacreativa.com.ar',
      expiresInMs: -1000,
    });
    expect((await probe(expired.token)).status).toBe(401);
  });

  it("ends every session of one member on request, and no one else's", async () => {
    const first = await admin('/__admin/sessions', { email: 'lucia@pampacreativa.com.ar' });
    const second = await admin('/__admin/sessions', { email: 'lucia@pampacreativa.com.ar' });
    const other = await admin('/__admin/sessions', { email: 'martin@pampacreativa.com.ar' });
    // The address travels in the query, with its @ written as %40, because this route reads no
    // body.
    const ending = await admin('/__admin/sessions?email=lucia%40pampacreativa.com.ar', undefined, 'DELETE');
    // The exact count also relies on no session of this member being left over from the test
    // above.
    expect(ending).toEqual({ ended: 2 });
    expect((await probe(first.token)).status).toBe(401);
    expect((await probe(second.token)).status).toBe(401);
    expect((await probe(other.token)).status).toBe(200);
  });

  it('applies a fault to the matching requests only, for the given count', async () => {
    // The star matches the rest of the path, so /api/hub/acc* covers /api/hub/acceso.
    await admin('/__admin/faults', { method: 'GET', path: '/api/hub/acc*', status: 503, times: 2 });
    // The first GET uses one of the two faults. The POST does not match, so it gets the hub's
    // ordinary 404 and uses none. The second GET takes the last one, and the third reaches the
    // route, which answers 401 for want of a token.
    expect((await probe()).status).toBe(503);
    expect((await fetch(`${hub.hubUrl}/api/hub/acceso`, { method: 'POST' })).status).toBe(404);
    expect((await probe()).status).toBe(503);
    expect((await probe()).status).toBe(401);
  });

  // The malformed answer breaks off after a key, so parsing it must fail. The other row checks
  // that a given body replaces the hub's default error text.
  it.each([
    [{ malformed: true }, async (res: Response) => expect(res.json()).rejects.toThrow()],
    [
      { status: 500, body: { error: 'x' } },
      async (res: Response) => expect(await res.json()).toEqual({ error: 'x' }),
    ],
  ])('answers the fault %j', async (fault, check) => {
    // No method is given, so the fault applies to any.
    await admin('/__admin/faults', { path: '/api/hub/acceso', ...fault });
    await check(await probe());
  });

  it('holds an answer made at once, so a change sent meanwhile is not in it', async () => {
    const { token } = await admin('/__admin/sessions', { email: 'lucia@pampacreativa.com.ar' });
    const board = (method: string, body?: unknown) =>
      fetch(`${hub.hubUrl}/api/hub/tableros/tb_produccion?env=live`, {
        method,
        headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // With holdMs the route runs first and its finished answer then waits a second, whereas
    // delayMs would wait before the route runs. The fault is limited to GET, so the PATCH below
    // goes through at once.
    await admin('/__admin/faults', { method: 'GET', path: '/api/hub/tableros/tb_produccion', holdMs: 1000 });
    const held = board('GET');
    // The PATCH must not overtake the GET, so the test waits until the GET is in the request log,
    // which is written just before the route runs. Yielding with setImmediate lets the hub, whose
    // store this process shares, handle the request meanwhile.
    while (!hub.store.requests.some((r) => r.method === 'GET' && r.path.endsWith('/tb_produccion'))) {
      await new Promise((r) => setImmediate(r));
    }
    expect((await board('PATCH', { nombre: 'Renombrado' })).status).toBe(200);
    const answer = (await (await held).json()) as { tablero: { nombre: string } };
    // The old name shows that the answer was built before the change, although it arrived after
    // it.
    expect(answer.tablero.nombre).toBe('Producción de contenidos');
  });

  it('drops the connection when asked, until the faults are cleared', async () => {
    await admin('/__admin/faults', { path: '/api/hub/acceso', drop: true });
    // The hub destroys the socket, so fetch itself rejects and there is no status to read.
    await expect(probe()).rejects.toThrow();
    await admin('/__admin/faults', undefined, 'DELETE');
    // A 401 is the route's own answer to a call without a token, so requests are getting through
    // again.
    expect((await probe()).status).toBe(401);
  });

  it('reset drops sessions, faults and the request log, and loads the scenario', async () => {
    const { token } = await admin('/__admin/sessions', { email: 'lucia@pampacreativa.com.ar' });
    // The fault is set on a path nobody asks for, so it is still waiting when the reset comes.
    await admin('/__admin/faults', { path: '/nothing', status: 500 });
    // Puts an entry in the request log, so that finding it empty later proves something.
    await probe(token);
    await admin('/__admin/reset', { scenario: 'empty' });
    // Reading the log does not add to it, since /__admin calls are not logged. This has to come
    // before the next probe, which would leave an entry of its own.
    expect(await admin('/__admin/requests', undefined, 'GET')).toEqual([]);
    expect(hub.store.faults).toEqual([]);
    expect((await probe(token)).status).toBe(401);
    expect(hub.store.data.clientes).toEqual([]);
    // The empty scenario still has an agency; what it lacks is content such as clients.
    expect(hub.store.data.agencies[0]!.nombre).toBe('Agencia Nueva');
  });

  describe('origins', () => {
    const APP = 'http://127.0.0.1:48123';
    beforeAll(() => hub.allowOrigin(APP));

    // Sends by hand what a browser sends before a cross-origin POST. The CORS layer answers it, so
    // no route needs to exist for OPTIONS.
    const preflight = (path: string, origin: string) =>
      fetch(`${hub.hubUrl}${path}`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
    // The origin header is left out altogether when undefined, because the admin check treats a
    // missing Origin differently from one with a value.
    const fromPage = (origin: string | undefined, path: string, method = 'GET', body?: unknown) =>
      fetch(`${hub.hubUrl}${path}`, {
        method,
        headers: {
          'content-type': 'application/json',
          ...(origin === undefined ? {} : { origin }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });

    // The last column is the origin the hub should echo, or null for no header at all. 'hub'
    // stands for the hub's own origin, which is not known yet when this table is built. The text
    // 'null' is what browsers send for a page with an opaque origin, and a different port alone
    // makes a different origin.
    it.each([
      ['the app it serves', APP, APP],
      ['the app under its other local name', 'http://localhost:48123', 'http://localhost:48123'],
      ['its own pages', undefined, 'hub'],
      ['another page', 'https://evil.example.com', null],
      ['an opaque page', 'null', null],
      ['another port of the app’s host', 'http://127.0.0.1:48124', null],
    ])('answers the CORS of %s', async (_, origin, allowed) => {
      const own = new URL(hub.hubUrl).origin;
      const asked = origin ?? own;
      // The CORS layer covers both an ordinary route and an admin one, so the two must give the
      // same answer.
      for (const path of ['/api/hub/session/login', '/__admin/sessions']) {
        const res = await preflight(path, asked);
        expect(res.headers.get('access-control-allow-origin')).toBe(allowed === 'hub' ? own : allowed);
      }
    });

    it.each([
      ['another page', 'https://evil.example.com'],
      ['an opaque page', 'null'],
    ])('refuses %s at /__admin: no state read, no session minted, no fault set', async (_, origin) => {
      expect((await fromPage(origin, '/__admin/state')).status).toBe(403);
      // The session count is compared as well as the status, since a 403 alone would not prove
      // that no session was made.
      const before = hub.store.sessions.size;
      expect(
        (await fromPage(origin, '/__admin/sessions', 'POST', { email: 'lucia@pampacreativa.com.ar' })).status,
      ).toBe(403);
      expect(hub.store.sessions.size).toBe(before);
      // The reply is not examined here; the store's empty fault list shows that the call had no
      // effect.
      await fromPage(origin, '/__admin/faults', 'POST', { path: '/api/hub/acceso', status: 500 });
      expect(hub.store.faults).toEqual([]);
    });

    // A call without an Origin header does not come from another page's cross-origin POST, so the
    // admin check lets it through, as it does the allowed app.
    it.each([
      ['a test’s own call, without an Origin', undefined],
      ['the app it serves', APP],
    ])('lets %s use /__admin', async (_, origin) => {
      const res = await fromPage(origin, '/__admin/sessions', 'POST', {
        email: 'lucia@pampacreativa.com.ar',
      });
      expect(res.status).toBe(200);
      expect(((await res.json()) as { token: string }).token).toBeTruthy();
    });
  });
});

describe('fake hub started at a fixed now', () => {
  // Chosen so that the two calendars disagree: 01:30 UTC on 29 December is 22:30 on the 28th in
  // Buenos Aires, three hours behind. Seeds laid out by the UTC day would fail the deadline check
  // below.
  const pinned = Date.parse('2026-12-29T01:30:00Z');

  it("lays its seeds out from that instant's day in Buenos Aires and runs its clock on from it", async () => {
    // Port 0 lets the system pick a free port, so this hub can run beside others.
    const hub = await startDevhub({ port: 0, now: pinned });
    try {
      const admin = async (path: string, body?: unknown) =>
        (
          await realFetch(`${hub.hubUrl}${path}`, {
            method: body === undefined ? 'GET' : 'POST',
            headers: { 'content-type': 'application/json' },
            body: body === undefined ? undefined : JSON.stringify(body),
          })
        ).json();
      const state = await admin('/__admin/state');
      const cards = state.data.collections.tarjetas as { _id: string; deadline?: string }[];
      expect(cards.find((c) => c._id === HOY_CARDS.hoy)?.deadline).toBe('2026-12-28');

      // A session's end, which the app reads against its own clock, counts from the hub's.
      const { expires_at } = await admin('/__admin/sessions', { email: 'lucia@pampacreativa.com.ar' });
      // The hub's clock starts at the pinned instant and keeps running, so the end is that
      // instant, plus the time passed since the start, plus the session lifetime. It therefore
      // cannot fall short of the lifetime, and ten minutes of slack cover a slow run.
      const lasts = Date.parse(expires_at) - pinned;
      expect(lasts).toBeGreaterThanOrEqual(SESSION_LIFETIME_MS);
      expect(lasts).toBeLessThan(SESSION_LIFETIME_MS + 10 * 60_000);
    } finally {
      // This hub was started by hand, so it is closed by hand, even after a failed expectation.
      await hub.close();
    }
  });
});
