/*
 * Runs the category screen against a fake network, from the list through the sheet to the requests
 * sent. Alerts are recorded instead of shown, so a test reads the texts and presses the dialog's
 * buttons from the recorded call. The share menu refresh never settles, which would hang a save
 * that waited for it. Several answers are held back or made to fail, to look at the screen between
 * a change and its outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SUPABASE_URL } from '@/config';
import { syncShareBridge } from '@/services';
import { showAlert } from '@/ui/alert';

import { useFakeFetch } from '../../../test/fakeFetch';
import { renderInSafeArea, signIn } from '../testSupport';
import { CategoriasScreen } from './CategoriasScreen';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
// The real services stay in use except for the share refresh, whose promise stays pending for
// good.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  syncShareBridge: jest.fn(() => new Promise(() => {})),
}));

/**
 * Routes are matched by path, so only the path of the configured address is kept, with any prefix
 * it has.
 */
const CATS = `${new URL(SUPABASE_URL).pathname}/rest/v1/inspiracion_categorias`;
const LINKS = `${new URL(SUPABASE_URL).pathname}/rest/v1/inspiraciones`;
const row = (id: string, nombre: string, orden: number) => ({
  id,
  agency_id: 'ag_1',
  nombre,
  color: '#0A62FF',
  orden,
  created_at: '2026-03-01T12:00:00.000Z',
});

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CategoriasScreen', () => {
  const net = useFakeFetch();
  beforeEach(() => {
    signIn();
    jest.mocked(showAlert).mockClear();
    // mockClear forgets the calls but keeps the implementation, so the promise still never
    // settles.
    jest.mocked(syncShareBridge).mockClear();
  });

  it('stores a new category at the former count, leaves the body blank until the reload, and refreshes the share menu without waiting', async () => {
    net.on('GET', CATS, { json: [row('a', 'Reels', 0), row('b', 'Fotos', 1)] });
    // Echoes the sent fields back with an id, as a stored row would come back.
    net.on('POST', CATS, (req) => ({
      status: 201,
      json: { id: 'n', created_at: 'x', ...(req.body as object) },
    }));
    renderInSafeArea(<CategoriasScreen />);
    await screen.findByTestId('categorias.row.a');

    fireEvent.press(screen.getByTestId('categorias.new'));
    fireEvent.changeText(screen.getByTestId('categorias.nombre'), '   ');
    fireEvent.press(screen.getByTestId('categorias.save'));
    expect(showAlert).toHaveBeenCalledWith('Falta el nombre', 'Poné un nombre para la categoría.');

    fireEvent.changeText(screen.getByTestId('categorias.nombre'), '  Hook ');
    fireEvent.press(screen.getByTestId('categorias.color.#FF7A45'));
    // Assigned inside the second read's promise below, which the type checker cannot follow, hence
    // the "!".
    let answer!: () => void;
    const reload = [row('a', 'Reels', 0), row('b', 'Fotos', 1), row('n', 'Hook', 2)];
    // The first read is the count before the insert; the second, the reload after it, waits.
    let reads = 0;
    net.on('GET', CATS, () => {
      reads += 1;
      if (reads === 1) return { json: [row('a', 'Reels', 0), row('b', 'Fotos', 1)] };
      return new Promise((r) => (answer = () => r({ json: reload })));
    });
    fireEvent.press(screen.getByTestId('categorias.save'));

    await waitFor(() => expect(syncShareBridge).toHaveBeenCalled());
    // Being the first POST, this also shows that the blank name sent nothing. The name arrives
    // trimmed, and two existing rows numbered 0 and 1 give the new one 2.
    expect(net.calls('POST', CATS)[0]!.body).toEqual({
      agency_id: 'ag_1',
      nombre: 'Hook',
      color: '#FF7A45',
      orden: 2,
    });
    // The reload is still unanswered here, so the list must be absent until answer() lets it
    // through.
    expect(screen.queryByTestId('categorias.list')).toBeNull();
    await act(async () => answer());
    expect(screen.getByTestId('categorias.row.n')).toBeTruthy();
  });

  it('takes a deleted category off the list at once and brings it back quietly when the delete fails', async () => {
    net.on('GET', CATS, { json: [row('a', 'Reels', 0), row('b', 'Fotos', 1)] });
    net.on('DELETE', CATS, { status: 500, json: { code: 'XX000', message: 'no se pudo' } });
    renderInSafeArea(<CategoriasScreen />);
    fireEvent.press(await screen.findByTestId('categorias.row.a'));
    fireEvent.press(screen.getByTestId('categorias.delete'));
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
    expect([title, message]).toEqual([
      'Eliminar categoría',
      '¿Borrar "Reels"? Las inspiraciones que la tengan quedan sin categoría.',
    ]);
    // Pressing the recorded button stands for the member's confirmation; until then no delete is
    // under way.
    act(() => buttons!.find((b) => b.text === 'Eliminar')!.onPress!());
    // Checked without waiting, before the failed answer can arrive; the next line waits for the
    // row to return.
    expect(screen.queryByTestId('categorias.row.a')).toBeNull();
    expect(await screen.findByTestId('categorias.row.a')).toBeTruthy();
    expect(net.calls('PATCH', LINKS)).toEqual([]);
    // The single alert is the confirmation itself, so the failure raised none.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(syncShareBridge).not.toHaveBeenCalled();
  });

  it('shows the empty block without an agency, and the save failure without one', async () => {
    // Signs in again over the session set by beforeEach, this time without an agency.
    signIn('');
    renderInSafeArea(<CategoriasScreen />);
    expect(await screen.findByText('Sin categorías todavía')).toBeTruthy();
    fireEvent.press(screen.getByTestId('categorias.new'));
    fireEvent.changeText(screen.getByTestId('categorias.nombre'), 'Hook');
    fireEvent.press(screen.getByTestId('categorias.save'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('No se pudo guardar', 'No pudimos identificar tu agencia.'),
    );
    // Neither the first list read nor the save reached the network.
    expect(net.requests).toEqual([]);
  });
});
