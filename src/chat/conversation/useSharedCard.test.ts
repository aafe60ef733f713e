/*
 * Checks how a card shared in a conversation is opened, refused, changed and archived through
 * `useSharedCard`. The access rules, error readers and load ordering are the real ones, while the
 * router, the alerts, the board calls and the reads of card, member and team are replaced. Tests
 * steer those replacements through `mockMember` and `mockBoards`, which are read at call time, so
 * a test sets them before the step that uses them. `beforeEach` puts back the default member, card
 * and board, and `opened` gives most tests a hook that has finished opening "ta_1".
 */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '@/ui/alert';

import { BOARD_ACCESS_CASES, type HubBoardFields, type MemberFields } from '../../../test/boardAccess';
import { expectConsole } from '../../../test/console';
import { useSharedCard } from './useSharedCard';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories name outside variables
 * only when these start with "mock", so the prefix has to stay.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
const mockBoards = {
  updateTarjeta: jest.fn(),
  registerCardTablero: jest.fn(),
  fetchTableroBundle: jest.fn(),
};
jest.mock('@/boards/data', () => ({
  // The wrappers look up `mockBoards` when called. Handing over its functions directly would read
  // the constant while the imports load, before it has a value.
  updateTarjeta: (...a: unknown[]) => mockBoards.updateTarjeta(...a),
  registerCardTablero: (...a: unknown[]) => mockBoards.registerCardTablero(...a),
  fetchTableroBundle: (...a: unknown[]) => mockBoards.fetchTableroBundle(...a),
}));
/**
 * What the replaced services answer from. `raw` is spread over the default card, and `rawFailure`,
 * when set, makes the card read fail instead.
 */
const mockMember = {
  user: { clientes_asignados: [] } as MemberFields,
  cliente: null as string | null,
  raw: {} as Record<string, unknown>,
  rawFailure: null as Error | null,
};
// The real functions come from their own modules, so whether a card opens is decided by the actual
// rules and not by an answer written here.
jest.mock('@/services', () => ({
  errorText: jest.requireActual('@/services/errorText').errorText,
  reasonOf: jest.requireActual('@/services/errorText').reasonOf,
  useLatestLoad: jest.requireActual('@/services/useLatestLoad').useLatestLoad,
  isNotFoundError: jest.requireActual('@/services/request').isNotFoundError,
  extractTableroAccess: jest.requireActual('@/services/accessRules').extractTableroAccess,
  getAgenciaId: async () => 'ag_1',
  loadUserAccess: async () =>
    jest.requireActual('@/services/accessRules').userAccessFromRecord({ _id: 'us_yo', ...mockMember.user }),
  userPuedeAbrirPorId: jest.requireActual('@/services/accessById').userPuedeAbrirPorId,
  // The spread comes last and is shallow: a `raw` with its own `tablero` replaces the whole
  // default board, id included.
  fetchTarjetaRaw: async () => {
    if (mockMember.rawFailure) throw mockMember.rawFailure;
    return {
      id: 'ta_1',
      nombre: 'Guion',
      descripcion: '',
      estado: 'Finalizado',
      deadline: null,
      responsable: 'us_juan',
      tarjetero: 'tj_1',
      cliente: mockMember.cliente,
      tablero: { id: 'tb_1', nombre: 'Producción' },
      tarjeteros: [{ id: 'tj_1', nombre: 'Ideas' }],
      ...mockMember.raw,
    };
  },
  // One team member and one client, so a list meant for the team can be told apart from a map of
  // all names.
  fetchEquipo: async () => [
    { _id: 'us_juan', nombre: 'Juan', tipo_usuario: 'Equipo', estado: 'Activo' },
    { _id: 'us_ext', nombre: 'Externo', tipo_usuario: 'Cliente' },
  ],
}));

/**
 * Comes from the same module as the `isNotFoundError` used above, so the 404 errors built here are
 * of the class the services throw.
 */
