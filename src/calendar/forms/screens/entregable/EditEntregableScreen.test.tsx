/*
 * Renders the edit screen against a fake hub and follows a deliverable from its load, through
 * edits by press and text, to the requests a save sends. A save makes up to two requests in a
 * fixed order, the items patch and then the client patch, and closes the screen only when they
 * succeed. Much of the file is about the gap between them: the first is stored, the second fails,
 * and a retry must not add the same items again. Each test starts with a fresh set of answers from
 * `beforeEach`, and later registrations in a test refine them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { showAlert } from '@/ui/alert';

import { useFakeFetch } from '../../../../../test/fakeFetch';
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
import { EditEntregableScreen } from './EditEntregableScreen';

// The cache keeps member data only while a member is signed in.
beforeEach(() => signInMember());

// Jest lifts these mocks above the imports, so the factories load what they need themselves
// through `requireActual` instead of using imported names.
jest.mock('expo-router', () => jest.requireActual('../../../../../test/routerMock').routerModule);
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
// A bare mock returns undefined, so `beforeEach` has to give it the form data before any render.
jest.mock('../../useFormData', () => ({ useFormData: jest.fn() }));
jest.mock('@react-native-community/datetimepicker', () => ({ __esModule: true, default: () => null }));

const CAL = '/api/hub/calendario';

/**
 * The client sits on the deliverable, not on the calendar entry. Two items let one be removed
 * while the other keeps its stored id.
 */
