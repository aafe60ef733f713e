/**
 * @jest-environment node
 */
import { withRunningDevhub } from '../testing';

// The tests go through HTTP and compare against the seeded inbox, so they depend on what the seeds
// contain.
describe('fake hub notification inbox', () => {
  const hub = withRunningDevhub();

  // Opens a session through the admin endpoint, which asks for nothing but the email.
  async function tokenFor(email: string): Promise<string> {
    const res = await fetch(`${hub.hubUrl}/__admin/sessions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    return ((await res.json()) as { token: string }).token;
  }

  // Without a body the option stays undefined, as fetch throws on a GET that carries one. The
  // answer is parsed as JSON whatever its status, so error answers must be JSON too.
  async function call(method: string, path: string, token: string, body?: unknown) {
    const res = await fetch(`${hub.hubUrl}/api/hub${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, any> };
  }

  it("lists the member's own entries newest first, up to the limit, over every kind", async () => {
    const token = await tokenFor('juan@pampacreativa.com.ar');
    const all = (await call('GET', '/notificaciones?limit=100', token)).body.notificaciones as Record<
      string,
      any
    >[];
    expect(all.length).toBeGreaterThanOrEqual(12);
    // Comparing sets demands that each kind appears and that no other does.
    expect(new Set(all.map((n) => n.entidad_tipo))).toEqual(
      new Set(['tarjeta', 'calendario', 'publicacion', 'documento', 'chat', 'feed_preview', 'reserva']),
    );
    // The seeds must include entries with and without an actor, and with and without a text, so
    // that the app meets both forms.
    expect(all.some((n) => n.actor) && all.some((n) => !n.actor)).toBe(true);
    expect(all.some((n) => n.cuerpo) && all.some((n) => n.cuerpo === undefined)).toBe(true);
    const times = all.map((n) => n.created_at);
    // Sorts a copy, since sort works in place and would otherwise change the very list under test.
    expect([...times].sort().reverse()).toEqual(times);
    // The recipient and the agency stay inside the hub.
    expect(all.every((n) => n.destinatario === undefined && n.agencia === undefined)).toBe(true);
    expect((await call('GET', '/notificaciones?limit=3', token)).body.notificaciones).toHaveLength(3);
  });

  it('marks one own entry or all read and answers what remains unread', async () => {
    const token = await tokenFor('juan@pampacreativa.com.ar');
    // Read first, so the check below rests on a difference and not on a fixed number of seeds.
    const before = (await call('GET', '/notificaciones/unread-count', token)).body.count as number;
    const [first] = (await call('GET', '/notificaciones', token)).body.notificaciones as {
      id: string;
      leida: boolean;
    }[];
    // Needed for the next step: marking an entry that was already read wouldn't lower the count by
    // one.
    expect(first!.leida).toBe(false);
    expect((await call('POST', '/notificaciones/leer', token, { id: first!.id })).body).toEqual({
      ok: true,
      unread: before - 1,
    });
    const other = await tokenFor('sofia@pampacreativa.com.ar');
    // Another member's entry answers as if it didn't exist.
    expect((await call('POST', '/notificaciones/leer', other, { id: first!.id })).status).toBe(404);
    expect((await call('POST', '/notificaciones/leer', token, { all: true })).body.unread).toBe(0);
    expect((await call('GET', '/notificaciones/unread-count', token)).body.count).toBe(0);
  });

  it("delivers a send to the recipients of the sender's agency only, with the sender as actor", async () => {
    const lucia = await tokenFor('lucia@pampacreativa.com.ar');
    const juan = await tokenFor('juan@pampacreativa.com.ar');
    const lucia0 = hub.store.data.members.find((m) => m._id === 'us_lucia')!;
    // A copy of a seeded member moved to another agency. It must be in the store before a session
    // is requested for its email.
    hub.store.data.members.push({
      ...lucia0,
      _id: 'us_ajena',
      agencia: 'ag_otra',
      email: 'ajena@otra.com.ar',
    });
    const ajena = await tokenFor('ajena@otra.com.ar');
    // Three ids go in: one repeated, one from the other agency. The repeat collapses and the
    // outsider is dropped, which leaves the single delivery expected below.
    const sent = await call('POST', '/notificaciones/send', lucia, {
      destinatarios: ['us_juan', 'us_juan', 'us_ajena'],
      tipo: 'mensaje',
      titulo: 'Lucía Fernández',
      cuerpo: 'hola',
      entidad_tipo: 'chat',
      entidad_id: 'c1',
    });
    expect(sent.body).toEqual({ ok: true, enviadas: 1 });
    const [newest] = (await call('GET', '/notificaciones', juan)).body.notificaciones;
    // A partial match: the generated id and the time aren't compared.
    expect(newest).toMatchObject({
      leida: false,
      titulo: 'Lucía Fernández',
      cuerpo: 'hola',
      entidad_tipo: 'chat',
      entidad_id: 'c1',
      actor: { id: 'us_lucia', nombre: 'Lucía Fernández' },
    });
    // This member joined after the inbox was seeded, so any entry here could only have come from
    // the send.
    expect((await call('GET', '/notificaciones', ajena)).body.notificaciones).toEqual([]);
  });

  it('answers 401 without a session', async () => {
    // The token is a word that no session was issued for.
    expect((await call('GET', '/notificaciones/unread-count', 'nadie')).status).toBe(401);
  });
});