const { HubApiError } = jest.requireActual('@/services/request');

/** The card's board as the boards service gives it, read from the hub's answer. */
function boardRead(fields: Partial<HubBoardFields>) {
  // The records module is not replaced, only its parent `@/boards/data`, so the hub's answer goes
  // through the real conversion. By default the board is visible to the agency and created by
  // someone other than the member "us_yo".
  const { hubTableroToTablero } = jest.requireActual('@/boards/data/records');
  const hub = { id: 'tb_1', nombre: 'Producción', visibilidad: 'Agencia', creador_id: 'us_otra', ...fields };
  return Promise.resolve({ tablero: hubTableroToTablero(hub, 'ag_1', {}, false) });
}

/**
 * The async `act` waits for the whole opening, so the card or the missing state is settled when a
 * test looks.
 */
async function opened() {
  const view = renderHook(() => useSharedCard());
  await act(async () => view.result.current.open('ta_1'));
  return view;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the board read is given its
  // default again below.
  jest.clearAllMocks();
  mockMember.user = { clientes_asignados: [] };
  mockMember.cliente = null;
  mockMember.raw = {};
  mockMember.rawFailure = null;
  mockBoards.fetchTableroBundle.mockImplementation(() => boardRead({}));
});

// A label may come as a plain id or as an object with `id` or `_id`. One with neither is dropped,
// so three objects give two ids, and no labels at all give an empty list.
it.each([
  ['ids', ['et_1', 'et_2'], ['et_1', 'et_2']],
  ['labels with their id', [{ id: 'et_1' }, { _id: 'et_2' }, { nombre: 'sin id' }], ['et_1', 'et_2']],
  ['nothing', undefined, []],
])('opens the card with the labels of its whole record, given as %s', async (_n, etiquetas, ids) => {
  mockMember.raw = { etiquetas };
  const view = await opened();
  expect(view.result.current.card?.etiquetas).toEqual(ids);
});

// Card and board both belong to "cl_cafe" in each case; only the member's assigned clients differ,
// so they alone decide the outcome.
it.each([
  ['of another client', ['cl_otro'], false],
  ['of an assigned client', ['cl_cafe'], true],
])(
  'opens a card %s only when the member may see it, whatever the hub answered',
  async (_, asignados, opens) => {
    mockMember.user = { clientes_asignados: asignados };
    mockMember.cliente = 'cl_cafe';
    mockBoards.fetchTableroBundle.mockImplementation(() => boardRead({ cliente_id: 'cl_cafe' }));
    const view = await opened();
    if (opens) {
      expect(view.result.current.card).toMatchObject({ _id: 'ta_1', cliente: 'cl_cafe' });
      expect(view.result.current.missing).toBe(false);
      expect(showAlert).not.toHaveBeenCalled();
      return;
    }
    expect(view.result.current.card).toBeNull();
    expect(view.result.current.cols).toEqual([]);
    expect(view.result.current.missing).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
  },
);

