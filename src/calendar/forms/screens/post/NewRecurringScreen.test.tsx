/*
 * Drives the recurring form through its real state hook, with a fake network, a fake secure store
 * and mocked navigation, alerts and form data. The tests check the button state, the day counts,
 * the request body, and whether the screen closes or stays open. Each one starts from the same
 * fixed evening and stored session, because the count and the start date depend on today. Tests
 * that submit register a reply for the POST first, then fill in the form by test id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { showAlert } from '@/ui/alert';

import { useFakeFetch } from '../../../../../test/fakeFetch';
import {
  failSecureStore,
  secureStoreContents,
  secureStoreModule,
  seedSecureStore,
} from '../../../../../test/fakeSecureStore';
import { CAFE, formDataOf, JUAN, renderInSafeArea } from '../../../../../test/testSupport';
import { useFormData } from '../../useFormData';
import { NewRecurringScreen } from './NewRecurringScreen';

jest.mock('expo-router', () => jest.requireActual('../../../../../test/routerMock').routerModule);
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../useFormData', () => ({ useFormData: jest.fn() }));

const RECURRENTE = '/api/hub/calendario/recurrente';
// Friday 5 June 2026, 21:30 in Buenos Aires (already Saturday in UTC).
const TODAY = new Date(2026, 5, 5, 21, 30);

describe('NewRecurringScreen', () => {
  const net = useFakeFetch();

  beforeEach(() => {
    // The clock is frozen at TODAY, but these three stay real so that promise-based work can
    // settle without the test advancing any timers.
    jest.useFakeTimers({ now: TODAY, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.mocked(router.back).mockClear();
    jest.mocked(showAlert).mockClear();
    seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag_pampa' });
    jest.mocked(useFormData).mockReturnValue(formDataOf({ clientes: [CAFE], equipo: [JUAN] }));
  });
  afterEach(() => jest.useRealTimers());

  const show = () => renderInSafeArea(<NewRecurringScreen />);
  const day = (d: string) => fireEvent.press(screen.getByTestId(`recurring.dias.chip.${d}`));
  const submitButton = () => screen.getByTestId('newRecurring.submit');
  const submit = async () => {
    // The async act lets the promise chain started by the press settle, and its state updates
    // render, before the test reads the screen.
    await act(async () => {
      fireEvent.press(submitButton());
    });
  };

  it('without a day: no hint, "Crear publicaciones", disabled', () => {
    show();
    fireEvent.changeText(screen.getByTestId('recurring.nombre'), 'Semanal');
    expect(screen.getByText('Crear publicaciones')).toBeOnTheScreen();
    expect(screen.queryByText(/Se van a crear/)).toBeNull();
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  // Sixty days counted from 5 June end on 3 August. Mondays and Fridays fall nine times each in
  // that span and Wednesdays eight, which gives 26. All seven days would give 60, but the result
  // is capped at 30.
  it.each([
    // From a Friday the first Monday is the fourth day counted: nine Mondays.
    [['Lun'], 9],
    [['Lun', 'Mié', 'Vie'], 26],
    [['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'], 30],
  ])('counts %j from today as %i', (dias, n) => {
    show();
    fireEvent.changeText(screen.getByTestId('recurring.nombre'), 'Semanal');
    for (const d of dias) day(d);
    expect(screen.getByText(`Crear ${n} publicaciones`)).toBeOnTheScreen();
    expect(screen.getByText(`Se van a crear ${n} publicaciones en los próximos 60 días.`)).toBeOnTheScreen();
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('a name of blanks keeps the submit disabled', () => {
    show();
    fireEvent.changeText(screen.getByTestId('recurring.nombre'), '   ');
    day('Lun');
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('creates the series in one request, marks it created and closes', async () => {
    net.on('POST', RECURRENTE, { json: { count: 9, ids: [] } });
    show();
    fireEvent.changeText(screen.getByTestId('recurring.nombre'), ' Semanal café ');
    fireEvent.press(screen.getByTestId('recurring.tipo.chip.Carrusel'));
    // Friday is pressed before Monday, yet the expected dias_semana lists Monday first and Friday
    // fifth, so the order of the presses has no effect.
    day('Vie');
    day('Lun');
    fireEvent.press(screen.getByTestId('recurring.respPo'));
    fireEvent.press(screen.getByTestId('recurring.respPo.option.us_juan'));
    await submit();
    expect(net.calls('POST', RECURRENTE)).toHaveLength(1);
    // The match is on the whole body: the name arrives trimmed, the start is the local Friday, and
    // fields left blank, such as the client and the copy, are absent.
    expect(net.calls('POST', RECURRENTE)[0]!.body).toEqual({
      env: 'live',
      nombre_base: 'Semanal café',
      tipo: 'Carrusel',
      fecha_inicio: '2026-06-05',
      dias_semana: [true, false, false, false, true, false, false],
      hora: '10:00',
      responsable_portada: 'us_juan',
    });
    expect(secureStoreContents()).toMatchObject({ cal_created: '1' });
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('shows how many publications it made on the "Creando publicaciones" meter while it closes', async () => {
    net.on('POST', RECURRENTE, { json: { count: 9, ids: [] } });
    let markerWritten!: () => void;
    // Holds back the next secure store write, which is the marker, so the test can look at the
    // screen after the request has succeeded and before it closes. Resolving it through
    // markerWritten lets router.back run.
    secureStoreModule.setItemAsync.mockImplementationOnce(
      () => new Promise<void>((resolve) => (markerWritten = resolve)),
    );
    show();
    expect(screen.queryByTestId('newRecurring.meter')).toBeNull();
    fireEvent.changeText(screen.getByTestId('recurring.nombre'), 'Semanal');
    day('Lun');
    await submit();
    expect(screen.getByText('Creando publicaciones')).toBeOnTheScreen();
    expect(screen.getByText('9 de 9')).toBeOnTheScreen();
    expect(router.back).not.toHaveBeenCalled();
    await act(async () => markerWritten());
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('a failed create shows the error and stays open', async () => {
    net.on('POST', RECURRENTE, { status: 502, text: '' });
    show();
    fireEvent.changeText(screen.getByTestId('recurring.nombre'), 'Semanal');
    day('Lun');
    await submit();
    expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo crear el contenido recurrente.');
    expect(router.back).not.toHaveBeenCalled();
    expect(secureStoreContents()).not.toHaveProperty('cal_created');
  });

  it('once created, a failing marker write is only logged and the screen closes', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The store starts to fail only when the request is answered. The session values can still be
    // read before that, so the marker write is the one that fails.
    net.on('POST', RECURRENTE, () => {
      failSecureStore();
      return { json: { count: 9, ids: [] } };
    });
    show();
    fireEvent.changeText(screen.getByTestId('recurring.nombre'), 'Semanal');
    day('Lun');
    await submit();
    // The series already exists at this point, so an error alert could lead the user to create it
    // a second time.
    expect(showAlert).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[calendar\] /), expect.anything());
    expect(router.back).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
