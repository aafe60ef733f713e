/**
 * @jest-environment node
 */
import { useRealFetch } from '../../test/realFetch';
import { startDevhub, type RunningDevhub } from '../server';
import { CALENDAR_COLLECTIONS, recurrenteFechas, type CalendarEntry } from './calendar';

describe('fake hub calendar', () => {
  useRealFetch();
  let hub: RunningDevhub;
  let token: string;
  beforeAll(async () => {
    hub = await startDevhub({ port: 0 });
  });
  afterAll(() => hub.close());
  beforeEach(() => {
    hub.store.reset('default');
    token = hub.store.createSession(hub.store.data.members.find((m) => m._id === 'us_lucia')!).token;
  });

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

  const stored = () => hub.store.collection<CalendarEntry>(CALENDAR_COLLECTIONS.entries);

  it('answers 401 without a valid token', async () => {
    expect(
      (await call('POST', '/publicacion', { fecha_inicio: '2026-06-04T13:00:00.000Z' }, false)).status,
    ).toBe(401);
  });

  it('keeps every field a publication was created with, one hour long, in the token’s agency', async () => {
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
    const [entry] = stored();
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
    const { body } = await call('POST', '/etiquetas', {
      env: 'live',
      nombre_tag: ' Urgente ',
      color_tag: '#FF6B6B',
    });
    const list = await call('GET', '/etiquetas?env=live');
    expect(list.body.etiquetas).toEqual([{ id: body.id, nombre_tag: 'Urgente', color_tag: '#FF6B6B' }]);
  });

  it('makes a weekly series and answers how many it made', async () => {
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
    expect(stored()[0]).toMatchObject({
      nombre_campaña: 'Semanal',
      cliente: 'cl_cafe_tortoni',
      tipo: 'Reel',
    });
  });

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
    const dias = [0, 1, 2, 3, 4, 5, 6].map((d) => days.includes(d));
    const fechas = recurrenteFechas(from, dias, '10:00');
    expect(fechas).toHaveLength(count);
    expect(fechas[0]).toBe(first);
  });
});
