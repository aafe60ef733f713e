/*
 * Drives the notifications screen from the outside: fake hub replies go in, and the tests read
 * rows, unread dots, navigation, alerts and the requests sent. Replies are registered before the
 * render because the screen loads on mount, and registering the same route again changes what the
 * next load gets. The groups cover normal use, failed loads, and marks that the hub refuses after
 * the screen has already cleared the dots.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CONNECTION_TEXT, UNREADABLE_TEXT } from '@/services';
import { showAlert } from '@/ui/alert';

import { useFakeFetch, type FakeReply } from '../../../test/fakeFetch';
import { resetSecureStore, seedSecureStore } from '../../../test/fakeSecureStore';
import { renderScreen } from '../webview/screenTesting';
import { NotificacionesScreen } from './NotificacionesScreen';
import { expectConsole } from '../../../test/console';

const mockOrder: string[] = [];
/**
 * The `mock` prefix is needed: Jest hoists `jest.mock` calls above the declarations and rejects
 * factories that refer to outer variables without it.
 */
const mockPush = jest.fn(() => mockOrder.push('navigate'));
jest.mock('@/services', () => {
  const actual = jest.requireActual('@/services');
  return {
    ...actual,
    marcarLeida: (...args: unknown[]) => {
      mockOrder.push('mark');
      return actual.marcarLeida(...args);
    },
  };
});
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.Mock;
let mockFocus: (() => void) | null = null;
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn() }),
  // Stands in for screen focus: the effect runs on mount and again if the screen passes a
  // different function. The latest one is kept in `mockFocus`, so a test can call it to act out a
  // return to the screen.
  useFocusEffect: (effect: () => void) => {
    const { useEffect: onMount } = jest.requireActual<typeof import('react')>('react');
    mockFocus = effect;
    onMount(effect, [effect]);
  },
}));

/**
 * Defaults shared by the fixtures, which spread it first so that their own fields win.
 */
const ENTRY = {
  leida: false,
  cuerpo: null,
  created_at: new Date().toISOString(),
  entidad_id: '',
  entidad_padre_id: '',
  actor: null,
};
const CARD = {
  ...ENTRY,
  id: 'n1',
  titulo: 'Te asignaron una tarea',
  entidad_tipo: 'tarjeta',
  entidad_id: 'ta_1',
  entidad_padre_id: 'tb_1',
};
/**
 * The one fixture that starts out read, so it must never show a dot or cause a mark.
 */
const READ = {
  ...ENTRY,
  id: 'n2',
  titulo: 'Nueva reserva',
  entidad_tipo: 'calendario',
  entidad_id: 'ca_1',
  leida: true,
};
/**
 * Its kind, `reserva`, has no screen to open, unlike the card and calendar entries.
 */
