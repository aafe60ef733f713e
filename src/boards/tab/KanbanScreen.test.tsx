/*
 * Exercises the boards tab through its rendered screen, with the network, router, alerts and
 * secure store replaced by fakes. The setup before each test seeds a session and registers default
 * replies; a test then registers its own reply for a route to override them, for good or for a set
 * number of calls. The first groups cover listing, creating, archiving and unreadable answers. The
 * last one mounts the screen twice, to see what a later start shows from the cache alone while the
 * reads hang.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearCache, clearUserAccessCache, getStaleCache, readSessionIds } from '@/services';
import { showAlert } from '@/ui/alert';

import { useFakeFetch as installFakeFetch } from '../../../test/fakeFetch';
import { resetSecureStore, seedSecureStore } from '../../../test/fakeSecureStore';
import { mockRouter } from '../../../test/routerMock';
import { renderWithInsets } from '../components/testRender';
import { TK } from '../data/state';
import { KanbanScreen } from './KanbanScreen';

// The factory loads its modules with requireActual because jest hoists mock calls above the
// imports, where the imported names are not ready yet.
jest.mock('expo-router', () => ({
  ...jest.requireActual('../../../test/routerMock').routerModule,
  // Runs the focus callback as an ordinary effect, so no navigator is needed. It fires on mount
  // and again whenever the callback's identity changes, so a callback that is not memoised would
  // run after every render.
  useFocusEffect: (effect: () => void) => {
    const { useEffect } = jest.requireActual('react');
    useEffect(effect, [effect]);
  },
}));
// With the alert mocked, no dialog opens: tests read the arguments of the call and "press" a
// button by calling its onPress.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.Mock;

/**
 * One fake network serves the whole file; later registrations for a route win over the earlier
 * ones.
 */
const net = installFakeFetch();
const LIST = '/api/hub/tableros';

// Cached lists and the access record held in memory outlive a single test, so both are emptied
// before the session is seeded. Otherwise a board loaded by one test could show up in the next.
beforeEach(async () => {
  jest.useFakeTimers();
  await clearCache();
  clearUserAccessCache();
  alert.mockReset();
  await seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1', hub_user_id: 'u1' });
  // An administrator by default, so access rules hide nothing unless a test swaps this reply.
  net.on('GET', '/api/hub/session/me', {
    json: { user: { user_id: 'u1', permisos: 'Administrador', clientes_asignados: [] } },
  });
  // One active board and one archived, which gives the counts of 1 and 1 the tests expect. "Plan"
  // has 1 finished and 3 pending of 4, so it also draws a progress bar; "Viejo" comes without
  // counts.
  net.on('GET', LIST, {
    json: {
      tableros: [
        {
          id: 'b1',
          nombre: 'Plan',
          cliente_id: 'c1',
          tarjetas_total: 4,
          tarjetas_finalizadas: 1,
          tarjetas_pendientes: 3,
        },
        { id: 'b2', nombre: 'Viejo', archivado: true },
      ],
    },
  });
  net.on('GET', '/api/hub/fondos', { json: { fondos: [] } });
  // Supplies the clients for the filter chips and the team for the member picker, where "u2"
  // becomes an option.
  net.on('GET', '/api/hub/calendario', {
    json: {
      entries: [],
      clientes: [{ id: 'c1', nombre: 'Café' }],
      equipo: [{ id: 'u2', nombre: 'Beto', email: 'b@x.test' }],
      agency: { id: 'ag1' },
    },
  });
});

afterEach(() => jest.useRealTimers());

/**
 * Waits for the first tile, so the session read and the list load are over before a test touches
 * the screen.
 */
async function shown() {
  renderWithInsets(<KanbanScreen />);
  expect(await screen.findByTestId('board.b1')).toBeOnTheScreen();
}

