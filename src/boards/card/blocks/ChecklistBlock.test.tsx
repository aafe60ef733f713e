/*
 * Drives the checklist block through rendered presses and typing, with the hub's answers scripted
 * per route, and checks the two undo helpers on plain arrays. Setup loads the board bundle before
 * any render, so the block finds its items there. The tests then script the change requests they
 * need, press, and compare the screen, the sent bodies and the reported counts. Failures are the
 * main subject: what is put back, what stays and which text the user sees.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearCache } from '@/services';
import { showAlert } from '@/ui/alert';

import { useFakeFetch as installFakeFetch } from '../../../../test/fakeFetch';
import { seedSecureStore } from '../../../../test/fakeSecureStore';
import { renderWithInsets } from '../../components/testRender';
import { fetchTableroBundle } from '../../data/loading';
import { hubBoardAnswer, hubCalendarWindow, hubFondos } from '../../data/testHub';
import { ChecklistBlock } from './ChecklistBlock';
import { restoreAt, undoPatch } from './undo';

// Jest lifts this call above the imports, so both the block and this test get the mocked alert.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('../../../../test/testSupport').pickerModule,
);
const alert = showAlert as jest.Mock;

const net = installFakeFetch();
const C = '/api/hub/tableros/b1/tarjetas/c2/checklist';

// The order matters: the cache is emptied first, and the token and the GET routes are in place
// before the last step fetches the bundle.
beforeEach(async () => {
  await clearCache();
  alert.mockReset();
  await seedSecureStore({ hub_token: 'tok' });
  net.on('GET', '/api/hub/tableros/b1', { json: hubBoardAnswer() });
  net.on('GET', '/api/hub/fondos', { json: hubFondos });
  net.on('GET', '/api/hub/calendario', { json: hubCalendarWindow });
  await fetchTableroBundle('b1', 'ag1', true);
});

/**
 * Hands back the callback mock so a test can check the reported counts. With an empty userMap no
 * responsible person's name is drawn.
 */
function renderBlock(onStatsChange = jest.fn()) {
  renderWithInsets(
    <ChecklistBlock tarjetaId="c2" agencyId="ag1" team={[]} userMap={{}} onStatsChange={onStatsChange} />,
  );
  return onStatsChange;
}

describe('undo of one change', () => {
  const list = [
    { _id: 'a', estado: 'Finalizado' },
    { _id: 'b', estado: 'Pendiente' },
  ];
  it('puts back only the failed fields, and only while the item holds what they set', () => {
    // Item a still holds the Finalizado that the failed change set, so the old Pendiente comes
    // back.
    expect(undoPatch(list, 'a', { estado: 'Finalizado' }, { estado: 'Pendiente' })[0]!.estado).toBe(
      'Pendiente',
    );
    // Here the failed change had set Pendiente but the item holds Finalizado, so a newer value is
    // in place and X is not written over it.
    expect(undoPatch(list, 'a', { estado: 'Pendiente' }, { estado: 'X' })[0]!.estado).toBe('Finalizado');
  });
  it('restores a deleted record after its former neighbour, else at its index', () => {
    // Neighbour a sits at index 0, so b goes in right after it, and the index argument 0 is not
    // used.
    expect(restoreAt([{ _id: 'a' }, { _id: 'c' }], { _id: 'b' }, 'a', 0).map((x) => x._id)).toEqual([
      'a',
      'b',
      'c',
    ]);
    // No record is called gone, so index 5 decides; it lies past the end of a one-item list, and b
    // lands last.
    expect(restoreAt([{ _id: 'c' }], { _id: 'b' }, 'gone', 5).map((x) => x._id)).toEqual(['c', 'b']);
  });
});

