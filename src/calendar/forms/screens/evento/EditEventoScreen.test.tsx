/*
 * Renders the edit screen against faked HTTP routes and checks what it loads, what it sends on
 * save and when it closes. A case registers the GET of entry `cal_ev`, and both PATCH routes if it
 * saves, before rendering, because the render sets the load off. Saving goes through `submit`; the
 * assertions then read the recorded requests, the alert and router mocks and the secure store.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { showAlert } from '@/ui/alert';

import { useFakeFetch } from '../../../../../test/fakeFetch';
import { secureStoreContents } from '../../../../../test/fakeSecureStore';
import { signInMember } from '../../../../../test/session';
import {
  cacheWindow,
  CAFE,
  formDataOf,
  renderInSafeArea,
  submitAndSettle,
  windowCached,
  answerMember,
} from '../../../../../test/testSupport';
import { useFormData } from '../../useFormData';
import { EditEventoScreen } from './EditEventoScreen';

// The cache keeps member data only while a member is signed in.
beforeEach(() => signInMember());

// Jest hoists `jest.mock` above the imports, so the factory has to fetch its module with
// `requireActual` instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('../../../../../test/routerMock').routerModule);
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../useFormData', () => ({ useFormData: jest.fn() }));
// The picker renders nothing here: no case changes a date or time, so the times sent are the ones
// loaded.
jest.mock('@react-native-community/datetimepicker', () => ({ __esModule: true, default: () => null }));

const CAL = '/api/hub/calendario';

/**
 * The stored event behind the entry; a case supplies only the entry's times, and `{}` means an
 * entry with no start. Guest `us_baja` is deliberately absent from the team offered below.
 */
const detalle = (calendario: object) => ({
  calendario: { _id: 'cal_ev', ...calendario },
  evento: {
    titulo: 'Rodaje',
    descripcion: 'Estudio 2',
    cliente: 'cl_cafe',
    invitados: ['us_baja', 'us_ana'],
  },
});

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back so the fake one does not outlive its test.
afterEach(() => jest.useRealTimers());

