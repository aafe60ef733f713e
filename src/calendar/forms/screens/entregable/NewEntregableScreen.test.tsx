/*
 * Exercises the create screen from pressing its controls to the request it sends and the way it
 * closes. The network, secure storage, router, alerts and form data are replaced by fakes, while
 * the form state and the body builder run for real. The cases cover when submit is enabled, a
 * successful create, a rejected one, and a storage failure after the record already exists.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { showAlert } from '@/ui/alert';

import { useFakeFetch } from '../../../../../test/fakeFetch';
import { failSecureStore, secureStoreContents } from '../../../../../test/fakeSecureStore';
import { at, CAFE, formDataOf, renderInSafeArea, submitAndSettle } from '../../../../../test/testSupport';
import { useFormData } from '../../useFormData';
import { NewEntregableScreen } from './NewEntregableScreen';
import { expectConsole } from '../../../../../test/console';

jest.mock('expo-router', () => jest.requireActual('../../../../../test/routerMock').routerModule);
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
// With the hook replaced, the form has its client list from the first render and needs no loading
// step.
jest.mock('../../useFormData', () => ({ useFormData: jest.fn() }));
jest.mock('@react-native-community/datetimepicker', () => ({ __esModule: true, default: () => null }));

const ENTREGABLE = '/api/hub/calendario/entregable';

describe('NewEntregableScreen', () => {
  const net = useFakeFetch();

  // The router and alert mocks are shared across the tests, so calls recorded by one would
  // otherwise count in the next.
  beforeEach(() => {
    jest.mocked(router.back).mockClear();
    jest.mocked(showAlert).mockClear();
    jest.mocked(useFormData).mockReturnValue(formDataOf({ clientes: [CAFE] }));
  });

  // Opened with 18:00 on purpose: the create test expects 10:00, which shows that only the day of
  // the given date is used.
  const show = () => renderInSafeArea(<NewEntregableScreen date={at(2026, 6, 3, 18).toISOString()} />);
  const submit = () => submitAndSettle('newEntregable.submit');
  const chooseClient = () => {
    fireEvent.press(screen.getByTestId('entregable.cliente'));
    fireEvent.press(screen.getByTestId('entregable.cliente.option.cl_cafe'));
  };
  const addKind = (tipo: string) => {
    fireEvent.press(screen.getByTestId('entregable.items.add'));
    fireEvent.press(screen.getByTestId(`entregable.tipos.chip.${tipo}`));
  };

  it('is enabled only with a client and at least one item', () => {
    show();
    expect(screen.getByTestId('newEntregable.submit')).toBeDisabled();
    chooseClient();
    // A client alone is not enough, since the item list is still empty.
    expect(screen.getByTestId('newEntregable.submit')).toBeDisabled();
    addKind('Reels');
    expect(screen.getByTestId('newEntregable.submit')).toBeEnabled();
  });

  it('creates the deliverable on 3 June at 10:00 with the client’s name and counted items, and closes', async () => {
    net.on('POST', ENTREGABLE, { json: { calendario_id: 'cal_1', entregable_id: 'ent_1' } });
    show();
    chooseClient();
    addKind('Reels');
    addKind('Stories');
    addKind('Reels');
    await submit();
    // The second Reels pick raised the first item instead of adding a third. The untouched texts
    // and the responsible are absent rather than sent empty, and `env` does not come from the
    // form's body builder.
    expect(net.calls('POST', ENTREGABLE)[0]!.body).toEqual({
      env: 'live',
      cliente_id: 'cl_cafe',
      cliente_nombre: 'Café del Centro',
      fecha: at(2026, 6, 3, 10).toISOString(),
      items: [
        { tipo: 'Reels', cantidad: 2 },
        { tipo: 'Stories', cantidad: 1 },
      ],
    });
    expect(secureStoreContents()).toMatchObject({ cal_created: '1' });
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('a failed create shows the hub’s error and stays open', async () => {
    net.on('POST', ENTREGABLE, { status: 400, json: { error: 'Cliente inválido' } });
    show();
    chooseClient();
    addKind('Web');
    await submit();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Cliente inválido');
    // The failed create returns before the closing step, so there is neither navigation nor a
    // stored marker.
    expect(router.back).not.toHaveBeenCalled();
    expect(secureStoreContents()).not.toHaveProperty('cal_created');
  });

  it('once created, a failing marker write is only logged and the screen closes', async () => {
    const warn = expectConsole('warn', /^\[calendar\] /);
    net.on('POST', ENTREGABLE, () => {
      // Storage starts failing only while the create is being answered, so the record exists by
      // the time the marker is written.
      failSecureStore();
      return { json: { calendario_id: 'cal_1', entregable_id: 'ent_1' } };
    });
    show();
    chooseClient();
    addKind('Web');
    await submit();
    // An alert here would suggest that the create had failed and invite a second, duplicate
    // submit.
    expect(showAlert).not.toHaveBeenCalled();
    expect(warn.messages).toHaveLength(1);
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});
