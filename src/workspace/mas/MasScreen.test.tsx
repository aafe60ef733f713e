/*
 * Checks the "Más" screen through what a user sees and presses, plus the two pure rules behind the
 * deletion word and the active count. The router and a few service functions are replaced, and
 * `Alert.alert` is captured in `alerts` so that `press` can answer a dialog by its title and
 * button text. Tests of busy states hold a promise open, look at the screen, then resolve it. The
 * collected alerts, areas and call counts start fresh before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderScreen } from '../webview/screenTesting';
import { MasScreen } from './MasScreen';
import { activeCount, confirmsDeletion } from './masRules';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  // Stands in for focus with a plain effect: it runs on mount and again when the callback's
  // identity changes. React is required inside because Jest lifts this factory above the imports.
  useFocusEffect: (effect: () => () => void) => {
    const { useEffect: onMount } = jest.requireActual<typeof import('react')>('react');
    onMount(effect, [effect]);
  },
}));

/**
 * The defaults describe a working session: four members, two of them "Activo", hence the "2"
 * expected on screen. Single tests override one call with a `Once` variant, leaving these defaults
 * for later calls.
 */
const mockServices = {
  areas: [] as string[],
  // One function for all renders; a new one each time would change the identity of callbacks that
  // depend on it and could rerun the focus effect.
  refresh: async () => {},
  logout: jest.fn(async () => {}),
  deleteAccount: jest.fn(async () => {}),
  fetchEquipo: jest.fn(async () => [{ estado: 'Activo' }, { estado: 'Inactivo' }, { estado: 'Activo' }, {}]),
};
// The factory runs while the imports load, before `mockServices` has its value, so the object is
// read only inside functions called later.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  useUserAccess: () => ({
    puede: (area: string) => mockServices.areas.includes(area),
    refresh: mockServices.refresh,
  }),
  useAuth: () => ({ logout: mockServices.logout }),
  deleteAccount: () => mockServices.deleteAccount(),
  fetchEquipo: () => mockServices.fetchEquipo(),
}));

type Button = { text: string; onPress?: () => void };
let alerts: { title: string; message?: string; buttons?: Button[] }[] = [];

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  jest.clearAllMocks();
  mockServices.areas = [];
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons as Button[] });
  });
});
afterEach(() => jest.restoreAllMocks());

function press(title: string, button: string) {
  // Takes the first alert with this title, so two dialogs sharing a title in one test would both
  // resolve to the earlier one.
  const alert = alerts.find((a) => a.title === title)!;
  act(() => alert.buttons!.find((b) => b.text === button)!.onPress?.());
}

describe('confirmsDeletion', () => {
  it.each([
    ['ELIMINAR', true],
    [' eliminar ', true],
    ['EliMinar', true],
    ['ELIMINA', false],
    ['', false],
    ['ELIMINAR YA', false],
  ])('"%s" → %s', (typed, confirms) => {
    expect(confirmsDeletion(typed)).toBe(confirms);
  });

  it('counts only members marked active', () => {
    expect(activeCount([{ estado: 'Activo' }, { estado: 'Inactivo' }, {}])).toBe(1);
  });
});

