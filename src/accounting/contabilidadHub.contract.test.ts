/**
 * The accounting client against the fake hub, so both sides agree on every
 * request and answer shape.
 *
 * @jest-environment node
 */
import { startDevhub, type RunningDevhub } from '../../devhub/server';
import { realFetch } from '../../test/realFetch';
import { SERVER_MS } from '../../test/servers';
import { expectConsole } from '../../test/console';

/**
 * A type query loads nothing at run time, so the client's code first runs at the require in
 * `beforeAll`, once the configuration is mocked.
 */
type Api = typeof import('./contabilidadApi');

// A real hub and its modules loaded afresh: every hook and test gets the time a busy machine needs.
jest.setTimeout(SERVER_MS);

describe('accounting client against the fake hub', () => {
  let hub: RunningDevhub;
  let savedFetch: PropertyDescriptor | undefined;
  let api!: Api;
  let setSecureItem!: (key: string, value: string) => Promise<void>;

  beforeAll(async () => {
    hub = await startDevhub({ port: 0 });
    // Both requires share one isolated registry, so a module that both of them load is a single
    // instance. A `setSecureItem` imported at the top of the file would come from another
    // registry.
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it can use the hub's address, which exists only after the hub
      // has started. It has to come before the require, or the client would load with the ordinary
      // configuration.
      jest.doMock('@/config', () => ({ ...jest.requireActual('@/config'), LANDING_API: hub.hubUrl }));
      api = require('./contabilidadApi');
      setSecureItem = require('@/services/storage').setSecureItem;
    });
    // The whole property descriptor is kept rather than just the function, so `afterAll` puts the
    // global back exactly as it was.
    savedFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
    // `configurable: true` is what lets `afterAll` define the property a second time.
    Object.defineProperty(globalThis, 'fetch', { value: realFetch, configurable: true, writable: true });
  });
  afterAll(async () => {
    if (savedFetch) Object.defineProperty(globalThis, 'fetch', savedFetch);
    await hub.close();
  });
  beforeEach(() => {
    // Tests create, edit and delete movements and use up receipt numbers. Starting over from the
    // same data keeps fixed expectations, such as 25 movements, independent of test order.
    hub.store.reset('default');
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // Skips the login: it makes a session directly in the hub's store and writes the three stored
  // keys. `ids` changes only the stored ids and never the token, so a test can make the two
  // disagree.
  async function signIn(email: string, ids: { agency?: string; user?: string } = {}) {
    const member = hub.store.memberByEmail(email)!;
    const session = hub.store.createSession(member);
    await setSecureItem('hub_token', session.token);
    await setSecureItem('hub_user_id', ids.user ?? member._id);
    await setSecureItem('hub_agency_id', ids.agency ?? member.agencia);
    return member;
  }

  it('reaches the agency of the token whatever ids it carries, and refuses a member without the area', async () => {
    expectConsole('warn', /^\[contabilidad\] ✖/);
    await signIn('sofia@pampacreativa.com.ar', { agency: 'ag_otra', user: 'us_lucia' });
    const list = await api.listMovimientos();
    expect(list!.length).toBe(25);
    const mov = await api.getMovimiento('mov_vencido');
    expect(mov).toMatchObject({ id: 'mov_vencido', cliente_nombre: 'Bodega Los Andes', estado: 'Pendiente' });
    // The last request recorded is the `getMovimiento` call, not the list before it.
    const sent = hub.store.requests.at(-1)!;
    expect(sent.query).toEqual([
      ['agency_id', 'ag_otra'],
      ['user_id', 'us_lucia'],
    ]);
    expect(sent.headers.authorization).toMatch(/^Bearer /);

    // Signing in again overwrites all three keys, so this time the ids and the token belong to the
    // same member and the refusal comes from the missing area.
    await signIn('juan@pampacreativa.com.ar');
    await expect(api.getMovimiento('mov_vencido')).rejects.toMatchObject({ status: 403, isForbidden: true });
  });

  it('creates, edits through `fields` and deletes a movement', async () => {
    expectConsole('warn', /^\[contabilidad\] ✖/);
    await signIn('lucia@pampacreativa.com.ar');
    const id = await api.createMovimiento({
      tipo: 'Ingreso',
      estado: 'Pagado',
      categoria: 'Pago cliente',
      monto: 3000,
      monto_pagado: 3000,
      fecha: '2026-12-01T12:00:00.000Z',
      cliente_id: 'cl_cafe_tortoni',
      items: [{ descripcion: 'Posts', cantidad: 2, precio_unit: 1500 }],
    });
    expect(id).toEqual(expect.any(String));
    await api.patchMovimiento(id!, { monto: 12500.5, items: [] });
    // The ids of the session travel beside `fields`, not inside it, and only the two edited values
    // are sent.
    expect(hub.store.requests.at(-1)!.body).toEqual({
      agency_id: 'ag_pampa',
      user_id: 'us_lucia',
      fields: { monto: 12500.5, items: [] },
    });
    const edited = await api.getMovimiento(id!);
    expect(edited).toMatchObject({ monto: 12500.5, items: [] });
    // The hub keeps the history oldest first, and one patch of two fields adds a single entry.
    expect(edited!.historial.map((h) => h.accion)).toEqual(['creado', 'editado']);
    await api.deleteMovimiento(id!);
    await expect(api.getMovimiento(id!)).rejects.toMatchObject({
      status: 404,
      message: 'Movimiento no encontrado',
    });
  });

  it('numbers receipts in order and refuses a second one', async () => {
    expectConsole('warn', /^\[contabilidad\] ✖/);
    await signIn('lucia@pampacreativa.com.ar');
    const first = await api.emitirFactura({ movimiento_id: 'mov_sin_factura', enviar_email: false });
    const second = await api.emitirFactura({ movimiento_id: 'mov_parcial', enviar_email: false });
    // The sequence is shared between movements: the first receipt after the reset takes 2 and the
    // next one 3, whichever movement asks.
    expect([first!.factura_nro, second!.factura_nro]).toEqual(['0001-00000002', '0001-00000003']);
    // Twelve characters from lower-case letters and digits, leaving out l, o, 0 and 1.
    expect(first!.factura_slug).toMatch(/^[a-km-np-z2-9]{12}$/);
    const mov = await api.getMovimiento('mov_sin_factura');
    // The receipt lives on the hub's own origin, so the app can open it as it comes.
    expect(mov).toMatchObject({
      factura_slug: first!.factura_slug,
      pdf_url: `${new URL(hub.hubUrl).origin}/factura/${first!.factura_slug}.pdf`,
    });
    // This movement got its receipt at the start of the test, so asking again is a conflict.
    await expect(api.emitirFactura({ movimiento_id: 'mov_sin_factura' })).rejects.toMatchObject({
      status: 409,
    });
  });

  it('reads a client’s services and the form’s suggestions', async () => {
    await signIn('lucia@pampacreativa.com.ar');
    const servicios = await api.getServicios('cl_cafe_tortoni');
    expect(servicios!.map((s) => s.nombre)).toEqual(['Gestión de redes', 'Campañas de anuncios']);
    const sugerencias = await api.getSugerencias({ tipo: 'Egreso', categoria: 'Alquiler' });
    expect(sugerencias!.ultimo_egreso).toMatchObject({ monto: 350000 });
  });
});
