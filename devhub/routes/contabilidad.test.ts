/**
 * @jest-environment node
 */
import { CONTABILIDAD_COLLECTIONS, MOVIMIENTO_IDS, type MovimientoRecord } from '../seeds/contabilidad';
import { withRunningDevhub } from '../testing';

// Drives the accounting routes over HTTP and compares the answers with the records in the hub's
// store.
describe('fake hub accounting', () => {
  const hub = withRunningDevhub();

  const signIn = (id: string) =>
    hub.store.createSession(hub.store.data.members.find((m) => m._id === id)!).token;
  const stored = () => hub.store.collection<MovimientoRecord>(CONTABILIDAD_COLLECTIONS.movimientos);
  // Looks the record up again at each call, so a check after a request sees the current state.
  const byId = (id: string) => stored().find((m) => m.id === id);

  async function call(token: string, method: string, path: string, body?: unknown) {
    const res = await fetch(`${hub.hubUrl}/api/hub/contabilidad${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first because `res.json()` throws on an empty body; here that becomes null.
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : null) as Record<string, any> };
  }

  it('seeds about 25 movements with the cases the screens show', () => {
    expect(stored()).toHaveLength(25);
    expect(byId(MOVIMIENTO_IDS.vencido)).toMatchObject({ estado: 'Pendiente' });
    // Compares the dates as strings, which orders them correctly as long as both are in the same
    // ISO form.
    expect(byId(MOVIMIENTO_IDS.vencido)!.vencimiento! < new Date().toISOString()).toBe(true);
    expect(byId(MOVIMIENTO_IDS.conFactura)!.pdf_url).toMatch(new RegExp(`^${hub.hubUrl}/factura/`));
    expect(byId(MOVIMIENTO_IDS.conHistorial)!.historial).toHaveLength(3);
    expect(stored().some((m) => m.items.some((it) => it.is_subitem))).toBe(true);
  });

  // Accounting is limited by member, and us_juan is the one here without access.
  it.each([
    ['us_juan', 403],
    ['us_sofia', 200],
    ['us_lucia', 200],
  ])('lets %s in with status %i, from the token alone', async (member, status) => {
    // The query names us_lucia, who is allowed in, yet us_juan still gets 403. The user is
    // therefore taken from the token.
    const res = await call(signIn(member), 'GET', '?agency_id=ag_pampa&user_id=us_lucia');
    expect(res.status).toBe(status);
    if (status === 403) expect(res.body.error).toEqual(expect.any(String));
  });

  it('answers 401 without a token', async () => {
    // "nada" is sent as the bearer token but belongs to no session.
    expect((await call('nada', 'GET', '')).status).toBe(401);
  });

  it('creates a movement with names filled and a first history entry', async () => {
    const token = signIn('us_sofia');
    // The agency and user in the body are wrong on purpose. The checks below expect us_sofia in
    // the history and ag_pampa on the record, both from her session.
    const created = await call(token, 'POST', '', {
      agency_id: 'otra',
      user_id: 'us_lucia',
      tipo: 'Ingreso',
      estado: 'Pagado',
      categoria: 'Pago cliente',
      monto: 1000,
      monto_pagado: 1000,
      fecha: '2026-12-01T12:00:00.000Z',
      cliente_id: 'cl_cafe_tortoni',
      items: [{ descripcion: 'Posts', cantidad: 2, precio_unit: 500 }],
    });
    expect(created.status).toBe(201);
    const { body } = await call(token, 'GET', `/${created.body.id}`);
    // The request sent just the client's id, so the name was filled in by the hub.
    expect(body.movimiento).toMatchObject({
      cliente_nombre: 'Café del Centro',
      monto: 1000,
      items: [{ descripcion: 'Posts', cantidad: 2, precio_unit: 500 }],
      historial: [{ accion: 'creado', usuario_id: 'us_sofia' }],
    });
    expect(byId(created.body.id)!.agencia).toBe('ag_pampa');
    // The amount is valid, so the refusal comes from the unknown `tipo`.
    expect((await call(token, 'POST', '', { tipo: 'Otro', monto: 1 })).status).toBe(400);
  });

  it('edits through `fields`, keeping items unless sent and emptying them when sent empty', async () => {
    const token = signIn('us_lucia');
    const id = MOVIMIENTO_IDS.vencido;
    // Taken before the first edit, to compare with the items after a PATCH that doesn't mention
    // them.
    const items = byId(id)!.items;
    await call(token, 'PATCH', `/${id}`, { fields: { monto: 12500.5 } });
    expect(byId(id)).toMatchObject({ monto: 12500.5, items });
    // New history entries go to the end, so the last one belongs to the edit just made.
    const last = byId(id)!.historial.at(-1)!;
    // An edit records the old and new value by field: the seeded 200000 and the 12500.5 just sent.
    expect(last).toMatchObject({
      accion: 'editado',
      cambios: { monto: { antes: 200000, despues: 12500.5 } },
    });
    // An empty array is a real value, unlike a missing field: it clears the items.
    await call(token, 'PATCH', `/${id}`, { fields: { items: [] } });
    expect(byId(id)!.items).toEqual([]);
    // A change of items is recorded under the key `items_json`, not `items`.
    expect(byId(id)!.historial.at(-1)!.cambios).toHaveProperty('items_json');
  });

  it('keeps only the last 50 history entries', async () => {
    const token = signIn('us_lucia');
    // 52 edits pass the limit of 50 whatever the movement's history held before.
    for (let i = 0; i < 52; i++)
      await call(token, 'PATCH', `/${MOVIMIENTO_IDS.parcial}`, { fields: { monto: i } });
    const historial = byId(MOVIMIENTO_IDS.parcial)!.historial;
    expect(historial).toHaveLength(50);
    // The oldest entries are the ones dropped. The loop ends at i = 51, so the last entry goes
    // from 50 to 51.
    expect(historial.at(-1)!.cambios).toEqual({ monto: { antes: 50, despues: 51 } });
  });

  it('numbers receipts per agency and refuses expenses and movements that have one', async () => {
    const token = signIn('us_lucia');
    // The first receipt made here is number 2, so counting goes on from a number already taken in
    // the seed.
    const first = await call(token, 'POST', '/factura', { movimiento_id: MOVIMIENTO_IDS.sinFactura });
    // The slug is 12 characters from an alphabet without l, o, 0 and 1, which are easy to misread.
    expect(first.body).toEqual({
      factura_nro: '0001-00000002',
      factura_slug: expect.stringMatching(/^[a-km-np-z2-9]{12}$/),
    });
    const mov = byId(MOVIMIENTO_IDS.sinFactura)!;
    expect(mov.pdf_url).toBe(`${hub.hubUrl}/factura/${first.body.factura_slug}.pdf`);
    expect(mov.historial.at(-1)!.accion).toBe('comprobante_generado');
    // A second movement takes the next number, 3, which shows that the count is shared between
    // movements.
    const second = await call(token, 'POST', '/factura', { movimiento_id: MOVIMIENTO_IDS.vencido });
    expect(second.body.factura_nro).toBe('0001-00000003');
    // An expense can't have a receipt, so the request itself is wrong: 400.
    expect((await call(token, 'POST', '/factura', { movimiento_id: MOVIMIENTO_IDS.egreso })).status).toBe(
      400,
    );
    // This movement got its receipt above. Asking again is a conflict, 409, and not a new number.
    expect((await call(token, 'POST', '/factura', { movimiento_id: MOVIMIENTO_IDS.sinFactura })).status).toBe(
      409,
    );
    // Fetched without a token, since the receipt page is public.
    const page = await fetch(`${hub.hubUrl}/factura/${first.body.factura_slug}`);
    expect(await page.text()).toContain('0001-00000002');
    // "..%2Fx" decodes to "../x", which is no slug and must end in a 404.
    expect((await fetch(`${hub.hubUrl}/factura/..%2Fx`)).status).toBe(404);
  });

  it('lists a client’s services and suggests from earlier movements', async () => {
    const token = signIn('us_lucia');
    const { body } = await call(token, 'GET', '/servicios?cliente_id=cl_cafe_tortoni');
    // Looks for a service with four items anywhere in the list, so the order of services doesn't
    // matter.
    expect(body.servicios.map((s: { items: unknown[] }) => s.items.length)).toContain(4);
    // For an expense the suggestion is the latest movement of that category, with its amount and
    // reference.
    const egreso = await call(token, 'GET', '/sugerir?tipo=Egreso&categoria=Alquiler');
    expect(egreso.body.ultimo_egreso).toMatchObject({ monto: 350000, referencia: 'Alquiler de la oficina' });
    const cobros = await call(token, 'GET', '/sugerir?tipo=Ingreso&cliente_id=cl_bodega_andes');
    // For income there is no last expense to offer, so the field is present but null, and recent
    // payments of the client come instead.
    expect(cobros.body).toMatchObject({ ultimo_egreso: null });
    expect(cobros.body.cobros_recientes.length).toBeGreaterThan(0);
  });

  it('deletes a movement', async () => {
    const token = signIn('us_lucia');
    expect((await call(token, 'DELETE', `/${MOVIMIENTO_IDS.egreso}`)).status).toBe(200);
    // Checked in the store as well as over HTTP, so a record that was merely hidden would fail
    // here.
    expect(byId(MOVIMIENTO_IDS.egreso)).toBeUndefined();
    expect((await call(token, 'GET', `/${MOVIMIENTO_IDS.egreso}`)).status).toBe(404);
  });
});
