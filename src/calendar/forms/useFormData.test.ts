/*
 * Checks the form data hook against a fake network, a fake secure store and the real calendar
 * cache helpers. Each test seeds some mix of cached lists, hub answers and access record, renders
 * the hook, waits for loading to end, then compares ids, errors or the requests made. Most tests
 * first run a helper that settles the access record, so that their outcome depends on the two
 * lists alone. The others leave that record pending or failing to see how it holds back the
 * clients. Caches and stored session are reset before each test, so order does not matter.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { CK } from '@/calendar/data';
import { clearCache, clearUserAccessCache, setCache, TTL, useUserAccess } from '@/services';

import { useFakeFetch } from '../../../test/fakeFetch';
import { resetSecureStore, seedSecureStore } from '../../../test/fakeSecureStore';
import { FORM_DATA_ERROR } from './formData';
import { useFormData } from './useFormData';

const ME = '/api/hub/session/me';
const CLIENTES = '/api/hub/workspace/clientes';
const EQUIPO = '/api/hub/equipo';

/**
 * By default an administrator with no assigned clients, who sees the full list; tests of narrowing
 * override the permission and the assignments.
 */
const member = (over: Record<string, unknown> = {}) => ({
  user_id: 'us_sofia',
  agency_id: 'ag1',
  permisos: 'Administrador',
  clientes_asignados: [],
  ...over,
});

/**
 * Ids tell the source apart: c and u come from the cache, h and m from the hub, so comparing ids
 * also proves where a list was read.
 */
const cachedClientes = [
  { _id: 'c1', nombre: 'Café Central', logo: 'https://x/c1.png' },
  { _id: 'c2', nombre: 'Panadería Núñez' },
];
const cachedTeam = [
  { _id: 'u1', nombre: 'Lucía', estado: 'Activo', tipo_usuario: 'Equipo' },
  { _id: 'u2', nombre: 'Mateo', estado: 'Activo', tipo_usuario: 'Equipo' },
];

const hubClientes = [
  { _id: 'h1', nombre: 'Uno' },
  { _id: 'h2', nombre: 'Dos' },
  { _id: 'h3', nombre: 'Tres' },
];
/**
 * One member per case: m1 passes both filters, m2 is inactive, and m3 is active but of another
 * kind.
 */
const hubMiembros = [
  { id: 'm1', nombre: 'Ana', estado: 'Activo', tipo_usuario: 'Equipo' },
  { id: 'm2', nombre: 'Beto', estado: 'Inactivo', tipo_usuario: 'Equipo' },
  { id: 'm3', nombre: 'Caro', estado: 'Activo', tipo_usuario: 'Freelance' },
];