const UNKNOWN = { ...ENTRY, id: 'n3', titulo: 'Reserva', entidad_tipo: 'reserva', entidad_id: 'rs_1' };

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NotificacionesScreen', () => {
  const net = useFakeFetch();

  beforeEach(() => {
    // Clears recorded calls but keeps implementations, so a check that nothing was pushed sees
    // this test's calls alone.
    jest.clearAllMocks();
    resetSecureStore();
    seedSecureStore({ hub_token: 'tok-1', hub_user_id: 'us_lucia', hub_agency_id: 'ag_pampa' });
    net.on('POST', '/api/hub/notificaciones/leer', { json: { unread: 0 } });
  });

  function open(list: unknown[]) {
    net.on('GET', '/api/hub/notificaciones', { json: { notificaciones: list } });
    renderScreen(<NotificacionesScreen />);
  }

  it.each([
    ['a "//" address with "https:" in front', '//cdn.hub/ana.jpg', 'https://cdn.hub/ana.jpg'],
    ['a full address as it is', 'https://cdn.hub/ana.jpg', 'https://cdn.hub/ana.jpg'],
    ['an empty address as none', '', undefined],
  ])("shows the actor's photo: %s", async (_n, foto, shown) => {
    open([{ ...CARD, actor: { id: 'us_ana', nombre: 'Ana', foto } }]);
    const row = await screen.findByTestId('notificaciones.item.n1');
    // The third case expects no address, so the row must fall back to initials rather than an
    // image with an empty source.
    if (shown) expect(within(row).getByTestId('avatar.image').props.source).toEqual({ uri: shown });
    else expect(within(row).getByTestId('avatar.initials')).toBeTruthy();
  });

  it('names an unread row "sin leer" after what it shows, and a read one without it', async () => {
    open([{ ...CARD, cuerpo: 'Editar video' }, READ]);
    // The open `.+` stands for the time text, which depends on the clock.
    expect(await screen.findByTestId('notificaciones.item.n1')).toHaveAccessibleName(
      /^Te asignaron una tarea, Editar video, .+, sin leer$/,
    );
    // `[^,]+$` allows a single part after the title, so a null body leaves no empty part and "sin
    // leer" would fail the match.
    expect(screen.getByTestId('notificaciones.item.n2')).toHaveAccessibleName(/^Nueva reserva, [^,]+$/);
  });

  it('marks an unread entry read at once, then opens what it points to', async () => {
    mockOrder.length = 0;
    open([CARD, READ]);
    fireEvent.press(await screen.findByTestId('notificaciones.item.n1'));
    // Checked straight after the press, with no wait, so the dot has to go before the hub answers.
    expect(screen.queryByTestId('notificaciones.item.n1.unread')).toBeNull();
    // For a card, the parent id selects the board and the entry's own id selects the card to open
    // on it.
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/board-detail',
      params: { id: 'tb_1', openCard: 'ta_1' },
    });
    await waitFor(() =>
      expect(net.calls('POST', '/api/hub/notificaciones/leer').map((r) => r.body)).toEqual([{ id: 'n1' }]),
    );
  });

  it('sends no mark for an entry already read, and still opens it', async () => {
    open([READ]);
    fireEvent.press(await screen.findByTestId('notificaciones.item.n2'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(tabs)/calendar', params: { openEventId: 'ca_1' } });
    // Lets pending promise work finish, so a mark sent by mistake would be recorded before the
    // check for none.
    await act(async () => {});
    expect(net.calls('POST', '/api/hub/notificaciones/leer')).toEqual([]);
  });

  it('marks a kind it cannot open read and opens nothing', async () => {
    open([UNKNOWN]);
    fireEvent.press(await screen.findByTestId('notificaciones.item.n3'));
    expect(mockPush).not.toHaveBeenCalled();
    await waitFor(() => expect(net.calls('POST', '/api/hub/notificaciones/leer')).toHaveLength(1));
  });

  it('"Marcar todas" shows only while one is unread, marks them all and goes', async () => {
    open([CARD, UNKNOWN, READ]);
    fireEvent.press(await screen.findByTestId('notificaciones.markAll'));
    expect(screen.queryByTestId('notificaciones.item.n1.unread')).toBeNull();
    // With n1 and n3 cleared and n2 read from the start, nothing is unread and the button goes
    // too.
    expect(screen.queryByTestId('notificaciones.markAll')).toBeNull();
    // A single request with `all` is expected, not one for each unread entry.
    await waitFor(() =>
      expect(net.calls('POST', '/api/hub/notificaciones/leer').map((r) => r.body)).toEqual([{ all: true }]),
    );
  });

  it('tells a refused load in Spanish with its status on the console, keeps the list on a focus load, and shows the empty block', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    net.on('GET', '/api/hub/notificaciones', { json: { notificaciones: [CARD] } });
    // Answers only the first load with 500; the retry then gets the list registered above.
    net.on('GET', '/api/hub/notificaciones', { status: 500, json: {} }, { times: 1 });
    renderScreen(<NotificacionesScreen />);
    expect(screen.getByTestId('notificaciones.loading')).toBeOnTheScreen();
    expect(await screen.findByText('No pudimos traer tus notificaciones.')).toBeOnTheScreen();
    // The internal code belongs on the console and must not reach the screen.
    expect(screen.queryByText(/notificaciones_500/)).toBeNull();
    expect(warn.mock.calls.flat().join(' ')).toContain('notificaciones_500');
    warn.mockRestore();
    fireEvent.press(screen.getByTestId('errorState.retry'));
    expect(await screen.findByTestId('notificaciones.item.n1')).toBeOnTheScreen();
    net.on('GET', '/api/hub/notificaciones', { json: { notificaciones: [] } });
    act(() => mockFocus!());
    // Checked before the new reply lands: a focus load must leave the old rows up instead of going
    // back to the loading state. The empty text appears once the reply is in.
    expect(screen.getByTestId('notificaciones.item.n1')).toBeOnTheScreen();
    expect(await screen.findByText('No hay notificaciones')).toBeOnTheScreen();
  });
});

