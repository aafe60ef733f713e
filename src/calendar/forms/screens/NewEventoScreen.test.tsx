/*
 * Tests the new event screen from the typed fields to the request body, with its real state hook
 * and a faked network, secure store, router, alert and form data. Most tests open it on 12 May
 * 2026 at 15:00, fill in a title, submit, and then compare what was posted and whether the screen
 * closed. Expected times are built in local time and converted to ISO text, so they hold in any
 * time zone the tests run in.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '@/ui/alert';

import { useFakeFetch } from '../../../../test/fakeFetch';
import { failSecureStore, secureStoreContents } from '../../../../test/fakeSecureStore';
import { useFormData } from '../useFormData';
import { NewEventoScreen } from './NewEventoScreen';

jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../useFormData', () => ({ useFormData: jest.fn() }));

type PickerProps = { testID?: string; onValueChange: (event: unknown, date: Date) => void };
/**
 * Holds the latest props of each rendered picker by test id, so a test can call `onValueChange`
 * without the native control. The name must begin with `mock` for the hoisted factory below to use
 * it.
 */
const mockPickers = new Map<string, PickerProps>();
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: PickerProps) => {
      mockPickers.set(props.testID ?? '', props);
      return <View testID={props.testID} />;
    },
  };
});

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const EVENTO = '/api/hub/calendario/evento';
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('NewEventoScreen', () => {
  const net = useFakeFetch();
  let warn: jest.SpyInstance;

  beforeEach(() => {
    jest.mocked(router.back).mockClear();
    jest.mocked(showAlert).mockClear();
    mockPickers.clear();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Ana is listed before Leo on purpose for the guest test, which invites them the other way
    // round.
    jest.mocked(useFormData).mockReturnValue({
      agencyId: 'ag_pampa',
      clientes: [],
      equipo: [
        { _id: 'us_ana', nombre: 'Ana' },
        { _id: 'us_leo', nombre: 'Leo' },
      ],
      loading: false,
      error: null,
      reload: jest.fn(),
    });
  });
  afterEach(() => warn.mockRestore());

  const show = (hour = '15') =>
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NewEventoScreen date={at(2026, 5, 12).toISOString()} hour={hour} />
      </SafeAreaProvider>,
    );
  // Returns once the button is no longer busy, by which time the request and the steps after it
  // have finished. Assertions made right after the press would run too early.
  const submit = async () => {
    fireEvent.press(screen.getByTestId('newEvento.submit'));
    await waitFor(() =>
      expect(screen.getByTestId('newEvento.submit').props.accessibilityState?.busy).not.toBe(true),
    );
  };

  it('asks the form data for team members only', () => {
    show();
    expect(useFormData).toHaveBeenCalledWith({ soloEquipo: true });
  });

  it('keeps "Crear evento" disabled for a title of blanks', () => {
    show();
    fireEvent.changeText(screen.getByTestId('evento.titulo'), '   ');
    // The button already blocks a blank title, ahead of the check inside the hook's `submit`.
    expect(screen.getByTestId('newEvento.submit')).toBeDisabled();
  });

  it('creates 12 May 15:00 to 16:00 with its guests in the order invited, marks it created and closes', async () => {
    net.on('POST', EVENTO, { json: { calendario_id: 'cal_1', evento_id: 'ev_1' } });
    show();
    fireEvent.changeText(screen.getByTestId('evento.titulo'), '  Rodaje ');
    fireEvent.press(screen.getByTestId('evento.invitados.chip.us_leo'));
    fireEvent.press(screen.getByTestId('evento.invitados.chip.us_ana'));
    await submit();
    // '  Rodaje ' is sent trimmed, the end lies one hour after the 15:00 start, and the guests
    // keep the order of the taps, Leo then Ana, not that of the team list.
    expect(net.calls('POST', EVENTO)[0]!.body).toEqual({
      env: expect.any(String),
      titulo: 'Rodaje',
      fecha_inicio: at(2026, 5, 12, 15).toISOString(),
      fecha_fin: at(2026, 5, 12, 16).toISOString(),
      invitados: ['us_leo', 'us_ana'],
    });
    expect(secureStoreContents()).toMatchObject({ cal_created: '1' });
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('a start chosen at 23:00 ends at 00:00 of the next day', async () => {
    net.on('POST', EVENTO, { json: { evento_id: 'ev_1' } });
    show();
    fireEvent.changeText(screen.getByTestId('evento.titulo'), 'Cierre');
    fireEvent.press(screen.getByTestId('evento.inicio'));
    // The picked value lies in the year 2000 and lends its hour alone: the start becomes 12 May
    // 23:00, and the end moves with it to 13 May 00:00.
    act(() => mockPickers.get('evento.inicio.picker')!.onValueChange({ type: 'set' }, at(2000, 1, 1, 23)));
    await submit();
    expect(net.calls('POST', EVENTO)[0]!.body).toMatchObject({
      fecha_inicio: at(2026, 5, 12, 23).toISOString(),
      fecha_fin: at(2026, 5, 13, 0).toISOString(),
    });
  });

  it('a failed create shows the error and stays; a failed marker after a create only logs', async () => {
    // Registered for one call, so the second submit below meets the successful answer.
    net.on('POST', EVENTO, { status: 500, json: { error: 'Base caída' } }, { times: 1 });
    show();
    fireEvent.changeText(screen.getByTestId('evento.titulo'), 'Cierre');
    await submit();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Base caída');
    expect(router.back).not.toHaveBeenCalled();

    // The store starts failing while the create is being answered. The event therefore exists, and
    // what fails is the marker written after it.
    net.on('POST', EVENTO, () => {
      failSecureStore();
      return { json: { evento_id: 'ev_1' } };
    });
    await submit();
    // Still the one alert from the first attempt: the failed marker produces a console warning,
    // and the screen closes all the same.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[calendar\] /), expect.anything());
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});
