/*
 * Runs the create screen with its real state hook against a fake hub and checks the body it posts
 * and what happens afterwards. A test declares the reply, renders, fills in the name and submits;
 * the name is needed because the button stays disabled without one. The date picker mock lets
 * `pick` choose a date where a test needs one. Failures are split by moment: before the create the
 * screen stays open, after it the screen closes without posting again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { CK } from '@/calendar/data';
import { TTL, clearCache, getCache, setCache } from '@/services';
import { showAlert } from '@/ui/alert';

import { useFakeFetch } from '../../../../../test/fakeFetch';
import { failSecureStore, secureStoreContents } from '../../../../../test/fakeSecureStore';
import {
  at,
  CAFE,
  formDataOf,
  pick,
  renderInSafeArea,
  submitAndSettle,
} from '../../../../../test/testSupport';
import { useFormData } from '../../useFormData';
import { NewAdScreen } from './NewAdScreen';
import { expectConsole } from '../../../../../test/console';
import { signInMember } from '../../../../../test/session';

// `requireActual` sits inside the factory because Jest moves `jest.mock` above the imports, where
// imported helpers are not available yet.
jest.mock('expo-router', () => jest.requireActual('../../../../../test/routerMock').routerModule);
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../useFormData', () => ({ useFormData: jest.fn() }));
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('../../../../../test/testSupport').pickerModule,
);

const ADS = '/api/hub/calendario/ads';

describe('NewAdScreen', () => {
  const net = useFakeFetch();

  // The router, the alert and the cache outlive a single test, so they are emptied here; leftovers
  // would change call counts or make a cached window appear that the test did not seed.
  beforeEach(async () => {
    jest.mocked(router.back).mockClear();
    jest.mocked(showAlert).mockClear();
    await clearCache();
    jest.mocked(useFormData).mockReturnValue(formDataOf({ clientes: [CAFE] }));
  });

  // Opens on 12 May 2026 with hour 15 unless a test says otherwise. `at` counts months from 1, so
  // 5 is May, in line with the `2026-05` cache key below.
  const show = (
    props: { date?: string; hour?: string } = { date: at(2026, 5, 12).toISOString(), hour: '15' },
  ) => renderInSafeArea(<NewAdScreen {...props} />);
  const submit = () => submitAndSettle('newAd.submit');

  it('keeps "Crear campaña" disabled while the name holds only blanks', () => {
    show();
    // Blanks rather than an empty field: the value has a length, and only trimming shows that
    // there is no name in it.
    fireEvent.changeText(screen.getByTestId('ad.nombre'), '   ');
    expect(screen.getByTestId('newAd.submit')).toBeDisabled();
  });

  it('creates the campaign from 12 May 15:00 to 19 May 15:00, marks it created, drops the windows and closes', async () => {
    net.on('POST', ADS, { json: { ad_id: 'ad_1', calendarios: [{ id: 'c1' }, { id: 'c2' }] } });
    // Signing in comes before `setCache`, since the cache keeps member data only for a signed-in
    // member. The agency id is the one used in the cache key.
    await signInMember({ hub_agency_id: 'ag_pampa' });
    // A window for May has to exist first, or the `toBeNull` check after the submit would prove
    // nothing.
    setCache(CK.entries('ag_pampa', '2026-05'), [], TTL.SHORT);
    show();
    fireEvent.changeText(screen.getByTestId('ad.nombre'), '  Día de la madre ');
    fireEvent.press(screen.getByTestId('ad.recordatorios.add'));
    fireEvent.changeText(screen.getByTestId('ad.presupuesto'), '1.500,50');
    await submit();
    // `toEqual` compares the whole body, so fields left unset, such as client and platform, must
    // be absent. The name arrives trimmed, the end is seven days after the start at the same hour,
    // and "1.500,50" becomes 1500.5. The added reminder falls on 16 May at 10:00, not at the
    // campaign's hour of 15:00.
    expect(net.calls('POST', ADS)[0]!.body).toEqual({
      env: 'live',
      nombre_campaña: 'Día de la madre',
      fecha_inicio: at(2026, 5, 12, 15).toISOString(),
      fecha_fin: at(2026, 5, 19, 15).toISOString(),
      estado: 'Programada',
      fechas_recordatorio: [at(2026, 5, 16, 10).toISOString()],
      presupuesto: 1500.5,
    });
    // The marker, the dropped window and the single `back` are the traces of a finished create,
    // left once the hub has answered with an `ad_id`.
    expect(secureStoreContents()).toMatchObject({ cal_created: '1' });
    expect(getCache(CK.entries('ag_pampa', '2026-05'))).toBeNull();
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('refuses an unreadable budget with the hint and sends nothing', async () => {
    show();
    fireEvent.changeText(screen.getByTestId('ad.nombre'), 'Campaña');
    // The dot in "1.50,5" is followed by two digits, so it does not group thousands as in
    // "1.500,5", the text that is accepted below.
    fireEvent.changeText(screen.getByTestId('ad.presupuesto'), '1.50,5');
    await submit();
    expect(net.calls('POST', ADS)).toHaveLength(0);
    expect(screen.getByText('Ingresá un monto válido, por ejemplo 1.500,50')).toBeOnTheScreen();
    // Correcting the text is enough to remove the hint: the flag is worked out again from the
    // current values on each render, with no second submit.
    fireEvent.changeText(screen.getByTestId('ad.presupuesto'), '1.500,5');
    expect(screen.queryByText('Ingresá un monto válido, por ejemplo 1.500,50')).toBeNull();
  });

  it.each([
    [
      'an end before the start',
      () => pick('ad.fin', at(2026, 5, 10)),
      'El fin tiene que ser posterior al inicio.',
    ],
    [
      'a negative budget',
      () => fireEvent.changeText(screen.getByTestId('ad.presupuesto'), '-1.500'),
      'Ingresá un monto válido, por ejemplo 1.500,50',
    ],
  ])('refuses %s with its hint and sends nothing', async (_label, spoil, hint) => {
    show();
    fireEvent.changeText(screen.getByTestId('ad.nombre'), 'Campaña');
    spoil();
    expect(screen.queryByText(hint)).toBeNull();
    await submit();
    expect(net.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(screen.getByText(hint)).toBeOnTheScreen();
  });

  it('lets an end moved back after the start through, its hint gone', async () => {
    net.on('POST', ADS, { json: { ad_id: 'ad_1' } });
    show();
    fireEvent.changeText(screen.getByTestId('ad.nombre'), 'Campaña');
    pick('ad.fin', at(2026, 5, 10));
    await submit();
    pick('ad.fin', at(2026, 5, 13));
    expect(screen.queryByText('El fin tiene que ser posterior al inicio.')).toBeNull();
    await submit();
    expect(net.calls('POST', ADS)[0]!.body).toMatchObject({ fecha_fin: at(2026, 5, 13, 15).toISOString() });
  });

  it('starts today at 10:00 and ends a week later without parameters', async () => {
    net.on('POST', ADS, { json: { ad_id: 'ad_1' } });
    // No date and no hour, so the start comes from the current day and the default hour.
    show({});
    fireEvent.changeText(screen.getByTestId('ad.nombre'), 'Campaña');
    await submit();
    const body = net.calls('POST', ADS)[0]!.body as Record<string, string>;
    const inicio = new Date(body.fecha_inicio);
    const today = new Date();
    expect([inicio.getDate(), inicio.getHours(), inicio.getMinutes()]).toEqual([today.getDate(), 10, 0]);
    const fin = new Date(body.fecha_fin);
    // Rounding allows for a clock change within the week: seven calendar days can last 167 or 169
    // hours, and 167 / 24 is about 6.96, which still rounds to 7. The hour is checked apart, in
    // local time.
    expect([fin.getHours(), Math.round((fin.getTime() - inicio.getTime()) / 86_400_000)]).toEqual([10, 7]);
  });

  it('a failed create shows the hub’s error, else its own text, and stays open', async () => {
    // Later declarations answer first.
    net.on('POST', ADS, { status: 500, json: {} }, { times: 1 });
    // Declared last, so it answers the first submit; the reply without an `error` above is left
    // for the second. Each is used once, which gives the two submits different answers.
    net.on('POST', ADS, { status: 500, json: { error: 'Base caída' } }, { times: 1 });
    show();
    fireEvent.changeText(screen.getByTestId('ad.nombre'), 'Campaña');
    await submit();
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'Base caída');
    // The second submit also shows that the button works again after a failure, because `finally`
    // resets `submitting`.
    await submit();
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'No se pudo crear la campaña.');
    expect(router.back).not.toHaveBeenCalled();
    expect(secureStoreContents()).not.toHaveProperty('cal_created');
    // The typed name is still there, so the member can try again without filling in the form anew.
    expect(screen.getByTestId('ad.nombre').props.value).toBe('Campaña');
  });

  it('once created, a failing marker write is only logged and the screen closes without a second create', async () => {
    const warn = expectConsole('warn', /^\[calendar\] /);
    // The secure store starts failing only while the POST is being answered. The campaign exists
    // by then, and the marker write that follows is what fails.
    net.on('POST', ADS, () => {
      failSecureStore();
      return { json: { ad_id: 'ad_1' } };
    });
    show();
    fireEvent.changeText(screen.getByTestId('ad.nombre'), 'Campaña');
    await submit();
    // An alert here would suggest that the create had failed and invite a second campaign.
    expect(showAlert).not.toHaveBeenCalled();
    expect(warn.messages).toHaveLength(1);
    expect(router.back).toHaveBeenCalledTimes(1);
    // Exactly one POST: the failed marker write must not send the create again.
    expect(net.calls('POST', ADS)).toHaveLength(1);
  });
});
