/**
 * @jest-environment node
 */
import { CALENDAR_COLLECTIONS, type ComentarioClienteRecord } from '../seeds/calendar';
import { withRunningDevhub } from '../testing';

// Covers the list, reply and resolve routes, using different members to check who sees what.
describe('fake hub client comments', () => {
  const hub = withRunningDevhub();

  const signIn = (id: string) =>
    hub.store.createSession(hub.store.data.members.find((m) => m._id === id)!).token;
  // Gives the live records, so a test can hold one and watch a route change it.
  const stored = () => hub.store.collection<ComentarioClienteRecord>(CALENDAR_COLLECTIONS.comentariosCliente);

  // The body is left out when undefined, because fetch refuses a GET that has one.
  async function call(token: string, method: string, path: string, body?: unknown) {
    const res = await fetch(`${hub.hubUrl}/api/hub/calendario/comentarios-cliente${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, any> };
  }

  it('lists the agency’s comments newest first with names joined, or only the pending ones', async () => {
    const token = signIn('us_lucia');
    // The agency and user in the query are made up; the list still comes back because the token
    // decides both.
    const all = (await call(token, 'GET', '?env=live&agency_id=otra&user_id=nadie')).body.comentarios;
    // Equal lengths hold because this member sees all the stored comments.
    expect(all).toHaveLength(stored().length);
    const dates = all.map((k: { created_at: string }) => k.created_at);
    // Sorts a copy, as sort and reverse work in place and would otherwise change the list being
    // checked.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(all[0]).toEqual(
      expect.objectContaining({
        _id: expect.any(String),
        cliente_id: expect.any(String),
        cliente_nombre: expect.any(String),
        calendario_id: expect.any(String),
        calendario_nombre: expect.any(String),
      }),
    );
    const pendientes = (await call(token, 'GET', '?env=live&only_pendientes=1')).body.comentarios;
    expect(pendientes.length).toBe(stored().filter((k) => !k.resuelto).length);
    expect(pendientes.every((k: { resuelto: boolean }) => !k.resuelto)).toBe(true);
  });

  it('shows a member with assigned clients only those clients’ comments', async () => {
    const list = (await call(signIn('us_martin'), 'GET', '?env=live')).body.comentarios;
    // `every` is true for an empty list, so this makes sure there is something to check.
    expect(list.length).toBeGreaterThan(0);
    expect(
      list.every((k: { cliente_id: string }) =>
        ['cl_cafe_tortoni', 'cl_bodega_andes'].includes(k.cliente_id),
      ),
    ).toBe(true);
  });

  it('appends a team reply, opening an older comment’s thread with its single reply', async () => {
    const token = signIn('us_valentina');
    // Picks a seeded comment that has the old single reply. The test relies on the seed holding
    // one.
    const legacy = stored().find((k) => k.respuesta_equipo)!;
    const { body } = await call(token, 'POST', '/responder', {
      comentario_id: legacy._id,
      texto: ' Ya está ',
      env: 'live',
      agency_id: 'ag_pampa',
      user_id: 'us_valentina',
    });
    // The text was sent with spaces around it and comes back trimmed.
    expect(body.respuesta).toMatchObject({
      texto: 'Ya está',
      autor_tipo: 'equipo',
      autor_user_id: 'us_valentina',
    });
    // The old reply becomes the first thread item under the fixed id "legacy", and the new one
    // follows it.
    expect(legacy.respuestas!.map((r) => r.id)).toEqual(['legacy', body.respuesta.id]);
    // Spaces alone trim to nothing. The comment itself exists, so this is a 400 and not the 404 of
    // the next case.
    expect((await call(token, 'POST', '/responder', { comentario_id: legacy._id, texto: '  ' })).status).toBe(
      400,
    );
    expect((await call(token, 'POST', '/responder', { comentario_id: 'nope', texto: 'x' })).status).toBe(404);
  });

  it('resolves and reopens a comment', async () => {
    const token = signIn('us_lucia');
    // Kept by reference: the checks below read the same object after the PATCH has changed it.
    const comment = stored().find((k) => !k.resuelto)!;
    expect(
      (await call(token, 'PATCH', `?id=${comment._id}&env=live`, { resuelto: true, user_id: 'us_lucia' }))
        .status,
    ).toBe(200);
    expect(comment.resuelto).toBe(true);
    await call(token, 'PATCH', `?id=${comment._id}&env=live`, { resuelto: false });
    expect(comment.resuelto).toBe(false);
    // The id is looked up before the body matters, so a valid body doesn't help.
    expect((await call(token, 'PATCH', '?id=nope', { resuelto: true })).status).toBe(404);
  });
});
