/*
 * Renders the whole inspirations screen against a faked network and checks what a member sees and
 * which requests leave the app. A test first registers answers by method and path, then renders,
 * then presses controls found by testID. Where the timing of answers matters, the handler returns
 * a promise and hands its resolver to the test, which answers when and in the order it wants. The
 * router, the alert and the clipboard are mocks at module level, so what they record is shared
 * between tests unless beforeEach resets it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SUPABASE_URL } from '@/config';
import { showAlert } from '@/ui/alert';

import { useFakeFetch, type RecordedRequest } from '../../../test/fakeFetch';
import { answerMe, renderInSafeArea, signIn } from '../testSupport';
import type { Inspiracion } from './inspiraciones';
import { InspiracionesScreen } from './InspiracionesScreen';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: () => true, push: jest.fn() };
/**
 * Effects passed to useFocusEffect, one entry per render that calls it, so the last entry is the
 * newest closure.
 */
const mockFocus: { effects: (() => void)[] } = { effects: [] };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // The factory runs while the imports load, before mockRouter has its value; the getter puts the
  // read off until the router is used.
  get router() {
    return mockRouter;
  },
  useFocusEffect: (effect: () => void) => {
    const { useEffect: onMount } = jest.requireActual<typeof import('react')>('react');
    mockFocus.effects.push(effect);
    // Keyed on the effect itself: it runs on mount and again when the screen passes a new
    // function, as a changed callback would on a focused screen.
    onMount(effect, [effect]);
  },
}));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const rest = (table: string) => `${new URL(SUPABASE_URL).pathname}/rest/v1/${table}`;
const LINKS = rest('inspiraciones');
const CATS = rest('inspiracion_categorias');
const CLIENTES = '/api/hub/workspace/clientes';

/**
 * The overrides are spread last, so they win over the defaults. The name follows the client:
 * link('1', 'cl_a') carries 'Cliente cl_a', and a null client has a null name.
 */
const link = (id: string, cliente_id: string | null, over: Partial<Inspiracion> = {}): Inspiracion => ({
  id,
  agency_id: 'ag_1',
  user_id: null,
  cliente_id,
  cliente_nombre: cliente_id ? `Cliente ${cliente_id}` : null,
  categoria_id: null,
  categoria_nombre: null,
  categoria_color: null,
  url: `https://www.instagram.com/reel/${id}/`,
  fuente: 'instagram',
  nota: null,
  created_at: '2026-03-05T15:00:00.000Z',
  ...over,
});

/**
 * Reads the client filter back from the query: cliente_id=eq.cl_a gives cl_a, and a request
 * without that filter, the one for all clients, gives null.
 */
const clienteOf = (req: RecordedRequest) =>
  req.query.find(([k]) => k === 'cliente_id')?.[1].replace(/^eq\./, '') ?? null;

