/*
 * Renders the team list against a faked hub and checks what a person sees and which requests go
 * out. Answers are registered by method and path before the screen renders, and a later
 * registration for the same path takes over, which is how a case makes a reload differ from the
 * first load. Router, alert and gesture modules are replaced, so a confirmation is answered by
 * calling the button handler recorded in the `showAlert` mock. The cases cover access, the two
 * tabs, and what the list shows while a status change is written and reloaded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { showAlert } from '@/ui/alert';

import { useFakeFetch } from '../../../test/fakeFetch';
import { answerMe, renderInSafeArea, signIn } from '../testSupport';
import { EquipoScreen } from './EquipoScreen';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above this line and lets a factory refer to
 * outside variables only when their names start that way.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: () => true, push: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // A getter puts off reading `mockRouter` until `router` is used. A plain property would read it
  // while the imports load, before the constant has its value.
  get router() {
    return mockRouter;
  },
  // Stands in for screen focus with an ordinary effect: it runs on mount, runs its cleanup on
  // unmount, and runs again whenever the callback's identity changes. A caller that passes a new
  // function on every render would therefore rerun it every time.
  useFocusEffect: (effect: () => () => void) => {
    const { useEffect: onMount } = jest.requireActual<typeof import('react')>('react');
    onMount(effect, [effect]);
  },
}));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('react-native-gesture-handler', () => ({
  GestureHandlerRootView: jest.requireActual<typeof import('react-native')>('react-native').View,
}));
// The swipe itself is the gesture library's; the tests press the action it reveals.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: React.forwardRef(function Swipeable(
      props: { children: React.ReactNode; renderRightActions: () => React.ReactNode },
      ref: React.Ref<{ close: () => void }>,
    ) {
      // The row calls `close()` through its ref before it reports the toggle, so the ref must hold
      // an object with that method or the press would throw.
      React.useImperativeHandle(ref, () => ({ close: () => {} }));
      // Draws the action beside the row from the start, so a test can press it without a drag. No
      // arguments are passed, so the row gets no translation and reads its offset as 0, at rest.
      return React.createElement(React.Fragment, null, props.children, props.renderRightActions());
    }),
  };
});

const EQUIPO = '/api/hub/equipo';
const VAL = { id: 'us_val', nombre: 'Valentina', estado: 'Activo', areas_permitidas: ['Usuarios y Equipo'] };
/**
 * Has no `estado`, yet the cases count this member as active: together with Valentina that gives
 * "2 miembros activos".
 */
const JUAN = { id: 'us_juan', nombre: 'Juan', clientes_asignados: ['a'] };
/**
 * Has no `nombre`, so the row must fall back to the mail address.
 */