describe('KanbanScreen', () => {
  it('shows the tiles with counts, the archived count, and opens a board', async () => {
    await shown();
    expect(screen.getByText('1 tablero en tu agencia')).toBeOnTheScreen();
    expect(screen.getByText('Archivados (1)')).toBeOnTheScreen();
    expect(screen.getByTestId('board.b1.pendientes')).toHaveTextContent('3');
    expect(screen.getByTestId('board.b1.progress')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('board.b1'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/board-detail',
      params: { id: 'b1', nombre: 'Plan' },
    });
    // The chip flips the list from active to archived boards, so the subtitle changes its wording
    // and "b2" takes the place of "b1".
    fireEvent.press(screen.getByTestId('kanban.archivados'));
    expect(screen.getByText('1 archivado')).toBeOnTheScreen();
    expect(screen.getByTestId('board.b2')).toBeOnTheScreen();
  });

  it('creates a shared board with its members and opens it; a failure keeps the form', async () => {
    await shown();
    fireEvent.press(screen.getByTestId('kanban.nuevo'));
    // The outer spaces are deliberate: the field must keep them after a failure, while the request
    // and the route carry the trimmed "Nuevo".
    fireEvent.changeText(screen.getByTestId('nuevo.nombre'), '  Nuevo  ');
    fireEvent.press(screen.getByTestId('nuevo.visibilidad.Compartido'));
    fireEvent.press(screen.getByTestId('nuevo.miembros'));
    fireEvent.press(screen.getByTestId('nuevo.miembros.option.u2'));
    fireEvent.press(screen.getByTestId('nuevo.miembros.done'));
    // Limited to one call, so the first press is refused and the second meets the successful reply
    // registered further down.
    net.on('POST', LIST, { status: 500, json: { error: 'No hay lugar' } }, { times: 1 });
    await act(async () => fireEvent.press(screen.getByTestId('nuevo.crear')));
    await waitFor(() => expect(screen.getByTestId('nuevo.error')).toHaveTextContent('No hay lugar'));
    expect(screen.getByTestId('nuevo.nombre').props.value).toBe('  Nuevo  ');
    net.on('POST', LIST, { json: { id: 'b9' } });
    await act(async () => fireEvent.press(screen.getByTestId('nuevo.crear')));
    await waitFor(() =>
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/board-detail',
        params: { id: 'b9', nombre: 'Nuevo' },
      }),
    );
    // Two requests were sent by now, and the last is the accepted one. The empty description and
    // the default view are not passed by the screen; they are filled in below it, on the way to
    // the request.
    expect(net.calls('POST', LIST).at(-1)!.body).toEqual({
      nombre: 'Nuevo',
      descripcion: '',
      vista_default: 'kanban',
      visibilidad: 'Compartido',
      miembros: ['u2'],
    });
  });

  // Each row gives the end of the test's name, the way the request fails, and the text the user
  // must be told. "refused" is a 500 without a body text; "dropped" never gets an answer.
  it.each([
    [
      'a refusal without the hub’s text, with its own text',
      'refused',
      'Revisá tu conexión y probá de nuevo.',
    ],
    [
      'a lost connection, in Spanish',
      'dropped',
      'No pudimos conectarnos con el servidor. Revisá tu conexión y probá de nuevo.',
    ],
  ])('archives after a default-style confirmation and tells %s', async (_label, outcome, told) => {
    await shown();
    fireEvent(screen.getByTestId('board.b1'), 'longPress');
    // The first alert is the confirmation. Its second button confirms, since the first one
    // cancels.
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual([
      '¿Archivar tablero?',
      '"Plan" deja de aparecer en la lista. Podés recuperarlo desde Archivados.',
    ]);
    expect(buttons[1]).toMatchObject({ text: 'Archivar', style: 'default' });
    if (outcome === 'dropped') net.fail('PATCH', `${LIST}/b1`);
    else net.on('PATCH', `${LIST}/b1`, { status: 500 });
    // Calling the handler stands for the tap. The failure is then reported in a second alert,
    // hence the check on the last call.
    await act(async () => buttons[1].onPress());
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('No se pudo guardar', told));
  });

  it('says "Sin agencia" when the session has no agency', async () => {
    // Only the token is put back, so the agency id cannot be read. The tab shows its empty state,
    // and the create button explains the problem instead of opening the form.
    resetSecureStore();
    await seedSecureStore({ hub_token: 'tok' });
    renderWithInsets(<KanbanScreen />);
    expect(await screen.findByText('Todavía no hay tableros')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('kanban.nuevo'));
    expect(alert).toHaveBeenCalledWith(
      'Sin agencia',
      'No pudimos identificar tu agencia. Cerrá sesión y volvé a entrar.',
    );
  });
});

