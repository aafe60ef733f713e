/*
 * Exercises the member editor against a faked hub, with the stress on saves that overlap. PATCH
 * requests can be held open and answered one at a time in any order, which makes it possible to
 * fail an early save after a later one has succeeded. Other cases cover who may enter, what is
 * read and when, the rules for one's own record, and the client picker. Alerts are mocked, so
 * questions are answered by calling their recorded buttons, and the request bodies show which
 * field each change sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AlertButton } from '@/ui/alert';
import { showAlert } from '@/ui/alert';

import { useFakeFetch } from '../../../test/fakeFetch';
import { answerMe, renderInSafeArea, signIn } from '../testSupport';
import { MiembroScreen } from './MiembroScreen';

/**
 * `canGoBack` answers true, so the cases look for `back` when the screen is left.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: () => true, push: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // The getter delays the read until `router` is used; the factory itself runs during the imports,
  // before the constant is set.
  get router() {
    return mockRouter;
  },
  // Treats mounting as gaining focus and reruns when the callback changes, so what the screen does
  // on focus happens without a navigator.
  useFocusEffect: (effect: () => () => void) => {
    const { useEffect: onMount } = jest.requireActual<typeof import('react')>('react');
    onMount(effect, [effect]);
  },
}));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@react-native-community/datetimepicker', () => ({ __esModule: true, default: () => null }));

const EQUIPO = '/api/hub/equipo';
const CLIENTES = '/api/hub/workspace/clientes';
/**
 * Starts with no areas and an empty client list. For clients, empty means all of them, not none,
 * and several cases below depend on that.
 */
const JUAN = {
  id: 'us_juan',
  nombre: 'Juan Pérez',
  estado: 'Activo',
  permisos: 'Normal',
  areas_permitidas: [],
  clientes_asignados: [],
};
/**
 * The administrator the session is signed in as; her record is also the one used for editing
 * oneself.
 */
const LUCIA = {
  id: 'us_lucia',
  nombre: 'Lucía',
  estado: 'Activo',
  permisos: 'Administrador',
  es_admin: true,
};

/**
 * One PATCH still waiting for its answer; calling `resolve` gives it a status and, if wanted, a
 * body.
 */
type Pending = { resolve: (status: number, body?: unknown) => void };

/** PATCHes of a member, each held until the test answers it. */
function holdPatches(net: ReturnType<typeof useFakeFetch>, id: string): Pending[] {
  // Grows as requests arrive, so the index is the order of sending: `patches[0]` is the oldest
  // save. The array is returned while still empty, and tests wait for its length before they
  // answer.
  const held: Pending[] = [];
  net.on(
    'PATCH',
    `${EQUIPO}/${id}`,
    () =>
      new Promise((resolve) => {
        held.push({ resolve: (status, body) => resolve({ status, json: body ?? {} }) });
      }),
  );
  return held;
}

/** Whether a row's switch shows on (the Android switch's own prop). */
const isOn = (testID: string) => screen.getByTestId(testID).props.on as boolean;
/**
 * Returns the arguments of the latest alert: title, message, buttons. Destructuring it throws if
 * no alert was shown, which also fails the test.
 */
const lastAlert = () => jest.mocked(showAlert).mock.calls.at(-1)!;
/**
 * Finds a button by its label, so the order of the buttons does not matter, and runs its handler
 * inside `act` to flush the state it sets.
 */
