/*
 * Runs syncShareBridge against an in-memory map in place of the native bridge module and a fake
 * network, then checks the requests sent and the JSON text left in the map. A test seeds the
 * secure store, registers answers, calls the sync once and reads the result back through
 * written(). The map is shared by the whole file, so it has to be emptied before each test. The
 * later cases fix when an old record must stay untouched and which failed read still lets a record
 * through.
 */
import { SUPABASE_ANON_KEY, SUPABASE_URL } from '@/config';

import { useFakeFetch } from '../../test/fakeFetch';
import { seedSecureStore } from '../../test/fakeSecureStore';
import { syncShareBridge } from './shareBridgeSync';

/**
 * Jest lifts the mock factory above the imports and accepts outer variables in it only when their
 * names start with "mock". The map is touched only when setItem or getItem runs, by which time it
 * exists.
 */
const mockStored = new Map<string, string>();
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    name === 'PlivoRavaShareBridge'
      ? {
          setItem: async (group: string, key: string, value: string) =>
            mockStored.set(`${group}|${key}`, value),
          getItem: async (group: string, key: string) => mockStored.get(`${group}|${key}`) ?? null,
        }
      : null,
}));

/**
 * Same "group|key" form as setItem builds above. If the group or the key changes in the bridge
 * code, written() finds nothing here.
 */
const SLOT = 'group.com.plivorava.mobile|pv_share_bridge';
const CLIENTES = '/api/hub/workspace/clientes';
const CATEGORIAS = `${new URL(SUPABASE_URL).pathname}/rest/v1/inspiracion_categorias`;
const ME = '/api/hub/session/me';

/**
 * Undefined means that no record was ever written. JSON.parse would throw on a missing entry, so
 * that case is answered first.
 */
const written = () => {
  const text = mockStored.get(SLOT);
  return text === undefined ? undefined : JSON.parse(text);
};

describe('syncShareBridge', () => {
  const net = useFakeFetch();
  let warn: jest.SpyInstance;

  beforeEach(() => {
    mockStored.clear();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // The three clients cover a name, an empty name and no name at all. The ids run against
  // alphabetical order, so any sorting on the way would show, and "rubro" is an extra field that
  // clienteOfHub must drop.
  function hubAnswers() {
    net.on('GET', CLIENTES, {
      json: {
        clientes: [
          { _id: 'cl_b', nombre: 'Bodega', rubro: 'Vinos' },
          { _id: 'cl_a', nombre: '' },
          { _id: 'cl_c' },
        ],
      },
    });
    net.on('GET', CATEGORIAS, {
      json: [
        { id: 'cat_2', nombre: 'Reels', color: '#FF6B6B' },
        { id: 'cat_1', nombre: 'Fotos', color: '#0441FE' },
      ],
    });
  }

  it('writes the session, the hub clients and the agency categories in their order', async () => {
    seedSecureStore({ hub_token: 'tok', hub_user_id: 'us_1', hub_agency_id: 'ag_1' });
    hubAnswers();
    // Taken before the sync to give updatedAt a lower bound. syncShareBridge passes no updatedAt,
    // so the time is added further down the write.
    const before = Date.now();

    await syncShareBridge();

    expect(written()).toEqual({
      token: 'tok',
      agencyId: 'ag_1',
      userId: 'us_1',
      clientes: [
        { id: 'cl_b', nombre: 'Bodega' },
        { id: 'cl_a', nombre: 'Sin nombre' },
        { id: 'cl_c', nombre: 'Sin nombre' },
      ],
      categorias: [
        { id: 'cat_2', nombre: 'Reels', color: '#FF6B6B' },
        { id: 'cat_1', nombre: 'Fotos', color: '#0441FE' },
      ],
      updatedAt: expect.any(Number),
    });
    expect(written().updatedAt).toBeGreaterThanOrEqual(before);
    const [clientes] = net.calls('GET', CLIENTES);
    expect(clientes!.query).toEqual([
      ['env', 'live'],
      ['fields', 'lite'],
      ['all', '1'],
    ]);
    expect(clientes!.headers.authorization).toBe('Bearer tok');
    const [categorias] = net.calls('GET', CATEGORIAS);
    expect(categorias!.query).toEqual([
      ['select', 'id,nombre,color'],
      ['agency_id', 'eq.ag_1'],
      ['order', 'orden.asc'],
    ]);
    expect(categorias!.headers.apikey).toBe(SUPABASE_ANON_KEY);
  });

  it('takes the agency from the session answer when none is mockStored, and writes "" without a user id', async () => {
    // Without hub_agency_id the sync falls back to getMe(). The answer also names us_1, yet the
    // record gets "", because the user id comes from the store alone and is read before that
    // request.
    seedSecureStore({ hub_token: 'tok' });
    net.on('GET', ME, { json: { user: { user_id: 'us_1', agency_id: 'ag_me' } } });
    hubAnswers();

    await syncShareBridge();

    expect(written()).toMatchObject({ agencyId: 'ag_me', userId: '' });
    expect(net.calls('GET', CATEGORIAS)[0]!.query).toContainEqual(['agency_id', 'eq.ag_me']);
  });

  it('leaves the mockStored record as it is without a token', async () => {
    // The record of an ended session. The sync returns at the token check, so neither a write nor
    // a request may follow, even with an agency stored.
    mockStored.set(SLOT, '{"token":"","updatedAt":0}');
    seedSecureStore({ hub_agency_id: 'ag_1' });

    await syncShareBridge();

    expect(mockStored.get(SLOT)).toBe('{"token":"","updatedAt":0}');
    expect(net.requests).toEqual([]);
  });

  it('writes nothing when neither the store nor the session answer names an agency', async () => {
    seedSecureStore({ hub_token: 'tok' });
    // A user without agency_id becomes null in storedOrAnsweredAgency, and the sync returns before
    // it asks for clients.
    net.on('GET', ME, { json: { user: { user_id: 'us_1' } } });

    await syncShareBridge();

    expect(written()).toBeUndefined();
    expect(net.calls('GET', CLIENTES)).toEqual([]);
  });

  it('writes the record without categories when their read fails', async () => {
    seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag_1' });
    hubAnswers();
    // Registered after hubAnswers() so that it replaces the good answer for the same path.
    // agencyCategorias turns the error into an empty list, so the catch that warns is not reached.
    net.on('GET', CATEGORIAS, { status: 500, json: { message: 'caído' } });

    await syncShareBridge();

    expect(written()).toMatchObject({ categorias: [], clientes: expect.any(Array) });
    expect(warn).not.toHaveBeenCalled();
  });

  // Unlike the categories, the client list is required: its rejection passes through Promise.all
  // to the catch, ahead of writeShareBridge, and the old record survives. The sync itself still
  // resolves.
  it.each([
    ['a refused client list', () => net.on('GET', CLIENTES, { status: 500, json: { error: 'caído' } })],
    ['a dropped client list', () => net.fail('GET', CLIENTES)],
  ])('writes nothing and warns on %s', async (_label, arrange) => {
    mockStored.set(SLOT, '{"token":"old"}');
    seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag_1' });
    hubAnswers();
    arrange();

    await expect(syncShareBridge()).resolves.toBeUndefined();

    expect(mockStored.get(SLOT)).toBe('{"token":"old"}');
    expect(warn).toHaveBeenCalledWith('[shareBridgeSync] sync falló', expect.any(Error));
  });
});