describe('InspiracionesScreen', () => {
  const net = useFakeFetch();
  beforeEach(() => {
    signIn();
    // Without the reset the last effect could belong to a screen of an earlier test.
    mockFocus.effects = [];
    jest.mocked(showAlert).mockClear();
    net.on('GET', CLIENTES, {
      json: {
        clientes: [
          { _id: 'cl_a', nombre: 'Café' },
          { _id: 'cl_b', nombre: 'Bodega' },
        ],
      },
    });
    // No categories by default; a test that needs some registers the route again, and the later
    // answer is the one served.
    net.on('GET', CATS, { json: [] });
  });

  it("shows a restricted member the assigned clients' links and links without a client, and counts those", async () => {
    answerMe(net, { user_id: 'us_me', clientes_asignados: ['cl_a'] });
    // Link 2 belongs to cl_b, which is not assigned: of three rows read two remain, and the count
    // must be 2, not 3.
    net.on('GET', LINKS, { json: [link('1', 'cl_a'), link('2', 'cl_b'), link('3', null)] });
    renderInSafeArea(<InspiracionesScreen />);
    expect(await screen.findByText('2 referencias')).toBeTruthy();
    expect(screen.getByTestId('inspiraciones.card.1')).toBeTruthy();
    expect(screen.getByTestId('inspiraciones.card.3')).toBeTruthy();
    expect(screen.queryByTestId('inspiraciones.card.2')).toBeNull();
    expect(screen.queryByTestId('inspiraciones.filtro.cl_b')).toBeNull();
    expect(screen.getByText('Sin cliente')).toBeTruthy();
  });

  it('keeps its placeholders while the access record is unknown, never an unnarrowed bank', async () => {
    let answer: () => void = () => {};
    net.on(
      'GET',
      '/api/hub/session/me',
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ json: { user: { user_id: 'us_me', clientes_asignados: ['cl_a'] } } });
        }),
    );
    net.on('GET', LINKS, { json: [link('1', 'cl_a'), link('2', 'cl_b'), link('3', null)] });
    renderInSafeArea(<InspiracionesScreen />);
    await waitFor(() => expect(net.calls('GET', LINKS)).toHaveLength(1));
    // Lets the links answer settle into the screen, so the missing card below shows withholding
    // and not just a read that has not landed.
    await act(async () => {});
    expect(screen.getByTestId('inspiraciones.placeholders')).toBeTruthy();
    expect(screen.queryByTestId('inspiraciones.card.2')).toBeNull();

    await act(async () => answer());
    expect(await screen.findByTestId('inspiraciones.card.1')).toBeTruthy();
    expect(screen.queryByTestId('inspiraciones.card.2')).toBeNull();
  });

  it('claims no count while its read is under way or has failed, nor for another client than the one read', async () => {
    answerMe(net, { user_id: 'us_me' });
    const pending: { cliente: string | null; answer: (ok: boolean) => void }[] = [];
    net.on('GET', LINKS, (req) => {
      const cliente = clienteOf(req);
      return new Promise((resolve) =>
        pending.push({
          cliente,
          answer: (ok) =>
            resolve(ok ? { json: [link(`de-${cliente ?? 'todos'}`, cliente)] } : { status: 500, json: {} }),
        }),
      );
    });
    const counted = () => screen.queryByText(/^\d+ referencias?$/);
    renderInSafeArea(<InspiracionesScreen />);
    await waitFor(() => expect(pending).toHaveLength(1));
    expect(counted()).toBeNull();
    await act(async () => pending[0]!.answer(true));
    expect(await screen.findByText('1 referencia')).toBeTruthy();

    fireEvent.press(screen.getByTestId('inspiraciones.filtro.cl_a'));
    await waitFor(() => expect(pending).toHaveLength(2));
    // The one link counted for all clients must vanish at the choice, before the answer for cl_a
    // exists.
    expect(counted()).toBeNull();
    await act(async () => pending[1]!.answer(false));
    expect(await screen.findByText('No pudimos cargar tus inspiraciones')).toBeTruthy();
    expect(counted()).toBeNull();
  });

  it('fills the list only with the load started last when client choices overlap', async () => {
    answerMe(net, { user_id: 'us_me' });
    const pending: { cliente: string | null; answer: () => void }[] = [];
    net.on('GET', LINKS, (req) => {
      const cliente = clienteOf(req);
      return new Promise((resolve) =>
        pending.push({
          cliente,
          answer: () => resolve({ json: [link(`de-${cliente ?? 'todos'}`, cliente)] }),
        }),
      );
    });
    renderInSafeArea(<InspiracionesScreen />);
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0]!.answer());
    fireEvent.press(await screen.findByTestId('inspiraciones.filtro.cl_a'));
    fireEvent.press(screen.getByTestId('inspiraciones.filtro.cl_b'));
    // By now index 0 is the read for all clients, 1 the one for cl_a and 2 the one for cl_b.
    await waitFor(() => expect(pending).toHaveLength(3));

    await act(async () => pending[2]!.answer());
    // The older read answers last; taken by arrival order, its cl_a card would replace the one for
    // cl_b.
    await act(async () => pending[1]!.answer());
    expect(screen.getByTestId('inspiraciones.card.de-cl_b')).toBeTruthy();
    expect(screen.queryByTestId('inspiraciones.card.de-cl_a')).toBeNull();
  });

  it('keeps the copy mark on one card at a time and clears it 1,500 ms after the last copy', async () => {
    answerMe(net, { user_id: 'us_me' });
    net.on('GET', LINKS, { json: [link('1', null), link('2', null)] });
    renderInSafeArea(<InspiracionesScreen />);
    await screen.findByTestId('inspiraciones.card.2');
    jest.useFakeTimers();
    try {
      await act(async () => fireEvent.press(screen.getByTestId('inspiraciones.card.1.copy')));
      expect(screen.getByTestId('inspiraciones.card.1.copied')).toBeTruthy();
      // Time line: copy 1 at 0 ms, copy 2 at 1,000, check at 1,600, when 1,500 ms have passed for
      // the first copy but only 600 for the second. The last step reaches 2,500, exactly 1,500
      // after the second copy.
      await act(async () => jest.advanceTimersByTime(1000));
      await act(async () => fireEvent.press(screen.getByTestId('inspiraciones.card.2.copy')));
      expect(screen.queryByTestId('inspiraciones.card.1.copied')).toBeNull();
      await act(async () => jest.advanceTimersByTime(600));
      // The first copy's timer has run out, but the mark is the second card's now.
      expect(screen.getByTestId('inspiraciones.card.2.copied')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(900));
      expect(screen.queryByTestId('inspiraciones.card.2.copied')).toBeNull();
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  it('takes a deleted link out at once and reads the list again, silently, when the delete fails', async () => {
    answerMe(net, { user_id: 'us_me' });
    net.on('GET', LINKS, { json: [link('1', null), link('2', null)] });
    // Assigned only when the DELETE reaches the handler, so the test waits for that request before
    // calling it.
    let fail!: () => void;
    net.on(
      'DELETE',
      LINKS,
      () => new Promise((r) => (fail = () => r({ status: 500, json: { code: 'XX000', message: 'no' } }))),
    );
    renderInSafeArea(<InspiracionesScreen />);
    fireEvent.press(await screen.findByTestId('inspiraciones.card.1.delete'));
    const buttons = jest.mocked(showAlert).mock.calls.at(-1)![2]!;
    act(() => buttons.find((b) => b.text === 'Eliminar')!.onPress!());
    // The DELETE has no answer yet, so the card can only have gone by the screen's own early
    // removal.
    expect(screen.queryByTestId('inspiraciones.card.1')).toBeNull();
    await waitFor(() => expect(net.calls('DELETE', LINKS)).toHaveLength(1));
    await act(async () => fail());
    expect(await screen.findByTestId('inspiraciones.card.1')).toBeTruthy();
    // One read on opening and one after the failure; the single alert is the confirmation, so the
    // failure itself raised none.
    expect(net.calls('GET', LINKS)).toHaveLength(2);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it('saves the address found in a pasted sentence with the picked client and category, then reloads', async () => {
    answerMe(net, { user_id: 'us_me' });
    net.on('GET', CATS, {
      json: [{ id: 'cat_h', agency_id: 'ag_1', nombre: 'Hook', color: '#0A62FF', orden: 0, created_at: 'x' }],
    });
    net.on('GET', LINKS, { json: [] });
    net.on('POST', LINKS, (req) => ({ status: 201, json: { id: 'n', ...(req.body as object) } }));
    renderInSafeArea(<InspiracionesScreen />);
    fireEvent.press(await screen.findByTestId('inspiraciones.add'));
    fireEvent.changeText(screen.getByTestId('inspiraciones.link'), 'HOLA sin link');
    fireEvent.press(screen.getByTestId('inspiraciones.save'));
    expect(showAlert).toHaveBeenCalledWith('Link inválido', 'Pegá un link que empiece con http.');

    fireEvent.changeText(
      screen.getByTestId('inspiraciones.link'),
      'mirá https://www.instagram.com/reel/abc buenísimo',
    );
    fireEvent.press(screen.getByTestId('inspiraciones.cliente'));
    fireEvent.press(screen.getByTestId('inspiraciones.cliente.cl_a'));
    fireEvent.press(await screen.findByTestId('inspiraciones.sheet.categoria.cat_h'));
    fireEvent.press(screen.getByTestId('inspiraciones.save'));
    await waitFor(() => expect(net.calls('POST', LINKS)).toHaveLength(1));
    // Names and colour travel with the ids as copies, the address is cut out of the sentence, and
    // an untouched note is stored as null.
    expect(net.calls('POST', LINKS)[0]!.body).toMatchObject({
      url: 'https://www.instagram.com/reel/abc',
      fuente: 'instagram',
      cliente_id: 'cl_a',
      cliente_nombre: 'Café',
      categoria_id: 'cat_h',
      categoria_nombre: 'Hook',
      categoria_color: '#0A62FF',
      nota: null,
    });
    await waitFor(() => expect(net.calls('GET', LINKS)).toHaveLength(2));
  });

  it('reads the categories again on every focus', async () => {
    answerMe(net, { user_id: 'us_me' });
    net.on('GET', LINKS, { json: [] });
    renderInSafeArea(<InspiracionesScreen />);
    await waitFor(() => expect(net.calls('GET', CATS)).toHaveLength(1));
    net.on('GET', CATS, {
      json: [
        { id: 'cat_n', agency_id: 'ag_1', nombre: 'Nueva', color: '#0A62FF', orden: 0, created_at: 'x' },
      ],
    });
    // Plays a return to the screen by running the newest focus effect by hand; the chip can come
    // only from this second read, since the first list was empty.
    act(() => mockFocus.effects.at(-1)!());
    expect(await screen.findByTestId('inspiraciones.filtro.categoria.cat_n')).toBeTruthy();
  });
});
