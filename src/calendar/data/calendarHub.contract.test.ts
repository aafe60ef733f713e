/**
 * The app's calendar and client-comments services against the fake hub, so
 * both sides agree on every request and answer shape.
 *
 * @jest-environment node
 */
import { startDevhub, type RunningDevhub } from '../../../devhub/server';
import { realFetch, storeHubSession } from '../../../test/realFetch';
import { SERVER_MS } from '../../../test/servers';

/**
 * The modules are loaded with require at run time, so their types are joined here; the
 * intersection mirrors the spreads in beforeAll.
 */
type Calendar = typeof import('./cache') &
  typeof import('./window') &
  typeof import('./entries') &
  typeof import('./labels') &
  typeof import('./comentariosCliente') &
  typeof import('./calendarUtils') &
  Pick<typeof import('@/services'), 'clearCache' | 'readSessionIds'>;

// A real hub and its modules loaded afresh: every hook and test gets the time a busy machine needs.
jest.setTimeout(SERVER_MS);

describe('calendar services against the fake hub', () => {
  // One hub serves the whole suite; its data is reset before each test.
  let hub: RunningDevhub;
  let savedFetch: PropertyDescriptor | undefined;
  let cal!: Calendar;
  let setSecureItem!: (key: string, value: string) => Promise<void>;

  // The order matters: port 0 lets the system pick a free port, so the address is known only once
  // the hub runs, and the config mock needs it before the app's modules load.
  beforeAll(async () => {
    hub = await startDevhub({ port: 0 });
    // Gives these modules a registry of their own, so they read the mocked config and not a copy
    // loaded earlier.
    jest.isolateModules(() => {
      jest.doMock('@/config', () => ({ ...jest.requireActual('@/config'), LANDING_API: hub.hubUrl }));
      cal = {
        ...require('./cache'),
        ...require('./window'),
        ...require('./entries'),
        ...require('./labels'),
        ...require('./comentariosCliente'),
        ...require('./calendarUtils'),
        clearCache: require('@/services').clearCache,
        readSessionIds: require('@/services').readSessionIds,
      };
      // Comes from the same fresh registry, so the session is stored where the modules under test
      // read it.
      setSecureItem = require('@/services/storage').setSecureItem;
    });
    // Set after the app's modules load: Expo installs its own fetch when they do.
    savedFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
    // Configurable, so that afterAll can put the saved descriptor back.
    Object.defineProperty(globalThis, 'fetch', { value: realFetch, configurable: true, writable: true });
  });
  afterAll(async () => {
    // The descriptor is undefined when there was no fetch of its own to save.
    if (savedFetch) Object.defineProperty(globalThis, 'fetch', savedFetch);
    await hub.close();
  });

  // Stores a hub session for the member and only then reads the ids, because the reading depends
  // on what was stored.
  async function signIn(email: string) {
    const session = await storeHubSession(hub.hubUrl, email, setSecureItem);
    // As start-up does: the cache keys carry the member from here on.
    await cal.readSessionIds();
    return session;
  }

  // Posts straight to the hub's admin paths, past the app's services, so a change looks as if made
  // elsewhere.
  const admin = (path: string, body: unknown) =>
    realFetch(`${hub.hubUrl}/__admin${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  // Picks recorded requests by method and exact path. The query is kept apart from the path, so ''
  // means the window read itself.
  const logged = (method: string, path: string) =>
    hub.store.requests.filter((r) => r.method === method && r.path === `/api/hub/calendario${path}`);

  beforeEach(async () => {
    // With the data back at its default set and the app's cache empty, a test starts from known
    // records and has to ask the hub.
    hub.store.reset('default');
    await cal.clearCache();
    await signIn('lucia@pampacreativa.com.ar');
  });

  const AGENCY = 'ag_pampa';

  it('loads the window around today with every kind, the clients, team and labels', async () => {
    const bundle = await cal.fetchCalendarioBundle(AGENCY, new Date());
    // More than 100 rather than an exact count, since the window is built around the current day.
    expect(bundle.entries.length).toBeGreaterThan(100);
    // Every entry is classified; sorting the set keeps the order of the hub's answer out of the
    // comparison.
    const kinds = new Set(bundle.entries.map(cal.classifyItem));
    expect([...kinds].sort()).toEqual(['Ad', 'Entregable', 'Evento', 'Publicacion']);
    expect(bundle.agency).toMatchObject({ id: AGENCY, nombre: 'Pampa Creativa' });
    expect(bundle.clientes).toHaveLength(9);
    expect(bundle.clienteMap.cl_cafe_tortoni).toBe('Café del Centro');
    expect(bundle.userMap.us_lucia).toBe('Lucía Fernández');
    expect(cal.getEtiquetasCached(AGENCY).length).toBeGreaterThan(0);
    // Works out the same bounds the request used; an entry right on either end still counts as
    // inside.
    const { start, end } = cal.windowFromCursor(new Date());
    expect(
      bundle.entries.every((e) => {
        const t = Date.parse(e.fecha_inicio!);
        return t >= start.getTime() && t <= end.getTime();
      }),
    ).toBe(true);
    // Only the names and order of the parameters are compared, because the dates move with the
    // clock.
    const [sent] = logged('GET', '');
    expect(sent!.query.map(([k]) => k)).toEqual(['from', 'to', 'env']);
    // A GET carries no body, so no content type is expected.
    expect(sent!.headers).not.toHaveProperty('content-type');
  });

  it('hands a member with assigned clients only those clients and unassigned entries', async () => {
    // Replaces the session made in beforeEach with a member who has two assigned clients.
    await signIn('martin@pampacreativa.com.ar');
    const bundle = await cal.fetchCalendarioBundle(AGENCY, new Date());
    expect(bundle.clientes.map((c) => c._id).sort()).toEqual(['cl_bodega_andes', 'cl_cafe_tortoni']);
    // An empty cliente marks an entry of no client, which a restricted member still sees.
    expect(bundle.entries.every((e) => ['', 'cl_bodega_andes', 'cl_cafe_tortoni'].includes(e.cliente))).toBe(
      true,
    );
  });

  it('follows the change feed: an edit elsewhere and a deletion here', async () => {
    const cursor = new Date();
    const bundle = await cal.fetchCalendarioBundle(AGENCY, cursor);
    // The same window as the bundle, so both entries touched below lie in the range asked of the
    // feed.
    const { start: from, end: to } = cal.windowFromCursor(cursor);
    // A call without since brings no changes, only the cursor to go on from.
    const first = await cal.fetchCalendarioChanges(AGENCY);
    expect(first).toMatchObject({ upserts: [], removedIds: [], capped: false, error: false });
    expect(first.cursor).toEqual(expect.any(String));

    const [edited, deleted] = bundle.entries;
    // One change is made outside the app and one through it, both after first.cursor was handed
    // out.
    await admin(`/calendario/${edited!._id}/edit`, { fields: { copy: 'Copy cambiado por Sofía' } });
    await cal.deleteCalendarioEntry(AGENCY, cursor, deleted!._id);
    const next = await cal.fetchCalendarioChanges(AGENCY, { since: first.cursor!, from, to });
    // Exactly one upsert: the deleted entry must appear among the removals and not here as well.
    expect(next.upserts).toEqual([
      expect.objectContaining({ _id: edited!._id, copy: 'Copy cambiado por Sofía' }),
    ]);
    expect(next.removedIds).toEqual([deleted!._id]);
    expect(next.cursor).not.toBe(first.cursor);
    // Skips the first request, which had no cursor, and checks the parameter order of the second.
    const [, sent] = logged('GET', '/changes');
    expect(sent!.query.map(([k]) => k)).toEqual(['env', 'since', 'from', 'to']);
  });

  it('reads the detail of each kind with comments, linked records and items', async () => {
    const bundle = await cal.fetchCalendarioBundle(AGENCY, new Date());
    // Passes as hints what a row of the list already holds: its kind, the linked ids and the
    // comment count.
    const detailOf = (e: (typeof bundle.entries)[number]) =>
      cal.fetchCalendarioDetail(e._id, AGENCY, {
        tipo: cal.classifyItem(e),
        eventos_id: e.eventos,
        entregable_id: e.entregable,
        ad_id: e.ad,
        comentarios_count: e.comentarios_count,
      });
    const commented = bundle.entries.find((e) => e.comentarios_count > 0)!;
    const d = await detailOf(commented);
    // The count on the list row must agree with the number of comments in the detail.
    expect(d.comentarios).toHaveLength(commented.comentarios_count);
    // A mark such as [[a:u2]] at the start of the text names the author; the service has to move
    // it to Created By and take it off the text.
    expect(d.comentarios.every((k) => k['Created By'] !== '' && !k.descripcion.startsWith('[[a:'))).toBe(
      true,
    );
    expect(d.calendario).toMatchObject({ _id: commented._id, cliente: commented.cliente });

    // Each linked kind is found by its link field, so the test depends on no fixed entry id.
    const ad = await detailOf(bundle.entries.find((e) => e.ad)!);
    expect(ad.ad).toMatchObject({ nombre_campaña: expect.any(String), presupuesto: expect.any(Number) });
    const ent = await detailOf(bundle.entries.find((e) => e.entregable)!);
    expect(ent.serviciosCat.length).toBeGreaterThan(0);
    expect(ent.serviciosCat[0]).toMatchObject({ tipos: expect.any(String), cantidad: expect.any(Number) });
    const evt = await detailOf(bundle.entries.find((e) => e.eventos)!);
    expect(evt.evento).toMatchObject({ titulo: expect.any(String) });

    const inbox = await cal.fetchComentariosClienteInbox();
    // Starting from the inbox guarantees an entry that has a client comment; empty hints must
    // still bring it.
    const withClient = await cal.fetchCalendarioDetail(inbox[0]!.calendario_id!, AGENCY, {});
    expect(withClient.comentarios_cliente.map((k) => k.id)).toContain(inbox[0]!.id);

    expect(await cal.fetchCalendarioById(commented._id, AGENCY)).toMatchObject({ _id: commented._id });
    // An unknown id comes back as null, not as a rejection.
    expect(await cal.fetchCalendarioById('cal_nope', AGENCY)).toBeNull();
  });

  it('creates every kind as sent, without the session ids, and patches them', async () => {
    // Reads the record in the hub's own store, so these checks don't rest on the app's reading of
    // it.
    const stored = (id: string) =>
      hub.store.collection<Record<string, unknown>>('calendario').find((e) => e._id === id)!;
    const id = await cal.createPublicacion({
      agency_id: AGENCY,
      nombre_campaña: 'Café del Centro - Reel - 40',
      tipo: 'Reel',
      fecha_inicio: '2026-06-04T13:00:00.000Z',
      cliente_id: 'cl_cafe_tortoni',
      numero: 40,
    });
    // cliente_id is stored as cliente, and the end that was not sent lies one hour after the
    // start: 13:00 gives 14:00.
    expect(stored(id)).toMatchObject({
      nombre_campaña: 'Café del Centro - Reel - 40',
      cliente: 'cl_cafe_tortoni',
      fecha_fin: '2026-06-04T14:00:00.000Z',
    });
    // The agency was handed to the call above but must not travel in the body.
    expect(logged('POST', '/publicacion')[0]!.body).not.toHaveProperty('agency_id');

    const evento = await cal.createEvento({
      titulo: 'Reunión mensual',
      fecha_inicio: '2026-06-05T13:00:00.000Z',
      fecha_fin: '2026-06-05T14:30:00.000Z',
      invitados: ['us_juan'],
    });
    const entregable = await cal.createEntregable({
      cliente_id: 'cl_bodega_andes',
      cliente_nombre: 'Bodega Los Andes',
      fecha: '2026-06-06T15:00:00.000Z',
      items: [{ tipo: 'Reels', cantidad: 3 }],
    });
    const ads = await cal.createAds({
      nombre_campaña: 'Vendimia',
      fecha_inicio: '2026-06-01T12:00:00.000Z',
      fecha_fin: '2026-06-20T12:00:00.000Z',
      fechas_recordatorio: ['2026-06-10T12:00:00.000Z'],
      estado: 'Programada',
      cliente_id: 'cl_bodega_andes',
    });
    const serie = await cal.createRecurrente({
      nombre_base: 'Tip semanal',
      tipo: 'Historia',
      fecha_inicio: '2026-06-01',
      dias_semana: [true, false, false, false, false, false, false],
      hora: '10:00',
    });
    expect(evento).toEqual({ calendario_id: expect.any(String), evento_id: expect.any(String) });
    expect(entregable).toEqual({ calendario_id: expect.any(String), entregable_id: expect.any(String) });
    expect(ads.ad_id).toEqual(expect.any(String));
    // One campaign with a start, an end and one reminder date is expected to give three entries.
    expect(ads.calendarios).toHaveLength(3);
    // The series was created without an end; from one weekday a week the hub is expected to make
    // nine entries.
    expect(serie).toEqual({ count: 9, ids: expect.any(Array) });

    await cal.patchCalendario(id, {
      copy: 'Nuevo copy',
      estado_edicion: 'Terminado',
      cliente: 'cl_bodega_andes',
    });
    // Events, deliverables and campaigns are patched by the id of their calendar entry, not by
    // their own id.
    await cal.patchEvento(evento.calendario_id, { titulo: 'Reunión trimestral' });
    await cal.patchEntregable(entregable.calendario_id, {
      items: [{ id: 'new_1', tipo: 'Stories', cantidad: 5 }],
    });
    // The entries of a campaign are loosely typed, so the id is read through a cast.
    const adEntry = (ads.calendarios[0] as { id: string }).id;
    await cal.patchAds(adEntry, { presupuesto: 90000 });
    expect(await cal.fetchCalendarioById(id)).toMatchObject({
      copy: 'Nuevo copy',
      cliente: 'cl_bodega_andes',
    });
    // Renaming the event must also rename its calendar entry.
    expect(stored(evento.calendario_id).nombre_campaña).toBe('Reunión trimestral');
    const ent = await cal.fetchCalendarioDetail(entregable.calendario_id);
    // The patch sent one item and the earlier Reels item is gone: the list is replaced, not added
    // to.
    expect(ent.serviciosCat.map((s) => [s.tipos, s.cantidad])).toEqual([['Stories', 5]]);
    // Found by campaign id, so the check holds for whichever of its entries comes first.
    const adNow = hub.store
      .collection<Record<string, unknown>>('calendario')
      .find((e) => e.ad === ads.ad_id)!;
    expect((await cal.fetchCalendarioDetail(String(adNow._id))).ad).toMatchObject({ presupuesto: 90000 });
    const patchSent = logged('PATCH', `/${id}`)[0]!;
    // An entry patch carries env twice, in the query and in the body.
    expect(patchSent.query).toEqual([['env', 'live']]);
    expect(patchSent.body).toMatchObject({ env: 'live', copy: 'Nuevo copy' });
  });

  it('fails by the hub error text, and posts and closes team comments', async () => {
    // The text of the hub's answer becomes the message of the error.
    await expect(cal.patchCalendario('cal_nope', { copy: 'x' })).rejects.toThrow('Entrada no encontrada');
    const [entry] = (await cal.fetchCalendarioBundle(AGENCY, new Date())).entries;
    const { id } = await cal.addComentarioToCalendario(AGENCY, new Date(), entry!._id, {
      descripcion: 'Revisar la música',
      dirigido: 'us_juan',
    });
    await cal.patchComentario(id, { terminado: true });
    const detail = await cal.fetchCalendarioDetail(entry!._id);
    // The author is the signed-in member, although the call names none.
    expect(detail.comentarios.find((k) => k._id === id)).toMatchObject({
      'Created By': 'us_lucia',
      descripcion: 'Revisar la música',
      dirigido: 'us_juan',
      terminado: true,
    });
  });

  it('keeps the labels', async () => {
    const before = await cal.fetchEtiquetas(AGENCY);
    expect(before.length).toBeGreaterThan(0);
    expect(before.every((l) => l.agencia === AGENCY && /^#[0-9A-F]{6}$/i.test(l.color_tag))).toBe(true);
    const id = await cal.createEtiqueta(AGENCY, 'Navidad', '#FF6B6B');
    await cal.updateEtiqueta(id, { color_tag: '#0FA958' });
    // Creating and updating leave the cached list as it is, so it is dropped here; otherwise the
    // next read would answer with the old labels.
    cal.invalidateEtiquetas(AGENCY);
    expect((await cal.fetchEtiquetas(AGENCY)).find((l) => l._id === id)).toMatchObject({
      nombre_tag: 'Navidad',
      color_tag: '#0FA958',
    });
    await cal.deleteEtiqueta(id);
    // Dropped again for the same reason, or the deleted label could still be served.
    cal.invalidateEtiquetas(AGENCY);
    expect((await cal.fetchEtiquetas(AGENCY)).map((l) => l._id)).not.toContain(id);
  });

  it('lists, counts, answers and resolves client comments with the member scope', async () => {
    const inbox = await cal.fetchComentariosClienteInbox();
    expect(inbox.length).toBeGreaterThan(5);
    expect(inbox.some((k) => k.respuestas.some((r) => r.id === 'legacy'))).toBe(true);
    expect(inbox.every((k) => k.cliente_nombre && k.calendario_id)).toBe(true);
    const pending = inbox.filter((k) => !k.resuelto);
    // The count must equal the unresolved comments of the inbox, and falls by one once one is
    // resolved below.
    expect(await cal.fetchPendingClienteCount()).toBe(pending.length);

    const target = pending[0]!;
    const respuesta = await cal.responderComentarioCliente({
      comentarioId: target.id,
      texto: '¡Lo cambiamos!',
    });
    // The author fields come from the session; the call gave only the comment and the text.
    expect(respuesta).toMatchObject({
      texto: '¡Lo cambiamos!',
      autor_tipo: 'equipo',
      autor_user_id: 'us_lucia',
    });
    await cal.patchComentarioCliente(target.id, { resuelto: true });
    expect(await cal.fetchPendingClienteCount()).toBe(pending.length - 1);
    const after = (await cal.fetchComentariosClienteInbox()).find((k) => k.id === target.id)!;
    // The new answer stands last, after any earlier ones.
    expect(after.respuestas.at(-1)).toMatchObject({ texto: '¡Lo cambiamos!' });

    const listed = hub.store.requests.find(
      (r) => r.path.endsWith('/comentarios-cliente') && r.method === 'GET',
    )!;
    // Here the agency and the member do travel, in the query after env, unlike in the entry
    // requests.
    expect(listed.query).toEqual([
      ['env', 'live'],
      ['agency_id', AGENCY],
      ['user_id', 'us_lucia'],
    ]);
  });
});