const DETALLE = {
  calendario: { _id: 'cal_ent', fecha_inicio: '2026-06-03T13:00:00.000Z' },
  entregable: { cliente: 'cl_cafe', fecha: '2026-06-03T13:00:00.000Z', informacion: 'Carpeta compartida' },
  entregable_items: [
    { id: 'it_reels', tipo: 'Reels', cantidad: 3 },
    { id: 'it_web', tipo: 'Web', cantidad: 1 },
  ],
};

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('EditEntregableScreen', () => {
  const net = useFakeFetch();

  beforeEach(() => {
    answerMember(net);
    jest.mocked(router.back).mockClear();
    jest.mocked(showAlert).mockClear();
    // The screen finds the client's name by looking up its id in this list, so a client missing
    // here would leave the name empty.
    jest
      .mocked(useFormData)
      .mockReturnValue(formDataOf({ clientes: [CAFE, { _id: 'cl_sol', nombre: 'Panadería Sol' }] }));
    net.on('GET', `${CAL}/cal_ent`, { json: DETALLE });
  });

  // The load replaces all form values when it arrives, so a test must wait for the first item
  // before it edits anything.
  const show = async () => {
    renderInSafeArea(<EditEntregableScreen id="cal_ent" />);
    await screen.findByTestId('entregable.item.0');
  };
  const submit = () => submitAndSettle('editEntregable.submit');
  // The options are reached through the picker, which has to be pressed open first.
  const chooseClient = (id: string) => {
    fireEvent.press(screen.getByTestId('entregable.cliente'));
    fireEvent.press(screen.getByTestId(`entregable.cliente.option.${id}`));
  };

  it('keeps stored ids, adds "new_" items, leaves out removed ones, then patches the changed client', async () => {
    net.on('PATCH', `${CAL}/entregable`, { json: { ok: true } });
    net.on('PATCH', `${CAL}/cal_ent`, { json: { ok: true } });
    await show();
    // The header's detail line and the picker both name the client.
    expect(screen.getAllByText('Café del Centro', { exact: true })).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Eliminar Web'));
    fireEvent.press(screen.getByTestId('entregable.items.add'));
    fireEvent.press(screen.getByTestId('entregable.tipos.chip.Stories'));
    chooseClient('cl_sol');
    expect(screen.getAllByText('Panadería Sol', { exact: true })).toHaveLength(2);
    // Puts a calendar window in the cache so the last check can show that a save drops it.
    cacheWindow();
    await submit();

    const [items] = net.calls('PATCH', `${CAL}/entregable`);
    // The removed item is not named anywhere in the body: the hub gets the full list that should
    // remain.
    expect(Object.keys(items!.body as object)).toEqual([
      'calendario_id',
      'env',
      'fecha',
      'informacion',
      'items',
    ]);
    // The stored item keeps its id, while the added one carries a provisional "new_" id that tells
    // the hub to create it.
    expect((items!.body as { items: unknown }).items).toEqual([
      { id: 'it_reels', tipo: 'Reels', cantidad: 3 },
      { id: expect.stringMatching(/^new_\d+_1$/), tipo: 'Stories', cantidad: 1 },
    ]);
    const [cliente] = net.calls('PATCH', `${CAL}/cal_ent`);
    expect(cliente!.query).toEqual([['env', 'live']]);
    expect(cliente!.body).toEqual({ env: 'live', cliente: 'cl_sol' });
    // The items patch goes first.
    expect(net.requests.map((r) => `${r.method} ${r.path}`).slice(-2)).toEqual([
      `PATCH ${CAL}/entregable`,
      `PATCH ${CAL}/cal_ent`,
    ]);
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(windowCached()).toBe(false);
  });

  // The client patch is sent only for a changed client, and clearing the client counts as nothing
  // to send, so the save ends after the items patch.
  it.each([
    ['the loaded client', 'cl_cafe'],
    ['"Sin cliente"', null],
  ])('choosing %s sends no client patch', async (_name, id) => {
    net.on('PATCH', `${CAL}/entregable`, { json: { ok: true } });
    await show();
    if (id) chooseClient(id);
    else {
      fireEvent.press(screen.getByTestId('entregable.cliente'));
      fireEvent.press(screen.getByTestId('entregable.cliente.none'));
    }
    await submit();
    expect(net.calls('PATCH', `${CAL}/cal_ent`)).toHaveLength(0);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('removing every item disables "Guardar cambios" and shows the hint', async () => {
    await show();
    fireEvent.press(screen.getByLabelText('Eliminar Reels'));
    fireEvent.press(screen.getByLabelText('Eliminar Web'));
    expect(screen.getByTestId('editEntregable.submit')).toBeDisabled();
    expect(
      screen.getByText('Todavía no hay items. Agregá al menos uno para poder guardar.'),
    ).toBeOnTheScreen();
  });

  it('after a failed client patch, a retry sends only the client patch, so added items are not added twice', async () => {
    // The items patch succeeds on the first save, so its body is remembered as already stored.
    net.on('PATCH', `${CAL}/entregable`, { json: { ok: true } });
    net.on('PATCH', `${CAL}/cal_ent`, { json: { ok: true } });
    // This one-time failure is registered after the lasting success and answers first; the second
    // save then gets the success.
    net.on('PATCH', `${CAL}/cal_ent`, { status: 500, json: { error: 'Base caída' } }, { times: 1 });
    await show();
    fireEvent.press(screen.getByTestId('entregable.items.add'));
    fireEvent.press(screen.getByTestId('entregable.tipos.chip.Stories'));
    chooseClient('cl_sol');
    await submit();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Base caída');
    expect(router.back).not.toHaveBeenCalled();
    await submit();
    // Counts cover both saves. The retry builds an identical items body, which matches the
    // remembered one and is skipped, while the client patch runs again.
    expect(net.calls('PATCH', `${CAL}/entregable`)).toHaveLength(1);
    expect(net.calls('PATCH', `${CAL}/cal_ent`)).toHaveLength(2);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('after a stored items patch and a failed client patch, reloads the items so a changed retry adds none twice', async () => {
    // A hub that keeps the items: "new_…" keys become stored ids.
    let stored = DETALLE.entregable_items.map((it) => ({ ...it }));
    // Numbers the ids the fake hub hands out, so the first item added becomes "it_1".
    let next = 1;
    // A function answer reads `stored` at each request, so a second load sees what the patch saved
    // rather than the fixed `DETALLE`.
    net.on('GET', `${CAL}/cal_ent`, () => ({ json: { ...DETALLE, entregable_items: stored } }));
    net.on('PATCH', `${CAL}/entregable`, (req) => {
      const sent = (req.body as { items: { id: string; tipo: string; cantidad: number }[] }).items;
      stored = sent.map((it) => (it.id.startsWith('new_') ? { ...it, id: `it_${next++}` } : it));
      return { json: { ok: true } };
    });
    net.on('PATCH', `${CAL}/cal_ent`, { json: { ok: true } });
    net.on('PATCH', `${CAL}/cal_ent`, { status: 500, json: { error: 'Base caída' } }, { times: 1 });
    await show();
    fireEvent.press(screen.getByTestId('entregable.items.add'));
    fireEvent.press(screen.getByTestId('entregable.tipos.chip.Stories'));
    chooseClient('cl_sol');
    await submit();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Base caída');
    await waitFor(() => expect(net.calls('GET', `${CAL}/cal_ent`)).toHaveLength(2));

    // Changing the text makes the items body differ from the one already stored, so it is sent
    // again. Only the stored ids in it keep the hub from creating Stories a second time.
    fireEvent.changeText(screen.getByTestId('entregable.informacion'), 'Otra carpeta');
    await submit();
    const retry = net.calls('PATCH', `${CAL}/entregable`)[1]!.body as { items: { id: string }[] };
    // "it_1" in place of a "new_" id shows that the form took over the hub's ids before the retry.
    expect(retry.items.map((it) => it.id)).toEqual(['it_reels', 'it_web', 'it_1']);
    expect(stored.filter((it) => it.tipo === 'Stories')).toHaveLength(1);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('a load without a connection shows the app’s Spanish text, not the platform’s', async () => {
    // Rendered without `show`, which waits for an item that a failed load would never bring.
    net.fail('GET', `${CAL}/cal_ent`);
    renderInSafeArea(<EditEntregableScreen id="cal_ent" />);
    expect(
      await screen.findByText('No pudimos conectarnos con el servidor. Revisá tu conexión y probá de nuevo.'),
    ).toBeOnTheScreen();
    // This is the message React Native's own `fetch` rejects with.
    expect(screen.queryByText('Network request failed')).toBeNull();
  });

  it('finds no deliverable whose own record names a client the member may not see, whatever the hub answered', async () => {
    // Replaces the member answer from `beforeEach` with one assigned only "cl_sol", while the
    // deliverable names "cl_cafe". The hub still returns the full detail, so the screen itself
    // must withhold it, the stored text and the save button included.
    answerMember(net, { clientes_asignados: ['cl_sol'] });
    renderInSafeArea(<EditEntregableScreen id="cal_ent" />);
    expect(await screen.findByTestId('editEntregable.notFound')).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('Carpeta compartida')).toBeNull();
    expect(screen.queryByTestId('editEntregable.submit')).toBeNull();
  });
});
