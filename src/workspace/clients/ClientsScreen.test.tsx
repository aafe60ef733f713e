/*
 * Runs the whole clients screen against a faked hub: loading, creating, editing, access limits,
 * failed loads and sharing. The screen needs two answers, the member's access record and the
 * client list, so each test registers both before rendering. Replies registered later take
 * precedence, which lets a test change what the next reload returns. Checks on the recorded
 * requests show what was sent and how often the list was read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { LANDING_API } from '@/config';
import { showAlert } from '@/ui/alert';

import { useFakeFetch } from '../../../test/fakeFetch';
import { answerMe, ME, renderInSafeArea, signIn } from '../testSupport';
import { ClientsScreen } from './ClientsScreen';

// Alerts become a recorded call, so a test can read the title and text.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
// The __esModule flag makes the default import resolve to this component, which renders nothing.
jest.mock('@react-native-community/datetimepicker', () => ({ __esModule: true, default: () => null }));

const CLIENTES = '/api/hub/workspace/clientes';
const BODEGA = { _id: 'cl_b', nombre: 'Bodega', rubro: 'Vinos', mail: 'ventas@bodega.com' };
const CAFE = { _id: 'cl_c', nombre: 'Café' };

describe('ClientsScreen', () => {
  const net = useFakeFetch();
  // The alert mock is created once for the whole file, so its calls are cleared to keep one test's
  // alert out of the next.
  beforeEach(() => {
    signIn();
    jest.mocked(showAlert).mockClear();
  });

  it('reads the full list of every client, and creates with only the trimmed name', async () => {
    answerMe(net, { user_id: 'us_me', permisos: 'Administrador' });
    net.on('GET', CLIENTES, { json: { clientes: [BODEGA] } });
    net.on('POST', CLIENTES, { status: 201, json: { id: 'cl_n' } });
    renderInSafeArea(<ClientsScreen />);
    // No count may appear before the data has arrived, not even a zero.
    expect(screen.queryByText(/\d+ clientes?$/)).toBeNull();
    expect(await screen.findByText('1 cliente')).toBeTruthy();
    // Compared as ordered pairs, so a change in the order of the parameters fails too.
    expect(net.calls('GET', CLIENTES)[0]!.query).toEqual([
      ['env', 'live'],
      ['fields', 'full'],
      ['all', '1'],
    ]);

    fireEvent.press(screen.getByTestId('clients.new'));
    fireEvent.changeText(screen.getByTestId('clients.field.nombre'), '  Estudio Nube  ');
    fireEvent.changeText(screen.getByTestId('clients.field.mail'), '   ');
    // Registered before the submit, so the reload after creating finds two clients.
    net.on('GET', CLIENTES, { json: { clientes: [BODEGA, { _id: 'cl_n', nombre: 'Estudio Nube' }] } });
    fireEvent.press(screen.getByTestId('clients.create.submit'));

    expect(await screen.findByText('2 clientes')).toBeTruthy();
    // The name loses its outer blanks, and the mail, blank once trimmed, is left out instead of
    // being sent empty.
    expect(net.calls('POST', CLIENTES)[0]!.body).toEqual({ nombre: 'Estudio Nube' });
  });

  it('refuses a name of blanks before sending anything', async () => {
    answerMe(net, { user_id: 'us_me' });
    net.on('GET', CLIENTES, { json: { clientes: [CAFE] } });
    renderInSafeArea(<ClientsScreen />);
    fireEvent.press(await screen.findByTestId('clients.card.cl_c'));
    fireEvent.press(screen.getByTestId('clients.detail.edit'));
    // Blanks are used because a plain check for an empty string would let them through.
    fireEvent.changeText(screen.getByTestId('clients.field.nombre'), '   ');
    fireEvent.press(screen.getByTestId('clients.detail.save'));
    expect(showAlert).toHaveBeenCalledWith('Falta el nombre', 'El nombre del cliente es obligatorio.');
    expect(net.calls('PATCH', /clientes/)).toEqual([]);
  });

  it('saves every field, an emptied one empty, and changes nothing until the hub answers', async () => {
    answerMe(net, { user_id: 'us_me' });
    net.on('GET', CLIENTES, { json: { clientes: [BODEGA] } });
    // Holds the PATCH open: the reply resolves only when the test calls answer, which leaves time
    // to look at the screen while the save is pending.
    let answer!: () => void;
    net.on(
      'PATCH',
      `${CLIENTES}/cl_b`,
      () => new Promise((resolve) => (answer = () => resolve({ json: {} }))),
    );
    renderInSafeArea(<ClientsScreen />);

    fireEvent.press(await screen.findByTestId('clients.card.cl_b'));
    expect(screen.getByTestId('clients.view.rubro')).toBeTruthy();
    fireEvent.press(screen.getByTestId('clients.detail.edit'));
    fireEvent.changeText(screen.getByTestId('clients.field.rubro'), '');
    fireEvent.press(screen.getByTestId('clients.detail.save'));
    await waitFor(() => expect(net.calls('PATCH', `${CLIENTES}/cl_b`)).toHaveLength(1));

    const body = net.calls('PATCH', `${CLIENTES}/cl_b`)[0]!.body as Record<string, string>;
    // An edit sends all fourteen fields, unlike a create. The cleared rubro goes out as an empty
    // string, and so does sitio_web, which the loaded record never had.
    expect(Object.keys(body)).toHaveLength(14);
    expect(body).toMatchObject({ nombre: 'Bodega', rubro: '', mail: 'ventas@bodega.com', sitio_web: '' });
    // The card behind the open detail sheet keeps the old text until the hub answers.
    expect(screen.getByText('Vinos', { includeHiddenElements: true })).toBeTruthy();
    // Still the first read only: the list isn't reloaded while the save is unanswered.
    expect(net.calls('GET', CLIENTES)).toHaveLength(1);

    // Put in place before the save is answered, because the reload that follows must return the
    // cleared rubro.
    net.on('GET', CLIENTES, { json: { clientes: [{ ...BODEGA, rubro: '' }] } });
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByText('Vinos')).not.toBeOnTheScreen());
    expect(net.calls('GET', CLIENTES)).toHaveLength(2);
  });

  it('shows a restricted member only the assigned clients', async () => {
    // The hub still returns both clients here, so it is the screen that narrows the list to the
    // assigned ids, and the count follows the narrowed list.
    answerMe(net, { user_id: 'us_me', clientes_asignados: ['cl_c'] });
    net.on('GET', CLIENTES, { json: { clientes: [BODEGA, CAFE] } });
    renderInSafeArea(<ClientsScreen />);
    expect(await screen.findByTestId('clients.card.cl_c')).toBeTruthy();
    expect(screen.queryByTestId('clients.card.cl_b')).toBeNull();
    expect(screen.getByText('1 cliente')).toBeTruthy();
  });

  it('tells an unreadable access record apart from an empty agency, and reads it again on retry', async () => {
    // Only the first read of the access record fails. The client list itself loads, so the error
    // shown comes from the permissions alone.
    net.on('GET', ME, { status: 500, json: { error: 'caído' } }, { times: 1 });
    net.on('GET', CLIENTES, { json: { clientes: [BODEGA] } });
    renderInSafeArea(<ClientsScreen />);

    expect(await screen.findByText('No pudimos leer tus permisos. Probá de nuevo.')).toBeTruthy();
    expect(screen.getByText('No pudimos cargar los clientes')).toBeTruthy();
    expect(screen.queryByText('Todavía no hay clientes')).toBeNull();
    // The title claims no count while the access record is unknown.
    expect(screen.queryByText(/\d+ clientes?$/)).toBeNull();

    // The retry must read the access record again, not just the list; the two calls counted at the
    // end prove it.
    answerMe(net, { user_id: 'us_me' });
    fireEvent.press(screen.getByTestId('errorState.retry'));
    expect(await screen.findByTestId('clients.card.cl_b')).toBeTruthy();
    expect(screen.getByText('1 cliente')).toBeTruthy();
    expect(net.calls('GET', ME)).toHaveLength(2);
  });

  it('shows a failed load in place of the list it still holds', async () => {
    answerMe(net, { user_id: 'us_me' });
    net.on('GET', CLIENTES, { json: { clientes: [BODEGA] } });
    renderInSafeArea(<ClientsScreen />);
    expect(await screen.findByTestId('clients.card.cl_b')).toBeTruthy();
    // The standing reply goes in first and the one-time 500 over it, so the refresh fails and the
    // retry after it succeeds.
    net.on('GET', CLIENTES, { json: { clientes: [BODEGA] } });
    net.on('GET', CLIENTES, { status: 500, json: { error: 'Servidor caído' } }, { times: 1 });
    await act(async () => {
      // The handler is called directly, as a pull gesture can't be performed on the test renderer.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Servidor caído')).toBeTruthy();
    // The error replaces the cards even though an earlier load had succeeded.
    expect(screen.queryByTestId('clients.card.cl_b')).toBeNull();
    fireEvent.press(screen.getByTestId('errorState.retry'));
    expect(await screen.findByTestId('clients.card.cl_b')).toBeTruthy();
  });
  it('shares the calendar of the client whose file was closed, once that sheet has gone', async () => {
    answerMe(net, { user_id: 'us_me' });
    net.on('GET', CLIENTES, { json: { clientes: [BODEGA, CAFE] } });
    renderInSafeArea(<ClientsScreen />);
    fireEvent.press(await screen.findByTestId('clients.card.cl_c'));

    // Switched on only after the list has loaded and the file is open, so that the sharing delay
    // alone runs on the fake clock.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('clients.detail.share'));
      expect(screen.queryByTestId('clients.detail')).toBeNull();
      // The share sheet waits 250 ms after the file closes: nothing at 249, and one more
      // millisecond opens it.
      await act(async () => jest.advanceTimersByTimeAsync(249));
      expect(screen.queryByTestId('share')).toBeNull();
      await act(async () => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText(/al cliente Café para que/)).toBeTruthy();
      // Advancing by zero moves no time but lets pending promises finish, after which the link is
      // there.
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId('share.link')).toHaveTextContent(
        `${LANDING_API}/calendario?agency_id=ag_1&cliente_id=cl_c`,
      );

      fireEvent.press(screen.getByTestId('share.close'));
      expect(screen.queryByTestId('share')).toBeNull();
      // Sharing straight from a card has no file sheet to wait for, so this one opens without
      // advancing the clock. It must name Bodega, not the client shared before.
      fireEvent.press(screen.getByTestId('clients.card.cl_b.share'));
      expect(screen.getByText(/al cliente Bodega para que/)).toBeTruthy();
    } finally {
      // In the finally block, so a failed check doesn't leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