describe('ChecklistBlock', () => {
  it('shows the items with the meter and reports the counts after the first load', async () => {
    const stats = renderBlock();
    await waitFor(() => expect(screen.getByTestId('checklist.meter')).toBeOnTheScreen());
    expect(stats).toHaveBeenCalledWith({ total: 3, done: 2 });
  });

  it('reverts only the failed toggle while another item’s change succeeds', async () => {
    // Keeps i1's answer open until the test calls it, so i3's change can succeed while i1's is
    // still undecided.
    let failI1!: () => void;
    net.on('PATCH', `${C}/i3`, { json: {} });
    net.on(
      'PATCH',
      `${C}/i1`,
      () => new Promise((r) => (failI1 = () => r({ status: 500, json: { error: 'No' } }))),
    );
    const stats = renderBlock();
    await waitFor(() => expect(screen.getByTestId('checklist.item.i1.toggle')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('checklist.item.i1.toggle'));
    fireEvent.press(screen.getByTestId('checklist.item.i3.toggle'));
    await waitFor(() => expect(net.calls('PATCH', `${C}/i3`)).toHaveLength(1));
    await act(async () => failI1());
    await waitFor(() => expect(screen.getByTestId('checklist.message')).toHaveTextContent('No'));
    expect(screen.getByTestId('checklist.item.i1.toggle')).toBeChecked();
    expect(screen.getByTestId('checklist.item.i3.toggle')).toBeChecked();
    // The count runs 2, then 1 as i1 is unticked, 2 as i3 is ticked, and 3 once i1's tick is put
    // back.
    expect(stats).toHaveBeenLastCalledWith({ total: 3, done: 3 });
  });

  it('adds an item once the hub answers, and gives the text back when it refuses', async () => {
    // With times set to 1 the refusal covers the first press; the route added further down answers
    // the second.
    net.on('POST', C, { status: 500, json: { error: 'Lleno' } }, { times: 1 });
    renderBlock();
    await waitFor(() => expect(screen.getByTestId('checklist.nuevo')).toBeOnTheScreen());
    // The spaces around the word show the trim: the field gets back the trimmed text, and that is
    // also what the second press sends.
    fireEvent.changeText(screen.getByTestId('checklist.nuevo'), ' Revisar ');
    await act(async () => fireEvent.press(screen.getByTestId('checklist.agregar')));
    await waitFor(() => expect(screen.getByTestId('checklist.message')).toHaveTextContent('Lleno'));
    expect(screen.getByTestId('checklist.nuevo').props.value).toBe('Revisar');
    net.on('POST', C, { json: { id: 'i9', sort_order: 9 } });
    await act(async () => fireEvent.press(screen.getByTestId('checklist.agregar')));
    await waitFor(() => expect(screen.getByTestId('checklist.item.i9')).toBeOnTheScreen());
    expect(net.last().body).toEqual({ descripcion: 'Revisar' });
  });

  it('tells an add that finds no connection in Spanish, never fetch’s words, and keeps the text', async () => {
    net.fail('POST', C);
    renderBlock();
    await waitFor(() => expect(screen.getByTestId('checklist.nuevo')).toBeOnTheScreen());
    fireEvent.changeText(screen.getByTestId('checklist.nuevo'), 'Revisar');
    await act(async () => fireEvent.press(screen.getByTestId('checklist.agregar')));
    await waitFor(() =>
      expect(screen.getByTestId('checklist.message')).toHaveTextContent(
        'No pudimos conectarnos con el servidor. Revisá tu conexión y probá de nuevo.',
      ),
    );
    expect(screen.queryByText(/Network request failed/)).toBeNull();
    expect(screen.getByTestId('checklist.nuevo').props.value).toBe('Revisar');
  });

  it('asks before deleting and puts a refused delete back', async () => {
    net.on('DELETE', `${C}/i2`, { status: 500 });
    renderBlock();
    await waitFor(() => expect(screen.getByTestId('checklist.item.i2.opciones')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('checklist.item.i2.opciones'));
    fireEvent.press(screen.getByTestId('checklist.item.i2.eliminar'));
    // The mocked alert shows nothing, so the test reads the dialog's arguments and presses the
    // second button, the destructive one, itself.
    const [title, text, buttons] = alert.mock.calls[0]!;
    expect([title, text]).toEqual(['Eliminar item', '¿Eliminar "b"?']);
    await act(async () => buttons[1].onPress());
    // The 500 carries no error text, so the alert falls back to the general connection wording.
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('No se pudo eliminar', 'Revisá tu conexión y probá de nuevo.'),
    );
    expect(screen.getByTestId('checklist.item.i2')).toBeOnTheScreen();
  });
});