describe('the card’s board', () => {
  // The default card names no client, so the outcome rests on the member and the board's fields.
  // `sees` is the expected verdict.
  it.each(BOARD_ACCESS_CASES)(
    'opens a shared card to %s: %s, as the board list would show its board',
    async (_, sees, member, fields) => {
      mockMember.user = member;
      mockBoards.fetchTableroBundle.mockImplementation(() => boardRead(fields));
      const view = await opened();
      expect(mockBoards.fetchTableroBundle).toHaveBeenCalledWith('tb_1', 'ag_1');
      // A card that is absent gives undefined, turned into null so that one comparison covers both
      // outcomes.
      expect(view.result.current.card?._id ?? null).toBe(sees ? 'ta_1' : null);
      expect(view.result.current.missing).toBe(!sees);
    },
  );

  it('is told to the boards service before the sheet shows, so its blocks ask under that board', async () => {
    // Notes which card the hook shows at the moment the board is registered. The hook is rendered
    // before the mock is set because the mock reads `view`; null in the first entry proves the
    // sheet was not up yet.
    const shownAt: unknown[] = [];
    const view = renderHook(() => useSharedCard());
    mockBoards.registerCardTablero.mockImplementation(() => shownAt.push(view.result.current.card));
    await act(async () => view.result.current.open('ta_1'));
    expect(mockBoards.registerCardTablero).toHaveBeenCalledWith('ta_1', 'tb_1');
    expect(shownAt[0]).toBeNull();
    expect(view.result.current.card?._id).toBe('ta_1');
  });

  // The cases are functions because the table is built before `beforeEach` runs; values assigned
  // there directly would be reset.
  it.each<[string, () => void]>([
    [
      'the hub has no such card for the member',
      () => (mockMember.rawFailure = new HubApiError('Tarjeta no encontrada', 404)),
    ],
    [
      'the hub gives no board of it to the member',
      () => mockBoards.fetchTableroBundle.mockRejectedValue(new HubApiError('Tablero no encontrado', 404)),
    ],
    ['the card’s answer names no board', () => (mockMember.raw = { tablero: { nombre: 'Producción' } })],
  ])('shows the not-found state, without an alert, when %s; closing hides it', async (_, given) => {
    given();
    const view = await opened();
    expect(view.result.current.missing).toBe(true);
    expect(view.result.current.card).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
    act(() => view.result.current.closeMissing());
    expect(view.result.current.missing).toBe(false);
  });

  // A plain error carries no 404, so it counts as a failed read and not as a missing card.
  it('alerts, not "not found", when the board cannot be read', async () => {
    expectConsole('warn', /^\[conversation\] no se pudo abrir la tarea: Servidor caído$/);
    mockBoards.fetchTableroBundle.mockRejectedValue(new Error('Servidor caído'));
    const view = await opened();
    expect(view.result.current.card).toBeNull();
    expect(view.result.current.missing).toBe(false);
    expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo cargar la tarea');
  });

  // The first board read hangs until `first` is called, and later reads get the default answer. So
  // "ta_2" opens completely, then the read for "ta_1" lands, and the card must still be "ta_2".
  it('shows the card tapped last when an earlier tap lands later', async () => {
    let first!: (v: unknown) => void;
    mockBoards.fetchTableroBundle.mockImplementationOnce(() => new Promise((r) => (first = r)));
    const view = renderHook(() => useSharedCard());
    // Kept so the test can wait until the earlier opening has ended; checking sooner could pass
    // before it had a chance to overwrite the card.
    let late!: Promise<void>;
    act(() => {
      late = view.result.current.open('ta_1');
    });
    mockMember.raw = { id: 'ta_2', nombre: 'Otra' };
    await act(async () => view.result.current.open('ta_2'));
    await act(async () => {
      first(await boardRead({}));
      await late;
    });
    expect(view.result.current.card).toMatchObject({ _id: 'ta_2', nombre: 'Otra' });
  });
});

it('opens the card as the hub gives it, without its empty fields, and the team of the agency', async () => {
  const view = await opened();
  // `toEqual` ignores undefined properties but not null ones, so the hub's null `deadline` and
  // `cliente` must not reach the card as null.
  expect(view.result.current.card).toEqual({
    _id: 'ta_1',
    nombre: 'Guion',
    descripcion: '',
    estado: 'Finalizado',
    etiquetas: [],
    responsable: 'us_juan',
    tarjetero: 'tj_1',
  });
  expect(view.result.current.cols).toEqual([{ _id: 'tj_1', nombre: 'Ideas', cards: [] }]);
  expect(view.result.current.uMap).toEqual({ us_juan: 'Juan', us_ext: 'Externo' });
  // The client is missing from the team but keeps a name in `uMap`, so a card can still show who
  // it belongs to.
  expect(view.result.current.team.map((u) => u._id)).toEqual(['us_juan']);
});

