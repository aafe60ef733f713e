/*
 * Fills in the create screen against a fake network and checks the body posted, the marker left in
 * the secure store and whether the screen closes. `show` opens the form on 12 May 2026 at 15:00,
 * and `submit` presses the button and waits for the outcome. Form data comes from a mock, so the
 * cases that save register only the POST.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { showAlert } from '@/ui/alert';

import { useFakeFetch } from '../../../../../test/fakeFetch';
import { failSecureStore, secureStoreContents } from '../../../../../test/fakeSecureStore';
import { at, formDataOf, pick, renderInSafeArea, submitAndSettle } from '../../../../../test/testSupport';
import { useFormData } from '../../useFormData';
import { NewEventoScreen } from './NewEventoScreen';
import { expectConsole } from '../../../../../test/console';

jest.mock('expo-router', () => jest.requireActual('../../../../../test/routerMock').routerModule);
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../useFormData', () => ({ useFormData: jest.fn() }));
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('../../../../../test/testSupport').pickerModule,
);

const EVENTO = '/api/hub/calendario/evento';

describe('NewEventoScreen', () => {
  const net = useFakeFetch();

  beforeEach(() => {
    jest.mocked(router.back).mockClear();
    jest.mocked(showAlert).mockClear();
    jest.mocked(useFormData).mockReturnValue(
      formDataOf({
        equipo: [
          { _id: 'us_ana', nombre: 'Ana' },
          { _id: 'us_leo', nombre: 'Leo' },
        ],
      }),
    );
  });

  // The date goes in as the ISO instant of local midnight, so it reads back as 12 May in whatever
  // zone the tests run. The hour is a string, as the screen's prop takes it.
  const show = (hour = '15') =>
    renderInSafeArea(<NewEventoScreen date={at(2026, 5, 12).toISOString()} hour={hour} />);
  const submit = () => submitAndSettle('newEvento.submit');

  it('asks the form data for team members only', () => {
    show();
    // With the hook mocked, the option passed to it is the only sign that the team filter was
    // asked for.
    expect(useFormData).toHaveBeenCalledWith({ soloEquipo: true });
  });

  it('keeps "Crear evento" disabled for a title of blanks', () => {
    show();
    fireEvent.changeText(screen.getByTestId('evento.titulo'), '   ');
    expect(screen.getByTestId('newEvento.submit')).toBeDisabled();
  });

  it('creates 12 May 15:00 to 16:00 with its guests in the order invited, marks it created and closes', async () => {
    net.on('POST', EVENTO, { json: { calendario_id: 'cal_1', evento_id: 'ev_1' } });
    show();
    fireEvent.changeText(screen.getByTestId('evento.titulo'), '  Rodaje ');
    // Leo is pressed before Ana although Ana is offered first, so the body can tell the order
    // invited from the order offered.
    fireEvent.press(screen.getByTestId('evento.invitados.chip.us_leo'));
    fireEvent.press(screen.getByTestId('evento.invitados.chip.us_ana'));
    await submit();
    // An exact match, so it also proves that the untouched description and client are left out.
    // `env` is not part of what `eventoCreateBody` builds; it is added on the way out.
    expect(net.calls('POST', EVENTO)[0]!.body).toEqual({
      env: 'live',
      titulo: 'Rodaje',
      fecha_inicio: at(2026, 5, 12, 15).toISOString(),
      fecha_fin: at(2026, 5, 12, 16).toISOString(),
      invitados: ['us_leo', 'us_ana'],
    });
    expect(secureStoreContents()).toMatchObject({ cal_created: '1' });
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('a start chosen at 23:00 ends at 00:00 of the next day', async () => {
    // `evento_id` alone is enough, as it is the one field the screen reads from the answer.
    net.on('POST', EVENTO, { json: { evento_id: 'ev_1' } });
    show();
    fireEvent.changeText(screen.getByTestId('evento.titulo'), 'Cierre');
    // Only 23:00 is taken from this date. The start becomes 12 May 23:00, and the end, an hour
    // later, falls on 13 May.
    pick('evento.inicio', at(2000, 1, 1, 23));
    await submit();
    expect(net.calls('POST', EVENTO)[0]!.body).toMatchObject({
      fecha_inicio: at(2026, 5, 12, 23).toISOString(),
      fecha_fin: at(2026, 5, 13, 0).toISOString(),
    });
  });

  it('a failed create shows the error and stays; a failed marker after a create only logs', async () => {
    // Set up before the first submit, because the warning comes while the second one is closing
    // the screen.
    const warn = expectConsole('warn', /^\[calendar\] /);
    // Fails the first submit only; the second gets the answer registered further down.
    net.on('POST', EVENTO, { status: 500, json: { error: 'Base caída' } }, { times: 1 });
    show();
    fireEvent.changeText(screen.getByTestId('evento.titulo'), 'Cierre');
    await submit();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Base caída');
    expect(router.back).not.toHaveBeenCalled();

    // The store starts failing inside the answer to the POST, so the create itself succeeds and
    // the first write to break is the marker's.
    net.on('POST', EVENTO, () => {
      failSecureStore();
      return { json: { calendario_id: 'cal_1', evento_id: 'ev_1' } };
    });
    await submit();
    // Still just the alert from the first submit: a lost marker must not look like a failed
    // create, which would invite a second, duplicate event.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(warn.messages).toHaveLength(1);
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});
