/**
 * @jest-environment node
 */
import {
  CALENDAR_COLLECTIONS,
  CHANGES_CAP,
  editEntry,
  recurrenteFechas,
  type CalendarEntry,
} from './calendar';
import { withRunningDevhub } from '../testing';

describe('fake hub calendar', () => {
  const hub = withRunningDevhub();
  let token: string;
  // A new session before each test, so none relies on a token left by an earlier one.
  beforeEach(() => {
    token = hub.store.createSession(hub.store.data.members.find((m) => m._id === 'us_lucia')!).token;
  });

  // With `auth` false the Authorization header is left out altogether, not sent empty.
  async function call(method: string, path: string, body?: unknown, auth = true) {
    const res = await fetch(`${hub.hubUrl}/api/hub/calendario${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(auth ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  // A function, because Jest runs the describe body while collecting tests, before any beforeEach;
  // the collection has to be read while a test is running.
  const stored = () => hub.store.collection<CalendarEntry>(CALENDAR_COLLECTIONS.entries);

  it('answers 401 without a valid token', async () => {
    // The body matches one that is accepted further down, so the missing token is the only reason
    // for the refusal.
    expect(
      (await call('POST', '/publicacion', { fecha_inicio: '2026-06-04T13:00:00.000Z' }, false)).status,
    ).toBe(401);
  });

  it('keeps every field a publication was created with, one hour long, in the token’s agency', async () => {
    // `env` and `agency_id` belong to the request, not to the entry, and `cliente_id` is stored
    // under another name, `cliente`. The agency sent is deliberately not the member's.
    const sent = {
      env: 'live',
      agency_id: 'ag_otra',
      nombre_campaña: 'Café del Centro - Reel - 12',
      tipo: 'Reel',
      fecha_inicio: '2026-06-04T13:00:00.000Z',
      cliente_id: 'cl_cafe_tortoni',
      numero: 12,
    };
    const { status, body } = await call('POST', '/publicacion', sent);
    expect(status).toBe(200);
    const entry = stored().find((e) => e._id === body.id);
    // No end was sent, so the entry ends one hour after its start: 13:00 gives 14:00. Tags
    // likewise start as an empty list, and the agency comes from the session.
    expect(entry).toMatchObject({
      _id: body.id,
      agencia: 'ag_pampa',
      nombre_campaña: 'Café del Centro - Reel - 12',
      tipo: 'Reel',
      fecha_inicio: '2026-06-04T13:00:00.000Z',
      fecha_fin: '2026-06-04T14:00:00.000Z',
      cliente: 'cl_cafe_tortoni',
      numero: 12,
      tags: [],
    });
    // toMatchObject ignores extra fields, so the ones that must not be stored need checks of their
    // own.
    expect(entry).not.toHaveProperty('env');
    expect(entry).not.toHaveProperty('cliente_id');
  });

  it('patches an entry and gives it back in the detail', async () => {
    const { body } = await call('POST', '/publicacion', { fecha_inicio: '2026-06-04T13:00:00.000Z' });
    const id = String(body.id);
    expect(
      (await call('PATCH', `/${id}?env=live`, { env: 'live', copy: 'Nuevo', tags: ['tag_1'] })).status,
    ).toBe(200);
    const detail = await call('GET', `/${id}?env=live`);
    expect(detail.body.calendario).toMatchObject({ _id: id, copy: 'Nuevo', tags: ['tag_1'] });
    expect((await call('GET', '/cal_nope')).status).toBe(404);
  });

  it('creates and lists labels of the agency', async () => {
    // The name is sent with spaces around it and must come back trimmed in the list.
    const { body } = await call('POST', '/etiquetas', {
      env: 'live',
      nombre_tag: ' Urgente ',
      color_tag: '#FF6B6B',
    });
    const list = await call('GET', '/etiquetas?env=live');
    expect(list.body.etiquetas).toContainEqual({ id: body.id, nombre_tag: 'Urgente', color_tag: '#FF6B6B' });
  });

  it('makes a weekly series and answers how many it made', async () => {
    // The weekday flags start on Monday, so this asks for Mondays and Wednesdays. From Monday 1
    // June each day falls nine times, the last on 27 and 29 July, which makes 18.
    const { body } = await call('POST', '/recurrente', {
      env: 'live',
      nombre_base: 'Semanal',
      tipo: 'Reel',
      fecha_inicio: '2026-06-01',
      dias_semana: [true, false, true, false, false, false, false],
      hora: '10:00',
      cliente_id: 'cl_cafe_tortoni',
    });
    expect(body.count).toBe(18);
    expect(body.ids).toHaveLength(18);
    // `nombre_base` becomes the entry's name unchanged, with no number added.
    expect(stored().find((e) => e._id === (body.ids as string[])[0])).toMatchObject({
      nombre_campaña: 'Semanal',
      cliente: 'cl_cafe_tortoni',
      tipo: 'Reel',
    });
  });

  // The counts pin down how far a series reaches. From Friday 5 June the ninth Monday, 3 August,
  // is 59 days away and counts; from Tuesday 2 June the same Monday is 62 days away and does not,
  // leaving eight. 10:00 is local time and is stored as 13:00 UTC.
  it.each([
    // 1 June 2026 is a Monday: today counts.
    ['Monday alone from a Monday', '2026-06-01', [0], 9, '2026-06-01T13:00:00.000Z'],
    ['Monday alone from a Tuesday', '2026-06-02', [0], 8, '2026-06-08T13:00:00.000Z'],
    [
      'Monday alone from a Friday (a Monday among the first four days)',
      '2026-06-05',
      [0],
      9,
      '2026-06-08T13:00:00.000Z',
    ],
    ['every day, capped', '2026-06-01', [0, 1, 2, 3, 4, 5, 6], 30, '2026-06-01T13:00:00.000Z'],
  ])('%s', (_name, from, days, count, first) => {
    // Turns day numbers into the seven flags the function takes: [0] becomes true followed by six
    // false.
    const dias = [0, 1, 2, 3, 4, 5, 6].map((d) => days.includes(d));
    const fechas = recurrenteFechas(from, dias, '10:00');
    expect(fechas).toHaveLength(count);
    expect(fechas[0]).toBe(first);
  });
});

describe('fake hub calendar windows, change feed and linked records', () => {
  const hub = withRunningDevhub();

  const signIn = (id: string) =>
    hub.store.createSession(hub.store.data.members.find((m) => m._id === id)!).token;

  async function call(token: string, method: string, path: string, body?: unknown) {
    // Paths starting with `/__` are admin routes at the root of the hub; the others are placed
    // under the calendar's prefix.
    const res = await fetch(`${hub.hubUrl}${path.startsWith('/__') ? '' : '/api/hub/calendario'}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, any> };
  }

  // Begins with `?` and is the whole query, so it can be passed as the path to read the window
  // itself.
  const wide = `?from=${encodeURIComponent('2000-01-01T00:00:00.000Z')}&to=${encodeURIComponent('2100-01-01T00:00:00.000Z')}&env=live`;

  it('seeds three months of every kind around today, in the hub entry shape', async () => {
    // The seed is laid out around the current day, so its dates are compared with the clock and
    // not with fixed ones.
    const now = Date.now();
    const { body } = await call(signIn('us_lucia'), 'GET', wide);
    const entries = body.entries as Record<string, unknown>[];
    expect(entries.length).toBeGreaterThan(120);
    for (const kind of ['ad_id', 'entregable_id', 'eventos_id'])
      expect(entries.some((e) => e[kind])).toBe(true);
    // Entries must lie more than a week away on both sides of today; 86400_000 is one day in
    // milliseconds.
    expect(entries.some((e) => Date.parse(String(e.fecha_inicio)) < now - 7 * 86400_000)).toBe(true);
    expect(entries.some((e) => Date.parse(String(e.fecha_inicio)) > now + 7 * 86400_000)).toBe(true);
    expect(entries[0]).toEqual(
      expect.objectContaining({
        id: expect.any(String),
        publicacionTipo: expect.any(String),
        etiquetas_ids: expect.any(Array),
      }),
    );
    expect(body.agency).toEqual({
      id: 'ag_pampa',
      nombre: 'Pampa Creativa',
      foto_perfil: expect.any(String),
    });
    expect(body.clientes).toHaveLength(9);
    expect(body.equipo.map((m: { id: string }) => m.id)).not.toContain('us_diego');
    expect(body.etiquetas.length).toBeGreaterThan(0);
    // `env` is present, so it is the missing `from` and `to` that make this a 400.
    expect((await call(signIn('us_lucia'), 'GET', '?env=live')).status).toBe(400);
  });

  it('narrows windows, details and writes for a member with assigned clients', async () => {
    const token = signIn('us_martin');
    const { body } = await call(token, 'GET', wide);
    const clientes = new Set((body.entries as { cliente_id: string | null }[]).map((e) => e.cliente_id));
    // Entries without a client stay visible to a member limited to certain clients. `every` would
    // pass on an empty window; the null check below rules that out.
    expect([...clientes].every((c) => c === null || c === 'cl_cafe_tortoni' || c === 'cl_bodega_andes')).toBe(
      true,
    );
    expect(clientes.has(null)).toBe(true);
    expect(body.clientes.map((c: { id: string }) => c.id).sort()).toEqual([
      'cl_bodega_andes',
      'cl_cafe_tortoni',
    ]);
    // Taken straight from the store, since the hub would not show this entry to us_martin. The
    // seed must hold at least one entry of this client.
    const hidden = stored().find((e) => e.cliente === 'cl_gimnasio_sur')!;
    expect((await call(token, 'GET', `/${hidden._id}`)).status).toBe(404);
    expect((await call(token, 'PATCH', `/${hidden._id}`, { copy: 'x' })).status).toBe(404);
    const created = await call(token, 'POST', '/publicacion', {
      fecha_inicio: '2026-06-04T13:00:00.000Z',
      cliente_id: 'cl_gimnasio_sur',
    });
    // Creating for a client outside the member's own is a 400, while reading or patching such an
    // entry is a 404.
    expect(created.status).toBe(400);
  });

  const stored = () => hub.store.collection<CalendarEntry>(CALENDAR_COLLECTIONS.entries);

  it('reports changes after a cursor: edits, deletions, and entries leaving the window', async () => {
    const token = signIn('us_lucia');
    const first = await call(token, 'GET', '/changes?env=live');
    // Without `since` the feed reports no changes and only hands out a cursor to start from.
    expect(first.body).toEqual({ upserts: [], removedIds: [], cursor: expect.any(String), capped: false });
    // Three different entries, one for each kind of change. They are picked before the deletion,
    // so their ids can still be compared afterwards.
    const [a, b, c] = stored();
    // Edits through the admin route, which takes the changes under `fields`, so the feed must also
    // pick up edits made outside the calendar's own routes.
    await call(token, 'POST', `/__admin/calendario/${a!._id}/edit`, { fields: { copy: 'Cambiado afuera' } });
    await call(token, 'DELETE', `/${b!._id}?env=live`);
    // Moves the entry to 2099, past the window's end in 2098. It still exists, but for this window
    // it counts as removed and must not appear among the upserts.
    await call(token, 'PATCH', `/${c!._id}?env=live`, { fecha_inicio: '2099-01-01T12:00:00.000Z' });
    const window = `&from=${encodeURIComponent('2000-01-01T00:00:00.000Z')}&to=${encodeURIComponent('2098-01-01T00:00:00.000Z')}`;
    const next = await call(token, 'GET', `/changes?env=live&since=${first.body.cursor}${window}`);
    expect(next.body.upserts.map((e: { id: string; copy: string }) => [e.id, e.copy])).toEqual([
      [a!._id, 'Cambiado afuera'],
    ]);
    // The order matters to toEqual: the deleted entry first, then the one that left the window.
    expect(next.body.removedIds).toEqual([b!._id, c!._id]);
    expect(next.body.cursor).not.toBe(first.body.cursor);
    // Asking again with the newest cursor finds nothing and returns that same cursor, so a quiet
    // poll does not move it.
    const quiet = await call(token, 'GET', `/changes?env=live&since=${next.body.cursor}${window}`);
    expect(quiet.body).toMatchObject({
      upserts: [],
      removedIds: [],
      cursor: next.body.cursor,
      capped: false,
    });
  });

  it('caps the feed past its limit and for a cursor it does not know', async () => {
    // The large seed is needed because the slice below must yield more than CHANGES_CAP entries; a
    // shorter one would never reach the limit.
    hub.store.reset('large');
    const token = signIn('us_lucia');
    const { body } = await call(token, 'GET', '/changes?env=live');
    // One past the cap, edited in the store as its admin route does: the feed only counts them.
    for (const e of stored().slice(0, CHANGES_CAP + 1)) editEntry(hub.store, e, { musica: 'Otra' });
    const capped = await call(token, 'GET', `/changes?env=live&since=${body.cursor}`);
    // Past the cap no partial list is sent: `upserts` is empty and `capped` is the only sign that
    // something changed.
    expect(capped.body).toMatchObject({ capped: true, upserts: [] });
    // An unknown cursor is answered as capped, not as an error.
    expect((await call(token, 'GET', '/changes?env=live&since=nope')).body.capped).toBe(true);
  });

  it('makes an event, a deliverable and a campaign with their entries, and edits them', async () => {
    const token = signIn('us_lucia');
    const evento = await call(token, 'POST', '/evento', {
      env: 'live',
      titulo: 'Sesión de fotos',
      fecha_inicio: '2026-06-10T13:00:00.000Z',
      fecha_fin: '2026-06-10T16:00:00.000Z',
      cliente_id: 'cl_cafe_tortoni',
      invitados: ['us_tomas'],
    });
    const entregable = await call(token, 'POST', '/entregable', {
      cliente_id: 'cl_bodega_andes',
      cliente_nombre: 'Bodega Los Andes',
      fecha: '2026-06-12T15:00:00.000Z',
      items: [{ tipo: 'Reels', cantidad: 4 }],
    });
    const ads = await call(token, 'POST', '/ads', {
      nombre_campaña: 'Otoño',
      fecha_inicio: '2026-06-01T12:00:00.000Z',
      fecha_fin: '2026-06-30T12:00:00.000Z',
      fechas_recordatorio: ['2026-06-15T12:00:00.000Z'],
      estado: 'Programada',
      presupuesto: 150000,
    });
    // One entry for the start, one for the end and one for the single reminder date.
    expect(ads.body.calendarios).toHaveLength(3);

    const eventoDetail = await call(token, 'GET', `/${evento.body.calendario_id}`);
    expect(eventoDetail.body.evento).toMatchObject({
      _id: evento.body.evento_id,
      titulo: 'Sesión de fotos',
      invitados: ['us_tomas'],
    });
    // The entry holds the id of its event and takes over the event's end, three hours after the
    // start, not the one-hour default of a publication.
    expect(eventoDetail.body.calendario).toMatchObject({
      eventos: evento.body.evento_id,
      fecha_fin: '2026-06-10T16:00:00.000Z',
    });

    const detail = await call(token, 'GET', `/${entregable.body.calendario_id}`);
    const [item] = detail.body.entregable_items;
    expect(item).toEqual({ id: expect.any(String), tipo: 'Reels', cantidad: 4 });
    // The items sent replace the whole list, so the Reels item disappears. `new_1` is an id chosen
    // by the caller; the check below accepts any string in its place.
    await call(token, 'PATCH', '/entregable', {
      calendario_id: entregable.body.calendario_id,
      env: 'live',
      fecha: '2026-06-13T15:00:00.000Z',
      items: [{ id: 'new_1', tipo: 'Stories', cantidad: 2 }],
    });
    const after = await call(token, 'GET', `/${entregable.body.calendario_id}`);
    expect(after.body.entregable_items).toEqual([{ id: expect.any(String), tipo: 'Stories', cantidad: 2 }]);
    expect(after.body.calendario.fecha_inicio).toBe('2026-06-13T15:00:00.000Z');

    // A campaign is edited through one of its entries, yet the change reaches them all. Clearing
    // the reminder dates drops the third entry, and the remaining two are renamed with their
    // suffixes kept.
    const firstAdEntry = ads.body.calendarios[0].id;
    await call(token, 'PATCH', '/ads', {
      calendario_id: firstAdEntry,
      fechas_recordatorio: [],
      nombre_campaña: 'Invierno',
    });
    const adEntries = stored().filter((e) => e.ad === ads.body.ad_id);
    expect(adEntries.map((e) => e.nombre_campaña)).toEqual(['Invierno · Inicio', 'Invierno · Fin']);
    const adDetail = await call(token, 'GET', `/${adEntries[0]!._id}`);
    // The budget was not part of the patch and must keep its value.
    expect(adDetail.body.ad).toMatchObject({ nombre_campaña: 'Invierno', presupuesto: 150000 });
    expect(adDetail.body.ad).not.toHaveProperty('entradas');

    await call(token, 'PATCH', '/evento', {
      calendario_id: evento.body.calendario_id,
      titulo: 'Sesión en estudio',
    });
    // An event's title is also the name of its entry, so both have to change together.
    expect(stored().find((e) => e._id === evento.body.calendario_id)!.nombre_campaña).toBe(
      'Sesión en estudio',
    );
  });

  it('keeps team comments with their author and counts them on the entry', async () => {
    const token = signIn('us_sofia');
    const id = stored()[0]!._id;
    // The count is compared with its earlier value because the seeded entry may already have
    // comments.
    const before = (await call(token, 'GET', `/${id}`)).body.calendario.comentarios_count as number;
    const posted = await call(token, 'POST', '/comentarios', {
      env: 'live',
      calendario_id: id,
      descripcion: 'Revisar',
      dirigido_id: 'us_juan',
    });
    // The comment's id goes in the query. Marking it finished must not raise the count, which is
    // why only one more is expected.
    await call(token, 'PATCH', `/comentarios?id=${posted.body.id}&env=live`, { terminado: true });
    const detail = await call(token, 'GET', `/${id}`);
    expect(detail.body.calendario.comentarios_count).toBe(before + 1);
    // The author was never sent, so it has to come from the session; `dirigido_id` is stored as
    // `dirigido`.
    expect(detail.body.comentarios).toContainEqual(
      expect.objectContaining({
        _id: posted.body.id,
        'Created By': 'us_sofia',
        descripcion: 'Revisar',
        dirigido: 'us_juan',
        terminado: true,
      }),
    );
  });
});