// The card starts as "Finalizado", so toggling sends "Pendiente". That value stays when the write
// goes through; a refusal brings "Finalizado" back, which also tells the test to expect the
// warning.
it.each([
  ['goes through', () => Promise.resolve(), 'Pendiente'],
  ['is refused, and the former state comes back', () => Promise.reject(new Error('x')), 'Finalizado'],
])('toggles done, telling the board first: the write %s', async (_n, outcome, estado) => {
  if (estado === 'Finalizado') expectConsole('warn', /^\[conversation\] no se pudo cambiar el estado: x$/);
  const view = await opened();
  mockBoards.updateTarjeta.mockImplementation(outcome);
  await act(async () => view.result.current.toggle(view.result.current.card!));
  expect(mockBoards.registerCardTablero).toHaveBeenCalledWith('ta_1', 'tb_1');
  // Jest numbers the calls of all mocks with one counter, so the two orders can be compared. Index
  // 0 is the first registration, the one made on opening.
  expect(mockBoards.registerCardTablero.mock.invocationCallOrder[0]).toBeLessThan(
    mockBoards.updateTarjeta.mock.invocationCallOrder[0]!,
  );
  expect(mockBoards.updateTarjeta).toHaveBeenCalledWith('ta_1', { estado: 'Pendiente' });
  expect(view.result.current.card?.estado).toBe(estado);
});

// Unlike the done toggle, a refused update or move is not undone: the card keeps the new value and
// the failure goes to the console.
it.each([
  [
    'an update',
    (v: ReturnType<typeof useSharedCard>) => v.update('ta_1', 'nombre', 'Nuevo'),
    { nombre: 'Nuevo' },
    /^\[conversation\] no se pudo guardar el cambio: x$/,
  ],
  [
    'a move',
    (v: ReturnType<typeof useSharedCard>) => v.move(v.card!, 'tj_2'),
    { tarjetero: 'tj_2' },
    /^\[conversation\] no se pudo mover la tarjeta: x$/,
  ],
])('keeps %s when its write is refused', async (_n, change, patch, warning) => {
  expectConsole('warn', warning);
  const view = await opened();
  mockBoards.updateTarjeta.mockRejectedValue(new Error('x'));
  await act(async () => change(view.result.current));
  expect(mockBoards.updateTarjeta).toHaveBeenCalledWith('ta_1', patch);
  expect(view.result.current.card).toMatchObject(patch);
});

it.each([
  ['closes the sheet when the write goes through', () => Promise.resolve(), false],
  ['alerts and keeps the sheet when it is refused', () => Promise.reject(new Error('x')), true],
])('archives after asking: %s', async (_n, outcome, stays) => {
  if (stays) expectConsole('warn', /^\[conversation\] no se pudo archivar: x$/);
  const view = await opened();
  mockBoards.updateTarjeta.mockImplementation(outcome);
  // The replaced alert only records its arguments, so nothing is written until the test presses
  // the second button itself.
  act(() => view.result.current.archive(view.result.current.card!));
  const [title, text, buttons] = (showAlert as jest.Mock).mock.calls[0]!;
  expect([title, text]).toEqual(['Archivar', '¿Archivar "Guion"?']);
  await act(async () => buttons[1].onPress());
  expect(mockBoards.updateTarjeta).toHaveBeenCalledWith('ta_1', { estado: 'Archivado' });
  expect(view.result.current.card !== null).toBe(stays);
  // Checks the last call because the first alert was the question.
  if (stays) expect(showAlert).toHaveBeenLastCalledWith('Error', 'No se pudo archivar la tarea.');
});

// `viewBoard` takes no argument: the hook remembers the board of the card it opened.
it('"Ver tablero" closes the card and opens its board', async () => {
  const view = await opened();
  act(() => view.result.current.viewBoard());
  expect(view.result.current.card).toBeNull();
  expect(mockPush).toHaveBeenCalledWith({
    pathname: '/board-detail',
    params: { id: 'tb_1', nombre: 'Producción' },
  });
});