describe('the boards tab and answers it cannot read', () => {
  it('opens nothing for a board created without its id and keeps the form', async () => {
    await shown();
    fireEvent.press(screen.getByTestId('kanban.nuevo'));
    fireEvent.changeText(screen.getByTestId('nuevo.nombre'), 'Nuevo');
    // A successful status whose body lacks the id: without one there is no board to open, so this
    // must end like a failure, with the form kept and no navigation.
    net.on('POST', LIST, { json: { ok: true } });
    await act(async () => fireEvent.press(screen.getByTestId('nuevo.crear')));
    await waitFor(() =>
      expect(screen.getByTestId('nuevo.error')).toHaveTextContent(
        'No pudimos leer la respuesta del servidor.',
      ),
    );
    expect(screen.getByTestId('nuevo.nombre').props.value).toBe('Nuevo');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('claims no count of boards until the list is known', async () => {
    // Holds the resolver of the pending request, so the test can look at the screen while the list
    // is still unknown and release the answer afterwards.
    let answer: (reply: { json: unknown }) => void = () => {};
    net.on('GET', LIST, () => new Promise((resolve) => (answer = resolve)));
    renderWithInsets(<KanbanScreen />);
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByText('Tableros')).toBeOnTheScreen();
    // The pattern matches both "tablero" and "tableros", so neither form of the count can slip
    // through.
    expect(screen.queryByText(/tableros? en tu agencia/)).toBeNull();
    await act(async () => answer({ json: { tableros: [] } }));
    expect(await screen.findByText('0 tableros en tu agencia')).toBeOnTheScreen();
  });

  it('fails a board list answered without its list with "Reintentar" and no count, and caches nothing', async () => {
    // The JSON is cut short and served once; the retry further down then falls back to the default
    // list.
    net.on('GET', LIST, { text: '{"malformed":' }, { times: 1 });
    renderWithInsets(<KanbanScreen />);
    expect(await screen.findByText('No pudimos leer la respuesta del servidor.')).toBeOnTheScreen();
    expect(screen.queryByText('Todavía no hay tableros')).toBeNull();
    expect(screen.queryByText(/tableros? en tu agencia/)).toBeNull();
    // A broken answer must leave no entry under the list's key, or a later start could show it as
    // the agency's boards.
    expect(getStaleCache(TK.list('ag1'))).toBeNull();
    fireEvent.press(screen.getByTestId('errorState.retry'));
    expect(await screen.findByTestId('board.b1')).toBeOnTheScreen();
    expect(screen.getByText('1 tablero en tu agencia')).toBeOnTheScreen();
  });
});

describe('the boards tab on a later start with a slow hub', () => {
  // As the app's start-up does before any screen shows.
  beforeEach(() => readSessionIds());

  // A plain member: the private board of another member is not theirs to see.
  async function visitAsPlainMember() {
    // User "u1" loses administrator rights here, and both boards belong to "u2". The agency-wide
    // one stays visible and the private one must not.
    net.on('GET', '/api/hub/session/me', {
      json: { user: { user_id: 'u1', permisos: 'Normal', clientes_asignados: [] } },
    });
    net.on('GET', LIST, {
      json: {
        tableros: [
          { id: 'b1', nombre: 'Plan', visibilidad: 'Agencia', creador_id: 'u2' },
          { id: 'b3', nombre: 'Ajeno', visibilidad: 'Privado', creador_id: 'u2' },
        ],
      },
    });
    const first = renderWithInsets(<KanbanScreen />);
    await waitFor(() => expect(screen.getByTestId('board.b1')).toBeOnTheScreen());
    first.unmount();
    // The next start: the access record held in memory is gone, the cache stays; no read answers.
    clearUserAccessCache();
    // From here every read stays pending, so whatever the second mount shows can only come from
    // what was stored during the first.
    net.hang('GET', /.*/);
  }

  it('shows the cached boards filtered by the member’s cached access record before any answer', async () => {
    await visitAsPlainMember();
    renderWithInsets(<KanbanScreen />);
    await waitFor(() => expect(screen.getByTestId('board.b1')).toBeOnTheScreen());
    // The count must be 1 and not 2: the hidden board may not be given away by the number either.
    expect(screen.getByText('1 tablero en tu agencia')).toBeOnTheScreen();
    expect(screen.queryByTestId('board.b3')).toBeNull();
  });

  it('shows nothing of the previous member to the next one', async () => {
    await visitAsPlainMember();
    // The store alone is not enough: the ids are read again so the running code sees the new
    // member too.
    await seedSecureStore({ hub_user_id: 'u2' });
    await readSessionIds();
    try {
      renderWithInsets(<KanbanScreen />);
      await act(async () => jest.advanceTimersByTimeAsync(50));
      // Neither board may appear, not even "b3", which "u2" created: the stored list was loaded
      // for another member.
      expect(screen.queryByTestId('board.b1')).toBeNull();
      expect(screen.queryByTestId('board.b3')).toBeNull();
    } finally {
      // Puts the first member back even when an expectation above fails, so the changed session
      // does not leak out of this test.
      await seedSecureStore({ hub_user_id: 'u1' });
    }
  });
});