describe('MasScreen', () => {
  it.each([
    [[], false],
    [['Contabilidad'], true],
  ])('with the areas %j the "Contabilidad" row shows: %s', async (areas, shown) => {
    mockServices.areas = areas;
    renderScreen(<MasScreen />);
    expect(screen.queryByTestId('mas.contabilidad') !== null).toBe(shown);
    expect(await screen.findByText('2')).toBeOnTheScreen();
  });

  it('shows no count before the first answer and 0 after a failed read', async () => {
    mockServices.fetchEquipo.mockRejectedValueOnce(new Error('equipo_500'));
    renderScreen(<MasScreen />);
    // Read synchronously after rendering, before the rejected promise can be handled, so it sees
    // the state without an answer.
    expect(screen.queryByText('0')).toBeNull();
    expect(await screen.findByText('0')).toBeOnTheScreen();
  });

  it('opens the account page only after "Continuar"', async () => {
    renderScreen(<MasScreen />);
    fireEvent.press(screen.getByTestId('mas.configuracion'));
    press('Gestioná tu cuenta', 'Cancelar');
    expect(mockPush).not.toHaveBeenCalled();
    press('Gestioná tu cuenta', 'Continuar');
    expect(mockPush).toHaveBeenCalledWith('/gestionar-cuenta');
    // Lets the team read started by the render settle inside `act`, so its state update does not
    // land after the test.
    await act(async () => {});
  });

  it('deletes only after the typed confirmation, with the row disabled and "Eliminando" meanwhile', async () => {
    let finish!: () => void;
    // The promise stays open until `finish` is called, which holds the deletion in progress long
    // enough to inspect. `finish` gets its value only once `deleteAccount` has been called.
    mockServices.deleteAccount.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    renderScreen(<MasScreen />);
    fireEvent.press(screen.getByTestId('mas.eliminarCuenta'));
    press('Eliminar cuenta', 'Continuar');
    // One letter short of the word: the attempt must end in an alert without reaching the service.
    // The sheet stays usable, as the next input goes into the same field.
    fireEvent.changeText(screen.getByTestId('mas.deleteSheet.input'), 'ELIMINA');
    fireEvent.press(screen.getByTestId('mas.deleteSheet.confirm'));
    expect(alerts.at(-1)).toMatchObject({
      title: 'No se eliminó nada',
      message: 'Tenías que escribir ELIMINAR para confirmar.',
    });
    expect(mockServices.deleteAccount).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('mas.deleteSheet.input'), ' eliminar ');
    fireEvent.press(screen.getByTestId('mas.deleteSheet.confirm'));
    expect(await screen.findByText('Eliminando')).toBeOnTheScreen();
    // The row lies under the open confirmation sheet.
    expect(screen.getByTestId('mas.eliminarCuenta', { includeHiddenElements: true })).toBeDisabled();
    // Resolving the deletion is what leads to the sign-out, so the single `logout` call is checked
    // only after this.
    await act(async () => finish());
    expect(mockServices.logout).toHaveBeenCalledTimes(1);
  });

  it('signs out once, with the row busy until the session has ended', async () => {
    let finish!: () => void;
    mockServices.logout.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    renderScreen(<MasScreen />);
    fireEvent.press(screen.getByTestId('mas.cerrarSesion'));
    press('Cerrar sesión', 'Cerrar sesión');
    expect(await screen.findByText('Cerrando sesión…')).toBeOnTheScreen();
    expect(screen.getByTestId('mas.cerrarSesion')).toBeDisabled();
    fireEvent.press(screen.getByTestId('mas.cerrarSesion'));
    await act(async () => finish());
    expect(mockServices.logout).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cerrar sesión')).toBeOnTheScreen();
  });

  it('names the support address when the deletion fails', async () => {
    mockServices.deleteAccount.mockRejectedValueOnce(new Error('delete_account_500'));
    renderScreen(<MasScreen />);
    fireEvent.press(screen.getByTestId('mas.eliminarCuenta'));
    press('Eliminar cuenta', 'Continuar');
    fireEvent.changeText(screen.getByTestId('mas.deleteSheet.input'), 'eliminar');
    // The async `act` waits for the rejection to be handled, so the error alert is already in the
    // list when the next line reads it.
    await act(async () => fireEvent.press(screen.getByTestId('mas.deleteSheet.confirm')));
    expect(alerts.at(-1)).toEqual({
      title: 'Error',
      message: 'No se pudo eliminar la cuenta. Escribinos a soporte@plivorava.com',
      buttons: undefined,
    });
    expect(mockServices.logout).not.toHaveBeenCalled();
  });
});