describe('the inbox’s failures', () => {
  const net = useFakeFetch();

  beforeEach(() => {
    resetSecureStore();
    seedSecureStore({ hub_token: 'tok-1', hub_user_id: 'us_lucia', hub_agency_id: 'ag_pampa' });
  });

  // The expected texts are the constants exported by `@/services`, so these cases check which
  // message is chosen for each failure, not its wording.
  it.each([
    [
      'a body that is not JSON',
      (n: typeof net) => n.on('GET', '/api/hub/notificaciones', { text: '{"malformed":' }),
      UNREADABLE_TEXT,
    ],
    ['a dropped connection', (n: typeof net) => n.fail('GET', '/api/hub/notificaciones'), CONNECTION_TEXT],
  ])('tells %s in Spanish', async (_case, arrange, text) => {
    expectConsole('warn', /^\[notificaciones\] no se pudo cargar la bandeja: /);
    arrange(net);
    renderScreen(<NotificacionesScreen />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});

describe('a failed mark', () => {
  const net = useFakeFetch();
  const MARK_FAILED = 'No pudimos marcar las notificaciones como leídas.';
  // Ids of the rows showing an unread dot, in the order the fixtures are listed. A row that is not
  // on screen is left out as well.
  const dots = () =>
    ['n1', 'n3', 'n2'].filter((id) => screen.queryByTestId(`notificaciones.item.${id}.unread`) !== null);

  beforeEach(() => {
    jest.clearAllMocks();
    resetSecureStore();
    seedSecureStore({ hub_token: 'tok-1', hub_user_id: 'us_lucia', hub_agency_id: 'ag_pampa' });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, string, FakeReply | 'drop']>([
    ['"Marcar todas"', 'notificaciones.markAll', { status: 500, json: { error: 'x' } }],
    ['a tap on an entry', 'notificaciones.item.n1', 'drop'],
  ])('of %s brings back the dots it cleared and tells it', async (_case, button, reply) => {
    expectConsole('warn', /^\[notificaciones\] no se pudo marcar: /);
    net.on('GET', '/api/hub/notificaciones', { json: { notificaciones: [CARD, UNKNOWN, READ] } });
    // A dropped connection gives no status at all, while the other case gets a real 500 answer;
    // both must end in the same alert.
    if (reply === 'drop') net.fail('POST', '/api/hub/notificaciones/leer');
    else net.on('POST', '/api/hub/notificaciones/leer', reply);
    renderScreen(<NotificacionesScreen />);
    fireEvent.press(await screen.findByTestId(button));
    // Taken right after the press, before the failure can be handled, to capture the dots as the
    // screen first cleared them.
    const cleared = dots();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(MARK_FAILED));
    // Marking all goes from no dots back to n1 and n3; tapping n1 leaves n3 and then brings n1
    // back. n2 appears in neither, since undoing a mark must not make a read entry unread.
    expect([cleared, dots()]).toEqual(
      button === 'notificaciones.markAll' ? [[], ['n1', 'n3']] : [['n3'], ['n1', 'n3']],
    );
    expect(screen.getByTestId('notificaciones.markAll')).toBeOnTheScreen();
  });

  it('brings back only the dots still shown as cleared by it, not what a load showed since', async () => {
    expectConsole('warn', /^\[notificaciones\] no se pudo marcar: /);
    net.on('GET', '/api/hub/notificaciones', { json: { notificaciones: [CARD, UNKNOWN] } });
    // Holds the mark's answer open so that a load can land first. It is assigned only when the
    // fake handler runs, which is why the test waits for the request before going on.
    let refuse!: () => void;
    net.on(
      'POST',
      '/api/hub/notificaciones/leer',
      () => new Promise<FakeReply>((r) => (refuse = () => r({ status: 500 }))),
    );
    renderScreen(<NotificacionesScreen />);
    fireEvent.press(await screen.findByTestId('notificaciones.markAll'));
    await waitFor(() => expect(net.calls('POST', '/api/hub/notificaciones/leer')).toHaveLength(1));
    // A load lands meanwhile: the hub already holds n1 as read, n3 not.
    net.on('GET', '/api/hub/notificaciones', {
      json: { notificaciones: [{ ...CARD, leida: true }, UNKNOWN] },
    });
    act(() => mockFocus!());
    // Waiting for n3 alone proves the load has replaced the cleared list before the refusal
    // arrives.
    await waitFor(() => expect(dots()).toEqual(['n3']));
    await act(async () => refuse());
    await waitFor(() => expect(alert).toHaveBeenCalledWith(MARK_FAILED));
    // The failed mark had cleared n1 too, but the load has since shown it as read, so restoring
    // both dots would overwrite newer data from the hub.
    expect(dots()).toEqual(['n3']);
  });
});
