/*
 * Adds the /__admin routes through which a test steers the fake hub: load a scenario, read or
 * clear the request logs, set faults, and open or end sessions. They work directly on the store
 * that the hub's other routes are given, so a change here shows in later answers. createApp
 * registers them after its origin check and its logging layer; the first turns away pages from
 * other origins, and the second passes over these paths, so they are neither logged nor hit by
 * faults.
 */
import type { DevhubApp } from './app';
import { isScenario } from './seeds';
import type { DevhubStore } from './store';

/** Test-only controls. Never part of what the app speaks. */
export function registerAdminRoutes(app: DevhubApp, store: DevhubStore) {
  // An empty or unreadable body counts as no choice and loads 'default'. An unknown scenario gets
  // a 400 before the store is touched.
  app.post('/__admin/reset', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { scenario?: unknown };
    const scenario = body.scenario ?? 'default';
    if (!isScenario(scenario)) return c.json({ error: `escenario desconocido: ${String(scenario)}` }, 400);
    store.reset(scenario);
    return c.json({ ok: true, scenario });
  });

  // Both filters are optional and combine. The path must equal the logged one, which carries no
  // query string; the method may be given in lower case.
  app.get('/__admin/requests', (c) => {
    const path = c.req.query('path');
    const method = c.req.query('method')?.toUpperCase();
    return c.json(
      store.requests.filter((r) => (!path || r.path === path) && (!method || r.method === method)),
    );
  });

  app.get('/__admin/preflights', (c) => c.json(store.preflights));

  // Empties both logs but leaves sessions, faults and data alone, unlike a reset.
  app.delete('/__admin/requests', (c) => {
    store.requests = [];
    store.preflights = [];
    return c.json({ ok: true });
  });

  // Only path is required. A field of the wrong type is treated as absent rather than refused, and
  // times becomes the fault's remaining count: { path: '/x', status: 503, times: 2 } gives method
  // '*', status 503 and remaining 2.
  app.post('/__admin/faults', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body.path !== 'string') return c.json({ error: 'falta path' }, 400);
    const fault = store.addFault({
      method: typeof body.method === 'string' ? body.method : '*',
      path: body.path,
      status: typeof body.status === 'number' ? body.status : undefined,
      body: body.body,
      delayMs: typeof body.delayMs === 'number' ? body.delayMs : undefined,
      holdMs: typeof body.holdMs === 'number' ? body.holdMs : undefined,
      malformed: body.malformed === true,
      drop: body.drop === true,
      remaining: typeof body.times === 'number' ? body.times : undefined,
    });
    return c.json(fault);
  });

  app.delete('/__admin/faults', (c) => {
    store.faults = [];
    return c.json({ ok: true });
  });

  /** A session without the password, so a test can start from a stored sign-in. */
  app.post('/__admin/sessions', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { email?: string; expiresInMs?: number };
    const member = body.email ? store.memberByEmail(body.email) : undefined;
    if (!member) return c.json({ error: 'miembro desconocido' }, 404);
    // A negative expiresInMs gives a session that has already ended, which is how a test gets an
    // expired token.
    const session = store.createSession(member, body.expiresInMs);
    return c.json({
      token: session.token,
      user_id: member._id,
      agency_id: member.agencia,
      expires_at: new Date(session.expiresAt).toISOString(),
    });
  });

  /** Ends every session of a member at the hub, as an expired or revoked sign-in would. */
  app.delete('/__admin/sessions', (c) => {
    const email = c.req.query('email');
    const member = email ? store.memberByEmail(email) : undefined;
    if (!member) return c.json({ error: 'miembro desconocido' }, 404);
    let ended = 0;
    for (const [token, session] of store.sessions) {
      // Sessions of other members are passed over and not counted, so ended is the number closed
      // for this member alone.
      if (session.memberId !== member._id) continue;
      store.endSession(token);
      ended += 1;
    }
    return c.json({ ended });
  });

  app.get('/__admin/state', (c) => c.json({ scenario: store.scenario, data: store.data }));
}
