/*
 * Runs the boards list hook against a fake network and checks what each kind of member gets to
 * see. Before each test the caches are emptied, a session is seeded and the list, fondos and
 * calendar routes get answers; the test then sets the session route, which decides the member's
 * access. It renders the hook, flushes pending promises and reads the result. Registering a route
 * again replaces its earlier answer, which the recovery and access-table tests rely on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { clearCache, clearUserAccessCache } from '@/services';

import { BOARD_ACCESS_CASES, sessionAnswer } from '../../../test/boardAccess';
import { useFakeFetch as installFakeFetch } from '../../../test/fakeFetch';
import { seedSecureStore } from '../../../test/fakeSecureStore';
import { hubFondos } from '../data/testHub';
import { ACCESS_ERROR, useTablerosList } from './useTablerosList';

const ME = '/api/hub/session/me';
const LIST = '/api/hub/tableros';
/**
 * Advancing by zero milliseconds still lets pending promises settle, and `act` applies the state
 * updates they cause before the assertions read the result.
 */
const flush = () => act(async () => jest.advanceTimersByTimeAsync(0));

const net = installFakeFetch();

const ADMIN = { user: { user_id: 'u1', permisos: 'Administrador', clientes_asignados: [] } };
const RESTRICTED = { user: { user_id: 'u2', permisos: 'Normal', clientes_asignados: ['clA'] } };

// Fake timers come first so the setup and the hook share one fixed clock. Both caches are cleared
// because a list or access record left by an earlier test would be used in place of this test's
// answers.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-03-09T12:00:00Z') });
  await clearCache();
  clearUserAccessCache();
  await seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1', hub_user_id: 'u1' });
  net.on('GET', LIST, {
    json: {
      tableros: [
        {
          id: 'b1',
          nombre: 'zeta',
          cliente_id: 'clA',
          visibilidad: 'Agencia',
          creador_id: 'u9',
          tarjetas_total: 3,
        },
        { id: 'b2', nombre: 'Álamo', cliente_id: 'clB', visibilidad: 'Agencia', creador_id: 'u9' },
        { id: 'b3', nombre: 'beta', visibilidad: 'Privado', creador_id: 'u9' },
        {
          id: 'b4',
          nombre: 'archivado A',
          cliente_id: 'clA',
          visibilidad: 'Agencia',
          creador_id: 'u9',
          archivado: true,
        },
        {
          id: 'b5',
          nombre: 'archivado B',
          cliente_id: 'clB',
          visibilidad: 'Agencia',
          creador_id: 'u9',
          archivado: true,
        },
      ],
    },
  });
  net.on('GET', '/api/hub/fondos', { json: hubFondos });
  net.on('GET', '/api/hub/calendario', {
    json: {
      entries: [],
      clientes: [
        { id: 'clA', nombre: 'Café' },
        { id: 'clB', nombre: 'Bodega' },
      ],
      equipo: [
        { id: 'u1', nombre: 'Ana' },
        { id: 'u2', nombre: 'Beto' },
      ],
      agency: { id: 'ag1' },
    },
  });
});
afterEach(() => jest.useRealTimers());

describe('useTablerosList', () => {
  it('gives the administrator every board it may see, sorted ignoring case and accents, with counts asked after', async () => {
    net.on('GET', ME, { json: ADMIN });
    const { result, rerender } = renderHook(
      ({ archived }: { archived: boolean }) => useTablerosList('ag1', { includeArchived: archived }),
      {
        initialProps: { archived: false },
      },
    );
    await flush();
    // Álamo (b2) sorts before zeta (b1) because the accent is ignored. The private b3, created by
    // u9, stays out even for an administrator, and b4 and b5 are archived.
    expect(result.current.tableros.map((t) => t._id)).toEqual(['b2', 'b1']);
    expect(result.current.archivadosCount).toBe(2);
    expect(result.current.clientes.map((c) => c._id)).toEqual(['clA', 'clB']);
    expect(result.current.equipo.map((u) => u._id)).toEqual(['u1', 'u2']);
    expect(result.current.clienteMap).toEqual({ clA: 'Café', clB: 'Bodega' });
    expect(result.current.stats.b1).toEqual({ total: 3, pendientes: 0, finalizadas: 0 });
    // The request count is taken before the switch to archived boards, to prove that the switch
    // only filters the list already held.
    const requests = net.requests.length;
    rerender({ archived: true });
    expect(result.current.tableros.map((t) => t._id)).toEqual(['b4', 'b5']);
    expect(result.current.archivadosCount).toBe(2);
    expect(net.requests).toHaveLength(requests);
  });

  it('gives a client-restricted member only the boards and clients the rules allow', async () => {
    net.on('GET', ME, { json: RESTRICTED });
    const { result } = renderHook(() => useTablerosList('ag1'));
    await flush();
    expect(result.current.tableros.map((t) => t._id)).toEqual(['b1']);
    // Of the two archived boards only b4 belongs to clA, so the count is 1 where the administrator
    // gets 2.
    expect(result.current.archivadosCount).toBe(1);
    expect(result.current.clientes.map((c) => c._id)).toEqual(['clA']);
    // The name map is not filtered by access: clB resolves to a name although the client list
    // leaves it out.
    expect(result.current.clienteMap.clB).toBe('Bodega');
  });

  it('stops loading and tells when the access record cannot be read; Reintentar reads it again, then the list', async () => {
    net.on('GET', ME, { status: 500, text: 'x' });
    const { result } = renderHook(() => useTablerosList('ag1'));
    await flush();
    // The list route still answers here; the boards are withheld because there is no member to
    // filter them for.
    expect(result.current).toMatchObject({ loading: false, tableros: [], error: ACCESS_ERROR });
    net.on('GET', ME, { json: RESTRICTED });
    // Counted before the retry, so the later comparison proves that refresh asks for the list
    // again after the access record.
    const lists = net.calls('GET', LIST).length;
    await act(async () => {
      await result.current.refresh();
    });
    expect(result.current.error).toBeNull();
    expect(result.current.tableros.map((t) => t._id)).toEqual(['b1']);
    expect(net.calls('GET', LIST).length).toBeGreaterThan(lists);
  });

  it('is idle without an agency id', async () => {
    net.on('GET', ME, { json: ADMIN });
    const { result } = renderHook(() => useTablerosList(null));
    await flush();
    // Loading starts as true inside the hook, so false here shows that a missing agency overrides
    // it.
    expect(result.current).toMatchObject({ loading: false, tableros: [] });
    expect(net.calls('GET', LIST)).toHaveLength(0);
  });

  it.each(BOARD_ACCESS_CASES)('lists a board to %s: %s', async (_, sees, member, board) => {
    net.on('GET', ME, { json: sessionAnswer(member) });
    // One board replaces the shared five, with its access fields taken from the case, so the
    // result depends on the access rule alone.
    net.on('GET', LIST, { json: { tableros: [{ id: 'b1', nombre: 'Lanzamiento', ...board }] } });
    // The archive filter follows the case's board; otherwise an archived board would be hidden by
    // that filter and not by the access rule under test.
    const { result } = renderHook(() => useTablerosList('ag1', { includeArchived: board.archivado }));
    await flush();
    expect(result.current.tableros.map((t) => t._id)).toEqual(sees ? ['b1'] : []);
  });
});
