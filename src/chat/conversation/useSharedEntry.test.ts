/*
 * Drives the hook that opens a shared calendar entry, checking who may see it, how the client's
 * name arrives and what edit and delete do. Navigation, alerts, the calendar calls and the client
 * fetch are mocks, while the access rules, the error texts and the latest-load guard are the real
 * ones, so the tests cover how the hook works with them. The mocks and the member's record are
 * shared by the whole file and set again before each test. A test must arrange its answers before
 * it calls `open`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '@/ui/alert';

import { useSharedEntry } from './useSharedEntry';
import { expectConsole } from '../../../test/console';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory name outer variables only when they
 * start with `mock`, so the prefix has to stay.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
const mockCalendar = { fetchCalendarioById: jest.fn(), deleteCalendario: jest.fn() };
jest.mock('@/calendar/data', () => ({
  // Wrapped in an arrow so `mockCalendar` is read at call time; the factory runs while the hook is
  // being imported, before that constant has a value.
  fetchCalendarioById: (...a: unknown[]) => mockCalendar.fetchCalendarioById(...a),
  deleteCalendario: (...a: unknown[]) => mockCalendar.deleteCalendario(...a),
}));
const mockFetchCliente = jest.fn();
const mockMember = { clientes_asignados: [] as string[] };
jest.mock('@/services', () => {
  const { useLatestLoad } = jest.requireActual('@/services/useLatestLoad');
  const { userAccessFromRecord } = jest.requireActual('@/services/accessRules');
  return {
    errorText: jest.requireActual('@/services/errorText').errorText,
    reasonOf: jest.requireActual('@/services/errorText').reasonOf,
    useLatestLoad,
    fetchCliente: (...a: unknown[]) => mockFetchCliente(...a),
    // Builds the access record on each call, so a test can change `clientes_asignados` right up to
    // the opening.
    loadUserAccess: async () =>
      userAccessFromRecord({ _id: 'us_yo', clientes_asignados: mockMember.clientes_asignados }),
    userPuedeAbrirPorId: jest.requireActual('@/services/accessById').userPuedeAbrirPorId,
  };
});

const ENTRY = { _id: 'cal_1', nombre_campaña: 'Reel de lanzamiento', cliente: 'cl_cafe' };

/**
 * Gives a promise the test settles by hand, to look at the state while an answer is still pending.
 * The executor runs synchronously, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The third argument of the latest alert is its button list: index 0 cancels, index 1 confirms.
 */
const alertButtons = () => (showAlert as jest.Mock).mock.calls.at(-1)![2];

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the default answers are set
  // again below; otherwise a rejection arranged by one test would reach the next.
  jest.clearAllMocks();
  mockMember.clientes_asignados = [];
  // The entry belongs to `cl_cafe`. With the empty assignment list set above it still opens, and
  // the tests that leave the list alone count on that.
  mockCalendar.fetchCalendarioById.mockResolvedValue(ENTRY);
  mockFetchCliente.mockResolvedValue({ _id: 'cl_cafe', nombre: 'Café del Centro' });
});