const ids = (list: { _id: string }[]) => list.map((x) => x._id);

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useFormData', () => {
  const net = useFakeFetch();

  beforeEach(async () => {
    await clearCache();
    clearUserAccessCache();
    seedSecureStore({ hub_token: 'tok-1', hub_user_id: 'us_sofia', hub_agency_id: 'ag1' });
  });

  // Reads the access record through a throwaway hook, so the form hook later finds it already
  // held. The request log is then emptied in place, leaving only the form's own requests to be
  // counted.
  async function withAccess(user = member()) {
    net.on('GET', ME, { json: { user } });
    const held = renderHook(() => useUserAccess());
    await waitFor(() => expect(held.result.current.loading).toBe(false));
    held.unmount();
    net.requests.length = 0;
  }

  it('opens from a fresh calendar cache without any request', async () => {
    await withAccess();
    setCache(CK.clientes('ag1'), cachedClientes, TTL.MEDIUM);
    setCache(CK.team('ag1'), cachedTeam, TTL.MEDIUM);

    const { result } = renderHook(() => useFormData());
    // Even with both lists cached the first render is loading, because the hook awaits the agency
    // id before it looks at the cache.
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));

    expect(result.current).toMatchObject({ agencyId: 'ag1', error: null });
    expect(ids(result.current.clientes)).toEqual(['c1', 'c2']);
    expect(ids(result.current.equipo)).toEqual(['u1', 'u2']);
    expect(net.requests).toEqual([]);
  });

  // Both rows must take the same path: an expired list and an empty one each count as no list,
  // while the cached clients are still used. The negative lifetime makes the entry expired as soon
  // as it is stored.
  it.each([
    ['an expired cached member list', () => setCache(CK.team('ag1'), cachedTeam, -1)],
    ['an empty cached member list', () => setCache(CK.team('ag1'), [], TTL.MEDIUM)],
  ])('with cached clients but %s, asks the hub for the members only', async (_label, seedTeam) => {
    await withAccess();
    setCache(CK.clientes('ag1'), cachedClientes, TTL.MEDIUM);
    seedTeam();
    net.on('GET', EQUIPO, { json: { miembros: hubMiembros } });

    const { result } = renderHook(() => useFormData());
    await waitFor(() => expect(result.current.loading).toBe(false));

    // The whole request log is compared, so an unneeded request for clients would fail here too.
    expect(net.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      [
        'GET',
        EQUIPO,
        [
          ['env', 'live'],
          ['fields', 'full'],
          ['include_admins', '1'],
        ],
      ],
    ]);
    expect(ids(result.current.clientes)).toEqual(['c1', 'c2']);
    // The inactive member is never offered, but still names a choice already made.
    expect(ids(result.current.equipo)).toEqual(['m1', 'm3']);
    expect(ids(result.current.miembros)).toEqual(['m1', 'm2', 'm3']);
  });

  // The kind filter also applies to a cached team: u1 and u2 are of kind Equipo and stay, u9 is a
  // Cliente and goes.
  it('asks for every client when only the team is cached, and keeps only team members with soloEquipo', async () => {
    await withAccess();
    setCache(
      CK.team('ag1'),
      [...cachedTeam, { _id: 'u9', nombre: 'Externo', tipo_usuario: 'Cliente' }],
      TTL.MEDIUM,
    );
    net.on('GET', CLIENTES, { json: { clientes: hubClientes } });

    const { result } = renderHook(() => useFormData({ soloEquipo: true }));
    await waitFor(() => expect(result.current.loading).toBe(false));

    expect(net.calls('GET', CLIENTES).map((r) => r.query)).toEqual([
      [
        ['env', 'live'],
        ['fields', 'lite'],
        ['all', '1'],
      ],
    ]);
    expect(ids(result.current.clientes)).toEqual(['h1', 'h2', 'h3']);
    expect(ids(result.current.equipo)).toEqual(['u1', 'u2']);
  });

  // Of the three hub members m2 falls for being inactive and m3 for being Freelance, which leaves
  // m1.
  it('drops members of another kind from the hub with soloEquipo, and the inactive ones always', async () => {
    await withAccess();
    net.on('GET', CLIENTES, { json: { clientes: [] } });
    net.on('GET', EQUIPO, { json: { miembros: hubMiembros } });

    const { result } = renderHook(() => useFormData({ soloEquipo: true }));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(ids(result.current.equipo)).toEqual(['m1']);
  });

  it('narrows the clients to the two a restricted member is assigned, also from the full hub list', async () => {
    await withAccess(member({ permisos: 'Normal', clientes_asignados: ['h3', 'h1'] }));
    net.on('GET', CLIENTES, { json: { clientes: hubClientes } });
    net.on('GET', EQUIPO, { json: { miembros: [] } });

    const { result } = renderHook(() => useFormData());
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The result follows the order of the hub list, not that of the assignments, which were given
    // as h3, h1.
    expect(ids(result.current.clientes)).toEqual(['h1', 'h3']);
  });

  // The access helper is left out on purpose here: the record's answer is held back until the test
  // releases it, while both lists answer at once.
  it('offers no client while the access record is unknown: the form shows its loading state until it comes', async () => {
    let answerMe: () => void = () => {};
    net.on(
      'GET',
      ME,
      () =>
        new Promise((resolve) => {
          answerMe = () =>
            resolve({ json: { user: member({ permisos: 'Normal', clientes_asignados: ['h3'] }) } });
        }),
    );
    net.on('GET', CLIENTES, { json: { clientes: hubClientes } });
    net.on('GET', EQUIPO, { json: { miembros: [] } });

    const { result } = renderHook(() => useFormData());
    await waitFor(() => expect(net.calls('GET', CLIENTES)).toHaveLength(1));
    // Lets the pending list answers settle, so the loading state checked next is owed to the
    // missing access record and not to the lists.
    await act(async () => {});
    expect(result.current).toMatchObject({ loading: true, clientes: [] });

    await act(async () => answerMe());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(ids(result.current.clientes)).toEqual(['h3']);
  });

  it('tells an unreadable access record rather than offer no client, and reads it again on reload', async () => {
    // Answers only once, so the good answer registered later serves the second read.
    net.on('GET', ME, { status: 500 }, { times: 1 });
    net.on('GET', CLIENTES, { json: { clientes: hubClientes } });
    net.on('GET', EQUIPO, { json: { miembros: [] } });
    const { result } = renderHook(() => useFormData());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toBe('No pudimos leer tus permisos. Revisá tu conexión y probá de nuevo.');

    net.on('GET', ME, { json: { user: member() } });
    act(() => result.current.reload());
    // Waits on the clients rather than on loading, since they appear only when both the lists and
    // the access record have arrived.
    await waitFor(() => expect(ids(result.current.clientes)).toEqual(['h1', 'h2', 'h3']));
    expect(result.current.error).toBeNull();
  });

  // The two lists land together or not at all. On the reload the members request succeeds with an
  // empty list, yet m1 and m3 stay because the clients request failed.
  it('keeps the lists of an earlier success when a reload fails, and shows the hub error', async () => {
    await withAccess();
    net.on('GET', CLIENTES, { json: { clientes: hubClientes } }, { times: 1 });
    net.on('GET', EQUIPO, { json: { miembros: hubMiembros } }, { times: 1 });
    const { result } = renderHook(() => useFormData());
    await waitFor(() => expect(result.current.loading).toBe(false));

    net.on('GET', CLIENTES, { status: 500, json: { error: 'Servidor ocupado' } });
    net.on('GET', EQUIPO, { json: { miembros: [] } });
    act(() => result.current.reload());
    // Checked straight after the reload, before any answer: the old error is cleared and loading
    // is back on at once.
    expect(result.current).toMatchObject({ loading: true, error: null });
    await waitFor(() => expect(result.current.loading).toBe(false));

    expect(result.current.error).toBe('Servidor ocupado');
    expect(ids(result.current.clientes)).toEqual(['h1', 'h2', 'h3']);
    expect(ids(result.current.equipo)).toEqual(['m1', 'm3']);
  });

  // Each failure is wrapped in a function so that it is registered while its test runs, after the
  // access record has been read.
  it.each<[string, () => void, string]>([
    ['its own text for a bare status', () => net.on('GET', EQUIPO, { status: 502 }), FORM_DATA_ERROR],
    [
      'the app’s Spanish text for a lost connection',
      () => net.fail('GET', EQUIPO),
      'No pudimos conectarnos con el servidor. Revisá tu conexión y probá de nuevo.',
    ],
  ])('tells a failed first load with %s', async (_label, failEquipo, told) => {
    await withAccess();
    net.on('GET', CLIENTES, { json: { clientes: hubClientes } });
    failEquipo();
    const { result } = renderHook(() => useFormData());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toBe(told);
  });

  // The token alone is enough to reach the hub. The cached clients seeded here must go unread,
  // since the hook skips the cache when no agency id is stored; the h ids in the result prove it.
  it('loads from the hub without a stored agency id and keeps agencyId empty', async () => {
    resetSecureStore();
    seedSecureStore({ hub_token: 'tok-1' });
    await withAccess();
    setCache(CK.clientes(''), cachedClientes, TTL.MEDIUM);
    net.on('GET', CLIENTES, { json: { clientes: hubClientes } });
    net.on('GET', EQUIPO, { json: { miembros: [] } });

    const { result } = renderHook(() => useFormData());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.agencyId).toBe('');
    expect(ids(result.current.clientes)).toEqual(['h1', 'h2', 'h3']);
  });

  // The clients answer is held until after unmount, then released. The last rendered result must
  // still say loading, and the console spy shows that the late answer logged no error.
  it('changes nothing when a load ends after the form has closed', async () => {
    await withAccess();
    let answer: (reply: { json: object }) => void = () => {};
    net.on('GET', CLIENTES, () => new Promise((resolve) => (answer = resolve)));
    net.on('GET', EQUIPO, { json: { miembros: [] } });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});

    const { result, unmount } = renderHook(() => useFormData());
    // Unmounting before the request has gone out would test nothing, as there would be no answer
    // to arrive late.
    await waitFor(() => expect(net.calls('GET', CLIENTES)).toHaveLength(1));
    unmount();
    await act(async () => answer({ json: { clientes: hubClientes } }));

    expect(result.current.loading).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