const DIEGO = { id: 'us_diego', email: 'diego@x.com', estado: 'Inactivo' };

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('EquipoScreen', () => {
  const net = useFakeFetch();
  beforeEach(() => {
    signIn('ag_1', 'us_val');
    // The mock outlives each case; without clearing it, `calls.at(-1)` could return an alert from
    // an earlier one.
    jest.mocked(showAlert).mockClear();
  });

  it('shows a member without the team area only that access is missing, whatever the hub answers', async () => {
    answerMe(net, { user_id: 'us_juan' });
    // The team read would succeed here, so the refusal can only come from the access record.
    net.on('GET', EQUIPO, { json: { miembros: [VAL, JUAN] } });
    renderInSafeArea(<EquipoScreen />);
    expect(await screen.findByText('No tenés acceso al equipo')).toBeTruthy();
    expect(screen.queryByTestId('equipo.list')).toBeNull();
  });

  it('tells an access record it could not read with a retry, never as a refusal', async () => {
    net.on('GET', '/api/hub/session/me', { status: 500, json: {} });
    net.on('GET', EQUIPO, { json: { miembros: [VAL, JUAN] } });
    renderInSafeArea(<EquipoScreen />);
    expect(
      await screen.findByText('No pudimos leer tus permisos. Revisá tu conexión y probá de nuevo.'),
    ).toBeTruthy();
    expect(screen.queryByText('No tenés acceso al equipo')).toBeNull();
    // Replaces the failing answer before the retry is pressed, so the second read of the access
    // record succeeds.
    answerMe(net, { user_id: 'us_val', permisos: 'Administrador' });
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('2 miembros activos')).toBeTruthy();
  });

  it("lists the tabs with their counts, marks one's own row and offers no swipe on it", async () => {
    answerMe(net, { user_id: 'us_val', areas_permitidas: ['Usuarios y Equipo'] });
    net.on('GET', EQUIPO, { json: { miembros: [VAL, JUAN, DIEGO] } });
    renderInSafeArea(<EquipoScreen />);
    expect(await screen.findByText('2 miembros activos')).toBeTruthy();
    expect(net.calls('GET', EQUIPO).at(-1)!.query).toEqual([
      ['env', 'live'],
      ['fields', 'full'],
    ]);
    expect(within(screen.getByTestId('equipo.row.us_val')).getByText('Vos')).toBeTruthy();
    // One's own row is returned without the swipe wrapper, so no action exists even though the
    // mock reveals actions at once.
    expect(screen.queryByTestId('equipo.row.us_val.action')).toBeNull();
    expect(screen.getByText('Equipo · 1 cliente')).toBeTruthy();
    fireEvent.press(screen.getByTestId('equipo.tab.inactivos'));
    expect(screen.getByText('diego@x.com')).toBeTruthy();
    expect(screen.getByText('Deslizá una fila hacia la izquierda para activar.')).toBeTruthy();
    // The subtitle keeps counting active members while the inactive tab is open.
    expect(screen.getByText('2 miembros activos')).toBeTruthy();
  });

  it('moves a deactivated member only once the reload after the write comes back', async () => {
    answerMe(net, { user_id: 'us_val', areas_permitidas: ['Usuarios y Equipo'] });
    net.on('GET', EQUIPO, { json: { miembros: [VAL, JUAN, DIEGO] } });
    // Filled in only when the PATCH arrives, because the promise is created inside the handler.
    // Calling it earlier would throw; the wait for the busy mark below ensures the request is out.
    let answer!: () => void;
    net.on('PATCH', `${EQUIPO}/us_juan`, () => new Promise((r) => (answer = () => r({ status: 204 }))));
    renderInSafeArea(<EquipoScreen />);

    fireEvent.press(await screen.findByTestId('equipo.row.us_juan.action'));
    const [title, , buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
    expect(title).toBe('Desactivar miembro');
    // The handler is called directly and not through `fireEvent`, so `act` is needed to flush the
    // state it sets.
    act(() => buttons!.find((b) => b.text === 'Desactivar')!.onPress!());
    expect(await screen.findByTestId('equipo.row.us_juan.busy')).toBeTruthy();
    expect(net.last().body).toEqual({ estado: 'Inactivo' });

    // Swapped while the PATCH is still held, so the reload that follows the write is certain to
    // find Juan inactive.
    net.on('GET', EQUIPO, { json: { miembros: [VAL, { ...JUAN, estado: 'Inactivo' }, DIEGO] } });
    await act(async () => answer());
    expect(await screen.findByText('1 miembro activo')).toBeTruthy();
    expect(screen.queryByTestId('equipo.row.us_juan')).toBeNull();
    expect(screen.queryByTestId('equipo.row.us_juan.busy')).toBeNull();
  });

  it('keeps the list after a failed reload and says it may be stale', async () => {
    answerMe(net, { user_id: 'us_val', permisos: 'Administrador' });
    net.on('GET', EQUIPO, { json: { miembros: [VAL, JUAN] } });
    net.on('PATCH', `${EQUIPO}/us_juan`, { status: 204 });
    renderInSafeArea(<EquipoScreen />);
    fireEvent.press(await screen.findByTestId('equipo.row.us_juan.action'));
    // Set after the first load and before the confirmation: the write succeeds and only the reload
    // fails.
    net.on('GET', EQUIPO, { status: 500, json: { error: 'caído' } });
    act(() =>
      jest
        .mocked(showAlert)
        .mock.calls.at(-1)![2]!
        .find((b) => b.text === 'Desactivar')!.onPress!(),
    );
    expect(await screen.findByTestId('equipo.stale')).toBeTruthy();
    // The write went through, but the row still shows from the earlier list, which is why the
    // stale note must appear with it.
    expect(screen.getByTestId('equipo.row.us_juan')).toBeTruthy();
  });
});