describe('opening a shared entry', () => {
  it.each([
    ['of another client', ['cl_otro'], false],
    ['of an assigned client', ['cl_cafe'], true],
  ])(
    'opens an entry %s only when the member may see it, whatever the hub answered',
    async (_, asignados, opens) => {
      mockMember.clientes_asignados = asignados;
      const view = renderHook(() => useSharedEntry());
      // `open` returns its promise to `act`, so the fetches and the state they set are done before
      // the checks.
      await act(async () => view.result.current.open('cal_1'));
      if (opens) {
        expect(view.result.current.entry).toMatchObject({ _id: 'cal_1' });
        return;
      }
      // The calendar mock did answer with the entry, so only the member's rules can have kept it
      // closed.
      expect(view.result.current.entry).toBeNull();
      expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo cargar el evento');
      // The client's name must not be fetched for an entry the member may not see.
      expect(mockFetchCliente).not.toHaveBeenCalled();
    },
  );

  it('opens at once without the client name, which fills in when the client answers', async () => {
    const client = deferred<{ nombre: string }>();
    // Left pending, so the sheet can be seen open before the name is known.
    mockFetchCliente.mockReturnValue(client.promise);
    const view = renderHook(() => useSharedEntry());
    await act(async () => view.result.current.open('cal_1'));
    expect(mockCalendar.fetchCalendarioById).toHaveBeenCalledWith('cal_1');
    expect(view.result.current.entry).toMatchObject({ _id: 'cal_1', clienteName: undefined });
    await act(async () => client.resolve({ nombre: 'Café del Centro' }));
    expect(view.result.current.entry?.clienteName).toBe('Café del Centro');
    expect(view.result.current.clienteMap).toEqual({ cl_cafe: 'Café del Centro' });
  });

  it('asks for a known client only once, and a later opening names it at once', async () => {
    const view = renderHook(() => useSharedEntry());
    await act(async () => view.result.current.open('cal_1'));
    act(() => view.result.current.close());
    await act(async () => view.result.current.open('cal_1'));
    // One call over both openings: the second takes the name from what the hook remembered.
    // Closing the sheet must not clear that.
    expect(mockFetchCliente).toHaveBeenCalledTimes(1);
    expect(view.result.current.entry?.clienteName).toBe('Café del Centro');
  });

  it('gives the late client name to nothing when another entry is open by then', async () => {
    const client = deferred<{ nombre: string }>();
    // Only the first client request gets the pending promise; a later one would fall back to the
    // default answer.
    mockFetchCliente.mockReturnValueOnce(client.promise);
    const view = renderHook(() => useSharedEntry());
    await act(async () => view.result.current.open('cal_1'));
    mockCalendar.fetchCalendarioById.mockResolvedValue({ _id: 'cal_2', cliente: '' });
    await act(async () => view.result.current.open('cal_2'));
    await act(async () => client.resolve({ nombre: 'Café del Centro' }));
    // The name of `cl_cafe` arrives while `cal_2` is open. It still goes into the map for later
    // openings, but the entry keeps its own undefined name because the ids differ.
    expect(view.result.current.entry).toEqual({ _id: 'cal_2', cliente: '', clienteName: undefined });
    expect(view.result.current.clienteMap).toEqual({ cl_cafe: 'Café del Centro' });
  });

  it('keeps the sheet open without a name when the client cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockFetchCliente.mockRejectedValue(new Error('403'));
    const view = renderHook(() => useSharedEntry());
    await act(async () => view.result.current.open('cal_1'));
    expect(view.result.current.entry?._id).toBe('cal_1');
    // '403' is the message of the error rejected above, passed through the real `reasonOf`.
    expect(warn).toHaveBeenCalledWith('[conversation] no se pudo traer el cliente del evento:', '403');
    expect(showAlert).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each([
    ['is gone', () => Promise.resolve(null)],
    ['raises', () => Promise.reject(new Error('x'))],
  ])('alerts and opens nothing when the entry %s', async (_n, answer) => {
    // Only the rejection writes a warning; a null answer alerts without one. The expectation is
    // declared before the opening that causes the warning.
    if (_n === 'raises') expectConsole('warn', /^\[conversation\] no se pudo abrir el evento: x$/);
    mockCalendar.fetchCalendarioById.mockImplementation(answer);
    const view = renderHook(() => useSharedEntry());
    await act(async () => view.result.current.open('cal_borrado'));
    expect(view.result.current.entry).toBeNull();
    expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo cargar el evento');
  });
});

describe('what the entry sheet asks for', () => {
  // Starts each test below from a loaded `cal_1`, with no alert raised yet.
  async function opened() {
    const view = renderHook(() => useSharedEntry());
    await act(async () => view.result.current.open('cal_1'));
    return view;
  }

  it('editing closes the sheet and opens the entry form', async () => {
    const view = await opened();
    act(() => view.result.current.edit('cal_1'));
    expect(view.result.current.entry).toBeNull();
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(modals)/edit-post', params: { id: 'cal_1' } });
  });

  it('deleting asks first, and a cancel deletes nothing', async () => {
    const view = await opened();
    act(() => view.result.current.remove('cal_1'));
    // The first alert is the confirmation, since opening the entry raised none.
    const [title, text, buttons] = (showAlert as jest.Mock).mock.calls[0]!;
    expect([title, text, buttons.map((b: { text: string; style: string }) => [b.text, b.style])]).toEqual([
      'Eliminar',
      '¿Eliminar este evento?',
      [
        ['Cancelar', 'cancel'],
        ['Eliminar', 'destructive'],
      ],
    ]);
    // The delete hangs on the second button's `onPress`, so asking alone must neither call it nor
    // close the sheet.
    expect(mockCalendar.deleteCalendario).not.toHaveBeenCalled();
    expect(view.result.current.entry?._id).toBe('cal_1');
  });

  // Each row gives the delete's outcome, the id still open afterwards and the error alert
  // expected, if any. A refusal keeps the hub's own words, while fetch's English network error is
  // replaced.
  it.each([
    ['goes through: the sheet closes', () => Promise.resolve(), null, undefined],
    [
      'is refused: the hub says why and the sheet stays',
      () => Promise.reject(new Error('No tenés permiso para borrar este evento')),
      'cal_1',
      'No tenés permiso para borrar este evento',
    ],
    [
      'finds no connection: a Spanish text and the sheet stays',
      () => Promise.reject(new TypeError('Network request failed')),
      'cal_1',
      'No pudimos conectarnos con el servidor. Revisá tu conexión y probá de nuevo.',
    ],
  ])('a confirmed delete that %s', async (_n, outcome, open, alerted) => {
    mockCalendar.deleteCalendario.mockImplementation(outcome);
    const view = await opened();
    act(() => view.result.current.remove('cal_1'));
    // `onPress` does not hand back the delete's promise; the async `act` gives its handlers time
    // to run before the checks.
    await act(async () => alertButtons()[1].onPress());
    expect(mockCalendar.deleteCalendario).toHaveBeenCalledWith('cal_1');
    // Turns a missing entry into null, so closed and open compare against the one `open` column.
    expect(view.result.current.entry?._id ?? null).toBe(open);
    // The confirmation is itself an alert: success leaves the count at 1, and a failure adds the
    // error as the last call.
    if (alerted) expect(showAlert).toHaveBeenLastCalledWith('Error', alerted);
    else expect(showAlert).toHaveBeenCalledTimes(1);
  });
});