const press = (buttons: AlertButton[] | undefined, text: string) =>
  act(() => buttons!.find((b) => b.text === text)!.onPress!());

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MiembroScreen', () => {
  const net = useFakeFetch();
  beforeEach(() => {
    signIn('ag_1', 'us_lucia');
    jest.mocked(showAlert).mockClear();
    // Clears earlier calls, or the check that the screen has not gone back yet could fail because
    // of a previous case.
    mockRouter.back.mockClear();
  });

  // Registers an administrator's access, a team of Lucía plus the given member, and the clients. A
  // case can register a path again afterwards to override one answer.
  function hubWith(member: object, clientes: object[] = []) {
    answerMe(net, { user_id: 'us_lucia', permisos: 'Administrador' });
    net.on('GET', EQUIPO, { json: { miembros: [LUCIA, member] } });
    net.on('GET', CLIENTES, { json: { clientes } });
  }

  it('reads the whole team with administrators and the lite clients, and tells an absent member as not found', async () => {
    hubWith(JUAN);
    renderInSafeArea(<MiembroScreen id="us_nadie" />);
    expect(await screen.findByTestId('miembro.notFound')).toHaveTextContent(/No encontramos a este miembro/);
    // The read itself succeeded, so trying again would not help and no retry is offered.
    expect(screen.queryByText('Reintentar')).toBeNull();
    // Unlike the team list, this read asks for administrators as well.
    expect(net.calls('GET', EQUIPO)[0]!.query).toEqual([
      ['env', 'live'],
      ['fields', 'full'],
      ['include_admins', '1'],
    ]);
    expect(net.calls('GET', CLIENTES)[0]!.query).toEqual([
      ['env', 'live'],
      ['fields', 'lite'],
    ]);
  });

  it('without an id tells it found nothing and reads neither team nor clients', async () => {
    hubWith(JUAN);
    renderInSafeArea(<MiembroScreen />);
    expect(await screen.findByTestId('miembro.notFound')).toBeTruthy();
    // Without an id there is nobody to look up, so neither request may go out, although both would
    // be answered.
    expect(net.calls('GET', EQUIPO)).toHaveLength(0);
    expect(net.calls('GET', CLIENTES)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('backHeader.back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('tells a failed read of the team as a failure, and a retry shows the member', async () => {
    hubWith(JUAN);
    // Overrides the good answer that `hubWith` has just registered.
    net.on('GET', EQUIPO, { status: 500, json: {} });
    renderInSafeArea(<MiembroScreen id="us_juan" />);
    expect(await screen.findByText('No pudimos cargar al miembro')).toBeTruthy();
    expect(screen.getByText('Revisá tu conexión y probá de nuevo.')).toBeTruthy();
    net.on('GET', EQUIPO, { json: { miembros: [LUCIA, JUAN] } });
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('Juan Pérez')).toBeTruthy();
  });

  it('tells an access record it could not read with a retry, never as a refusal', async () => {
    net.on('GET', '/api/hub/session/me', { status: 500, json: {} });
    renderInSafeArea(<MiembroScreen id="us_juan" />);
    expect(
      await screen.findByText('No pudimos leer tus permisos. Revisá tu conexión y probá de nuevo.'),
    ).toBeTruthy();
    expect(screen.queryByText('Solo un administrador puede editar permisos')).toBeNull();
    // Supplies the access record along with team and clients, so the one retry can carry the
    // screen through to the member.
    hubWith(JUAN);
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByTestId('miembro.estado')).toBeTruthy();
  });

  it('keeps a member who is not an administrator out, even one allowed the team area', async () => {
    // The team area opens the list of members but not this editor, which asks for the
    // administrator role.
    answerMe(net, { user_id: 'us_val', areas_permitidas: ['Usuarios y Equipo'] });
    renderInSafeArea(<MiembroScreen id="us_juan" />);
    expect(await screen.findByText('Solo un administrador puede editar permisos')).toBeTruthy();
    // The refusal must come before the read: the team is not even requested.
    expect(net.calls('GET', EQUIPO)).toEqual([]);
  });

  it('puts back only the failed change when a later one succeeded meanwhile', async () => {
    hubWith(JUAN);
    const patches = holdPatches(net, 'us_juan');
    renderInSafeArea(<MiembroScreen id="us_juan" />);
    await screen.findByTestId('miembro.name');

    // Sends the first save, `patches[0]`, which is left unanswered while the role is changed
    // below.
    fireEvent(screen.getByTestId('miembro.area.Contabilidad.switch'), 'valueChange', true);
    await waitFor(() => expect(patches).toHaveLength(1));
    fireEvent.press(screen.getByTestId('miembro.rol.Administrador'));
    await waitFor(() => expect(patches).toHaveLength(2));
    // Each body holds only the field that changed. Sending the whole record would let one save
    // overwrite the other.
    expect(net.calls('PATCH', `${EQUIPO}/us_juan`).map((r) => r.body)).toEqual([
      { areas_permitidas: ['Contabilidad'] },
      { permisos: 'Administrador' },
    ]);
    expect(screen.getByTestId('miembro.saving')).toBeTruthy();

    // Answered in reverse: the role succeeds first, then the older area save fails. Restoring a
    // snapshot of the whole member taken before the area change would also undo the role.
    await act(async () => patches[1]!.resolve(204));
    await act(async () => patches[0]!.resolve(500, { error: 'Se cayó' }));

    expect(lastAlert().slice(0, 2)).toEqual(['No se guardó', 'Se cayó']);
    // The role stays "Administrador"; back on "Equipo" the area switch would read off again.
    expect(screen.getByTestId('miembro.rol.Administrador').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('miembro.rol.Normal'));
    await waitFor(() => expect(patches).toHaveLength(3));
    await act(async () => patches[2]!.resolve(204));
    // The failed area is off again, so only that field was put back.
    expect(isOn('miembro.area.Contabilidad.switch')).toBe(false);
    // The saving mark goes once all three saves have been answered, the failed one included.
    expect(screen.queryByTestId('miembro.saving')).toBeNull();
  });

  it('keeps a later change of the same field when an earlier save of it fails', async () => {
    hubWith(JUAN);
    const patches = holdPatches(net, 'us_juan');
    renderInSafeArea(<MiembroScreen id="us_juan" />);
    await screen.findByTestId('miembro.name');
    // Both switches write the same field, `areas_permitidas`, and the second is flipped before the
    // first save is answered.
    fireEvent(screen.getByTestId('miembro.area.Contabilidad.switch'), 'valueChange', true);
    fireEvent(screen.getByTestId('miembro.area.Servicios y precios.switch'), 'valueChange', true);
    await waitFor(() => expect(patches).toHaveLength(2));
    await act(async () => patches[0]!.resolve(500, { error: 'Sin conexión con la base' }));
    expect(lastAlert().slice(0, 2)).toEqual(['No se guardó', 'Sin conexión con la base']);
    expect(isOn('miembro.area.Servicios y precios.switch')).toBe(true);
    // Before the first save the list was empty, so putting that value back would turn both areas
    // off and lose the newer change. The alert appears, but the later value stands.
    expect(isOn('miembro.area.Contabilidad.switch')).toBe(true);
  });

  it("refuses a change of one's own role but lets one narrow one's own clients", async () => {
    answerMe(net, { user_id: 'us_lucia', permisos: 'Administrador' });
    net.on('GET', EQUIPO, { json: { miembros: [LUCIA] } });
    net.on('GET', CLIENTES, {
      json: {
        clientes: [
          { _id: 'cl_z', nombre: 'Zapatería' },
          { _id: 'cl_a', nombre: 'árbol' },
          { _id: 'cl_b', nombre: 'Bodega' },
        ],
      },
    });
    // Answers at once instead of being held, as this case does not depend on timing.
    net.on('PATCH', `${EQUIPO}/us_lucia`, { status: 204 });
    renderInSafeArea(<MiembroScreen id="us_lucia" />);
    await screen.findByTestId('miembro.name');

    fireEvent.press(screen.getByTestId('miembro.rol.Normal'));
    // An alert takes the place of a save; the list of bodies checked below holds no change of
    // role.
    expect(lastAlert()[0]).toBe('No podés cambiar tu propio rol');
    expect(screen.getByTestId('miembro.estado').props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent(screen.getByTestId('miembro.todos.switch'), 'valueChange', false);
    // "árbol" sorts first by a locale-aware comparison, though the hub gave it second.
    await waitFor(() =>
      expect(net.calls('PATCH', `${EQUIPO}/us_lucia`).map((r) => r.body)).toEqual([
        { clientes_asignados: ['cl_a'] },
      ]),
    );
    expect(within(screen.getByTestId('miembro.chips')).getByText('árbol')).toBeTruthy();
  });

  it('asks before an empty client list, and "Dejar todos" gives every client back', async () => {
    // The only client is chosen, so taking it off in the picker leaves none and brings up the
    // question.
    hubWith({ ...JUAN, clientes_asignados: ['cl_a'] }, [{ _id: 'cl_a', nombre: 'Café' }]);
    net.on('PATCH', `${EQUIPO}/us_juan`, { status: 204 });
    renderInSafeArea(<MiembroScreen id="us_juan" />);
    await screen.findByTestId('miembro.chips');
    fireEvent.press(screen.getByTestId('miembro.picker'));
    fireEvent.press(screen.getByTestId('miembro.picker.option.cl_a'));
    const [title, , buttons] = lastAlert();
    expect(title).toBe('Sin clientes elegidos');
    // Nothing may be sent before the question is answered, because an empty list would widen
    // access to every client.
    expect(net.calls('PATCH', `${EQUIPO}/us_juan`)).toEqual([]);
    press(buttons, 'Dejar todos');
    await waitFor(() => expect(screen.queryByTestId('miembro.chips')).not.toBeOnTheScreen());
    expect(net.last().body).toEqual({ clientes_asignados: [] });
  });

  it('shows six chips and the rest as a count, and offers a search only above eight clients', async () => {
    // Nine clients, one more than the eight up to which the picker shows no search.
    const clientes = Array.from({ length: 9 }, (_, i) => ({ _id: `cl_${i}`, nombre: `Cliente ${i}` }));
    hubWith(
      { ...JUAN, clientes_asignados: ['cl_0', 'cl_1', 'cl_2', 'cl_3', 'cl_4', 'cl_5', 'cl_gone'] },
      clientes,
    );
    renderInSafeArea(<MiembroScreen id="us_juan" />);
    const chips = await screen.findByTestId('miembro.chips');
    // Seven ids are assigned and six chips fit, so one remains: "+1 más". The id "cl_gone" matches
    // no client but still counts towards the seven.
    expect(within(chips).getByText('+1 más')).toBeTruthy();
    // A string matches the whole text, so "Cliente 0" does not count; the check fails only if a
    // chip reads just "Cliente".
    expect(within(chips).queryByText('Cliente')).toBeNull();
    fireEvent.press(screen.getByTestId('miembro.picker'));
    expect(screen.getByTestId('miembro.picker.search')).toBeTruthy();
  });

  it('waits for the hub before going back after a status change', async () => {
    hubWith(JUAN);
    // Holding the save makes the moment between confirming and the hub's answer observable.
    const patches = holdPatches(net, 'us_juan');
    renderInSafeArea(<MiembroScreen id="us_juan" />);
    fireEvent.press(await screen.findByTestId('miembro.estado'));
    const [title, message, buttons] = lastAlert();
    expect(title).toBe('Desactivar miembro');
    expect(message).toContain('¿Desactivar a Juan Pérez?');
    press(buttons, 'Desactivar');
    await waitFor(() => expect(patches).toHaveLength(1));
    // The request is out but unanswered: the screen has neither gone back nor marked the member as
    // inactive, unlike role and area changes, which show at once.
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.queryByTestId('miembro.inactivo')).toBeNull();
    await act(async () => patches[0]!.resolve(204));
    expect(net.last().body).toEqual({ estado: 'Inactivo' });
    // Only the hub's 204 lets the screen go back.
    expect(mockRouter.back).toHaveBeenCalled();
  });
});