describe('EditEventoScreen', () => {
  const net = useFakeFetch();

  beforeEach(() => {
    answerMember(net);
    // The mocks live as long as the module, so their recorded calls must be dropped before each
    // case, or the call counts below would include earlier cases.
    jest.mocked(router.back).mockClear();
    jest.mocked(showAlert).mockClear();
    jest.mocked(useFormData).mockReturnValue(
      formDataOf({
        clientes: [CAFE],
        equipo: [
          { _id: 'us_ana', nombre: 'Ana' },
          { _id: 'us_leo', nombre: 'Leo' },
        ],
      }),
    );
  });

  // Waits for the title field, which appears only once the entry has loaded; a press or edit
  // before that would find no field.
  const show = async () => {
    renderInSafeArea(<EditEventoScreen id="cal_ev" />);
    await screen.findByTestId('evento.titulo');
  };
  const submit = () => submitAndSettle('editEvento.submit');

  it('patches the event, keeping a guest who is not offered, then the times on the entry', async () => {
    net.on('GET', `${CAL}/cal_ev`, {
      json: detalle({ fecha_inicio: '2026-05-12T18:00:00.000Z', fecha_fin: '2026-05-12T19:30:00.000Z' }),
    });
    net.on('PATCH', `${CAL}/evento`, { json: {} });
    net.on('PATCH', `${CAL}/cal_ev`, { json: {} });
    await show();
    // Leo is appended to the two stored guests, giving `us_baja`, `us_ana`, `us_leo`. `us_baja`
    // has no chip, so this also shows that a toggle does not rebuild the list from the chips.
    fireEvent.press(screen.getByTestId('evento.invitados.chip.us_leo'));
    fireEvent.changeText(screen.getByTestId('evento.titulo'), ' Rodaje final ');
    // Has to come before the save: with nothing cached beforehand, the final check that the window
    // is gone would prove nothing.
    cacheWindow();
    await submit();
    const [ev] = net.calls('PATCH', `${CAL}/evento`);
    // The event patch names its entry in the body, while the times patch carries the same id in
    // its path.
    expect(ev!.body).toEqual({
      calendario_id: 'cal_ev',
      env: 'live',
      titulo: 'Rodaje final',
      descripcion: 'Estudio 2',
      cliente: 'cl_cafe',
      invitados: ['us_baja', 'us_ana', 'us_leo'],
    });
    const [times] = net.calls('PATCH', `${CAL}/cal_ev`);
    expect(times!.body).toEqual({
      env: 'live',
      fecha_inicio: '2026-05-12T18:00:00.000Z',
      fecha_fin: '2026-05-12T19:30:00.000Z',
    });
    // The last two requests only, which skips the load. The order matters because the second patch
    // is sent only after the first succeeds.
    expect(net.requests.map((r) => `${r.method} ${r.path}`).slice(-2)).toEqual([
      `PATCH ${CAL}/evento`,
      `PATCH ${CAL}/cal_ev`,
    ]);
    // The created marker belongs to the create flow; an edit leaves none.
    expect(secureStoreContents()).not.toHaveProperty('cal_created');
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(windowCached()).toBe(false);
  });

  it('uninviting every guest sends no `invitados`', async () => {
    net.on('GET', `${CAL}/cal_ev`, {
      json: { ...detalle({}), evento: { titulo: 'Rodaje', invitados: ['us_ana'] } },
    });
    net.on('PATCH', `${CAL}/evento`, { json: {} });
    net.on('PATCH', `${CAL}/cal_ev`, { json: {} });
    await show();
    fireEvent.press(screen.getByTestId('evento.invitados.chip.us_ana'));
    await submit();
    expect(net.calls('PATCH', `${CAL}/evento`)[0]!.body).not.toHaveProperty('invitados');
  });

  it.each([
    ['a stored next-day end says so', '2026-05-13T21:00:00.000Z', true],
    ['a stored two-day end does not', '2026-05-14T21:00:00.000Z', false],
    ['a same-day end does not', '2026-05-12T21:00:00.000Z', false],
  ])('%s', async (_label, fin, said) => {
    net.on('GET', `${CAL}/cal_ev`, {
      json: detalle({ fecha_inicio: '2026-05-12T13:00:00.000Z', fecha_fin: fin }),
    });
    await show();
    expect(screen.queryByText('Termina al día siguiente') !== null).toBe(said);
  });

  // The end's time of day is later than the start's, so without the offset kept from loading it
  // would be sent as 12 May instead of 14 May.
  it('keeps a stored two-day end on its day', async () => {
    net.on('GET', `${CAL}/cal_ev`, {
      json: detalle({ fecha_inicio: '2026-05-12T13:00:00.000Z', fecha_fin: '2026-05-14T21:00:00.000Z' }),
    });
    net.on('PATCH', `${CAL}/evento`, { json: {} });
    net.on('PATCH', `${CAL}/cal_ev`, { json: {} });
    await show();
    await submit();
    expect(net.calls('PATCH', `${CAL}/cal_ev`)[0]!.body).toMatchObject({
      fecha_fin: '2026-05-14T21:00:00.000Z',
    });
  });

  it('a failed time patch shows its error and stays, the event patch already sent', async () => {
    net.on('GET', `${CAL}/cal_ev`, { json: detalle({ fecha_inicio: '2026-05-12T18:00:00.000Z' }) });
    net.on('PATCH', `${CAL}/evento`, { json: {} });
    // Only the second patch fails. The event patch has been answered by then and is not undone, so
    // the screen must stay open for another try.
    net.on('PATCH', `${CAL}/cal_ev`, { status: 404, json: {} });
    await show();
    await submit();
    // The failed answer has no `error` text, so the general message is shown.
    expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudieron guardar los cambios.');
    expect(net.calls('PATCH', `${CAL}/evento`)).toHaveLength(1);
    expect(router.back).not.toHaveBeenCalled();
  });

  it('shows the load error; "Reintentar" loads again', async () => {
    // This answer serves one request only, which lets the route registered later answer the retry.
    net.on('GET', `${CAL}/cal_ev`, { status: 500, json: { error: 'Base caída' } }, { times: 1 });
    renderInSafeArea(<EditEventoScreen id="cal_ev" />);
    expect(await screen.findByText('Base caída')).toBeOnTheScreen();
    net.on('GET', `${CAL}/cal_ev`, { json: detalle({}) });
    fireEvent.press(screen.getByText('Reintentar'));
    // The stored title in the field shows that the retry replaced the error with the loaded form.
    expect((await screen.findByTestId('evento.titulo')).props.value).toBe('Rodaje');
  });
});
