/*
 * Renders the board screen against a fake hub and checks what the member sees, which requests go
 * out and where the screen navigates. Before each test the caches are cleared, a session for
 * `u_ana` is stored and default answers are set on the shared `net`. A test then replaces the
 * answers it cares about, relying on a later `net.on` for a route winning over an earlier one.
 * Most waiting is done by moving fake timers through `run`, so sheet animations and periodic
 * reloads happen at chosen moments. The second top-level group repeats the setup as an
 * administrator and covers creating, duplicating, archiving and emptying.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  clearCache,
  clearUserAccessCache,
  CONNECTION_TEXT,
  navToNotifData,
  UNREADABLE_TEXT,
  type EntityRoute,
} from '@/services';
import { showAlert } from '@/ui/alert';

import { BOARD_ACCESS_CASES, sessionAnswer } from '../../../test/boardAccess';
import { useFakeFetch as installFakeFetch, type FakeReply } from '../../../test/fakeFetch';
import { resetSecureStore, seedSecureStore } from '../../../test/fakeSecureStore';
import { mockNavigation, mockRouter } from '../../../test/routerMock';
import { renderWithInsets } from '../components/testRender';
import { hubBoardAnswer, hubCalendarWindow, hubFondos } from '../data/testHub';
import { BOARD_RELOAD_MS } from '../state';
import { BoardDetailScreen, type BoardDetailScreenProps } from './BoardDetailScreen';

// Jest hoists `jest.mock` calls above the imports, so these factories load their modules with
// `jest.requireActual` inside the function instead of using imported names, which would not be set
// yet.
jest.mock('expo-router', () => jest.requireActual('../../../test/routerMock').routerModule);
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('../../../test/testSupport').pickerModule,
);
// No dialog is drawn in these tests. They read the title, message and buttons from the recorded
// calls and press a button by calling its `onPress`.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.Mock;

const net = installFakeFetch();
const B = '/api/hub/tableros/b1';
/**
 * Moves the fake clock and lets settled promises run their callbacks, inside `act` so React
 * applies the updates. With no argument it only runs what is already due. It needs
 * `jest.useFakeTimers()` to have been called first.
 */
const run = (ms = 0) => act(async () => jest.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  // What one test loaded must not answer the next one, so both caches are emptied before the
  // session is stored.
  await clearCache();
  clearUserAccessCache();
  // Drops the calls recorded by earlier tests, so that `alert.mock.calls.at(-1)` and the call
  // counts speak of the current test only.
  alert.mockReset();
  await seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1', hub_user_id: 'u_ana' });
  // The default member is an ordinary one with no assigned clients. She can open the default board
  // but not change its settings, which the "Sin permiso" test depends on.
  net.on('GET', '/api/hub/session/me', {
    json: { user: { user_id: 'u_ana', permisos: 'Normal', clientes_asignados: [] } },
  });
  net.on('GET', B, { json: hubBoardAnswer() });
  net.on('GET', '/api/hub/fondos', { json: hubFondos });
  net.on('GET', '/api/hub/calendario', { json: hubCalendarWindow });
});

describe('BoardDetailScreen', () => {
  it('opens in the board’s default view once, with the client and count in the subtitle, and opens openCard once', async () => {
    jest.useFakeTimers();
    try {
      renderWithInsets(<BoardDetailScreen id="b1" nombre="Cargando" openCard="c2" />);
      expect(screen.getByTestId('board.title')).toHaveTextContent('Cargando');
      await run();
      // Loading takes more than one round of promises and renders, so the clock is run twice
      // before the board is looked at.
      await run();
      // The card opens over the board at once: the board is drawn behind it.
      const behind = { includeHiddenElements: true };
      expect(screen.getByTestId('board.lista', behind)).toBeOnTheScreen();
      expect(screen.getByTestId('board.subtitle', behind)).toHaveTextContent('Cliente Propio · 3 tarjetas');
      expect(screen.getByTestId('cardSheet')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('cardSheet.close'));
      // The sheet leaves after a closing animation, so its absence can be checked only once that
      // time has passed.
      await run(400);
      expect(screen.queryByTestId('cardSheet')).toBeNull();
      // Moves away from the default list view on purpose: if the reload below applied the board's
      // default again, `board.lista` would come back and the test would fail.
      fireEvent.press(screen.getByTestId('board.vista.kanban'));

      // A background reload brings a renamed card: the member's view stays and the card stays closed.
      const answer = hubBoardAnswer();
      answer.tarjeteros[1]!.tarjetas[0]!.nombre = 'Segunda corregida';
      net.on('GET', B, { json: answer });
      await run(BOARD_RELOAD_MS);
      // The first load and one reload. This proves that the checks below look at the screen after
      // new data came in, not before.
      expect(net.calls('GET', B)).toHaveLength(2);
      expect(screen.getByText('Segunda corregida')).toBeOnTheScreen();
      expect(screen.getByTestId('board.kanban')).toBeOnTheScreen();
      expect(screen.queryByTestId('board.lista')).toBeNull();
      expect(screen.queryByTestId('cardSheet')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('says so instead of spinning when the session holds no agency', async () => {
    // Wipes the session stored by `beforeEach` and puts back only the token, so neither the agency
    // nor the user id is known.
    resetSecureStore();
    await seedSecureStore({ hub_token: 'tok' });
    renderWithInsets(<BoardDetailScreen id="b1" />);
    await waitFor(() =>
      expect(
        screen.getByText('No pudimos identificar tu agencia. Cerrá sesión y volvé a entrar.'),
      ).toBeOnTheScreen(),
    );
    // Without an agency the screen must not ask for the board at all, and not merely hide the
    // answer.
    expect(net.calls('GET', B)).toHaveLength(0);
  });

  it('shows the error block when the first load fails, and goes to the tab with nothing beneath', async () => {
    net.on('GET', B, { status: 500, json: { error: 'Servidor caído' } });
    // Imitates a screen opened with no history beneath it. The back button then has to replace the
    // route with the boards tab, as there is nothing to pop.
    mockRouter.canGoBack.mockImplementation(() => false);
    renderWithInsets(<BoardDetailScreen id="b1" />);
    expect(await screen.findByText('Servidor caído')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('board.back'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/kanban');
  });

  it('answers "Sin permiso" for a member who may not administer, with the permission held at the press', async () => {
    jest.useFakeTimers();
    try {
      renderWithInsets(<BoardDetailScreen id="b1" />);
      await run();
      await run();
      // Stops 200 ms before the periodic reload, so that the reload falls between the press on the
      // option and the moment the screen acts on it.
      await run(BOARD_RELOAD_MS - 200);
      // The reload that lands while the options sheet slides away makes Ana the board's creator.
      net.on('GET', B, {
        json: hubBoardAnswer('b1', { tablero: { ...hubBoardAnswer().tablero, creador_id: 'u_ana' } }),
      });
      fireEvent.press(screen.getByTestId('board.opciones'));
      fireEvent.press(screen.getByTestId('opciones.editar'));
      // At 200 ms the reload has landed and made Ana the creator, but the option has not acted
      // yet. By 350 ms it has, and the refusal still appears: the permission was taken at the
      // press, not at the end of the sheet's slide.
      await run(200);
      expect(net.calls('GET', B)).toHaveLength(2);
      expect(alert).not.toHaveBeenCalled();
      await run(150);
      expect(alert).toHaveBeenCalledWith(
        'Sin permiso',
        'Solo el creador del tablero o un administrador del workspace puede cambiar su configuración.',
      );
      expect(screen.queryByTestId('ajustes')).toBeNull();

      // Pressed again, the permission she holds now opens the settings.
      fireEvent.press(screen.getByTestId('board.opciones'));
      fireEvent.press(screen.getByTestId('opciones.editar'));
      await run(350);
      // Still the single alert from the first attempt, so this second press was not refused.
      expect(alert).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('ajustes')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
  it('opens a card on a short tap, and lifts it on a hold without opening it', async () => {
    jest.useFakeTimers();
    try {
      renderWithInsets(<BoardDetailScreen id="b1" />);
      await act(async () => jest.advanceTimersByTimeAsync(0));
      await act(async () => jest.advanceTimersByTimeAsync(0));
      fireEvent.press(screen.getByTestId('board.vista.kanban'));
      // A tap that begins and ends with no time between. The gesture is reached by its own test
      // id, since gesture handlers are not found through ordinary press events.
      fireGestureHandler(getByGestureTestId('tap.c2'), [{ state: State.BEGAN }, { state: State.END }]);
      await act(async () => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByTestId('cardSheet')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('cardSheet.close'));
      await act(async () => jest.advanceTimersByTimeAsync(400));
      expect(screen.queryByTestId('cardSheet')).toBeNull();

      // The test helper ends the gesture after its last event: a hold released where it was lifted.
      fireGestureHandler(getByGestureTestId('drag.c2'), [
        { state: State.BEGAN, absoluteX: 100, absoluteY: 300 },
        { state: State.ACTIVE, absoluteX: 100, absoluteY: 300 },
      ]);
      await act(async () => jest.advanceTimersByTimeAsync(0));
      // The ghost is the lifted copy of the card. Its text shows that the hold picked up `c2`,
      // while the next check shows that the hold did not count as a tap as well.
      expect(screen.getByTestId('board.ghost')).toHaveTextContent('Segunda');
      expect(screen.queryByTestId('cardSheet')).toBeNull();
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      // The card was released where it was lifted, so nothing moved and no write may be sent, even
      // after a full second.
      expect(net.calls('PATCH', /tarjetas/)).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  // The flag tells whether the sheet should also show its box for moving the card: `mover` opens
  // it with the box, `activate` without it.
  it.each([
    ['activate', false],
    ['mover', true],
  ])(
    'a screen reader opens a tile through its "%s" action: the card sheet alone, modal, headed by the card',
    async (actionName, moveBox) => {
      jest.useFakeTimers();
      try {
        renderWithInsets(<BoardDetailScreen id="b1" />);
        await act(async () => jest.advanceTimersByTimeAsync(0));
        await act(async () => jest.advanceTimersByTimeAsync(0));
        fireEvent.press(screen.getByTestId('board.vista.kanban'));
        // Sends the event a screen reader raises when its user picks an action on the tile, so no
        // gesture is involved.
        fireEvent(screen.getByRole('button', { name: 'Segunda' }), 'accessibilityAction', {
          nativeEvent: { actionName },
        });
        await act(async () => jest.advanceTimersByTimeAsync(100));

        expect(screen.getByTestId('cardSheet')).toHaveProp('accessibilityViewIsModal', true);
        expect(screen.getByRole('header', { name: 'Segunda' })).toBeOnTheScreen();
        expect(screen.getByRole('button', { name: 'Cerrar detalle' })).toBeOnTheScreen();
        // The board behind drops out of the screen reader's reach.
        expect(screen.queryByRole('button', { name: 'Segunda' })).toBeNull();
        // Queries by test id or role skip hidden elements here, so null means out of the screen
        // reader's reach. The next line finds the same button with hidden elements included, which
        // shows that the board is still mounted behind the sheet.
        expect(screen.queryByTestId('board.vista.kanban')).toBeNull();
        expect(screen.getByTestId('board.vista.kanban', { includeHiddenElements: true })).toBeTruthy();
        if (moveBox) {
          expect(screen.getByTestId('cardSheet.moverA')).toHaveTextContent(/Mover a.*Después/);
        } else {
          expect(screen.queryByTestId('cardSheet.moverA')).toBeNull();
        }

        fireEvent.press(screen.getByRole('button', { name: 'Cerrar detalle' }));
        await act(async () => jest.advanceTimersByTimeAsync(400));
        expect(screen.getByRole('button', { name: 'Segunda' })).toBeOnTheScreen();
      } finally {
        jest.useRealTimers();
      }
    },
  );

  describe('opened by id', () => {
    // Replaces the session answer; call it before rendering or before a retry. `permisos` and
    // `clientes_asignados` are absent unless passed, so `me({})` answers with the user id alone.
    const me = (user: Record<string, unknown>) =>
      net.on('GET', '/api/hub/session/me', { json: { user: { user_id: 'u_ana', ...user } } });
    // Answers with the usual board, changing only the given fields. For example, `board({
    // visibilidad: 'Privado' })` keeps the name, client, lists and cards.
    const board = (tablero: Record<string, unknown>) =>
      net.on('GET', B, {
        json: hubBoardAnswer('b1', { tablero: { ...hubBoardAnswer().tablero, ...tablero } }),
      });

    // In both cases the fake hub answers with the full board, so it is the screen that has to
    // withhold it. The second case shows that being an administrator does not open another
    // member's private board.
    it.each([
      ['of another client, to a member kept to other clients', { clientes_asignados: ['cl_otro'] }, {}],
      [
        'private to another member, to an administrator',
        { permisos: 'Administrador' },
        { visibilidad: 'Privado', cliente_id: '' },
      ],
    ])('shows its not-found state for a board %s, whatever the hub answered', async (_, user, tablero) => {
      me(user);
      board(tablero);
      renderWithInsets(<BoardDetailScreen id="b1" nombre="Enlace" openCard="c2" />);
      expect(await screen.findByText('No encontramos este tablero')).toBeOnTheScreen();
      // The title stays the name passed in the route. The board's real name, 'Lanzamiento', would
      // already give away something about a board the member may not see.
      expect(screen.getByTestId('board.title')).toHaveTextContent('Enlace');
      // Looks for parts of texts and not whole ones, so the client's name would also be caught
      // inside a longer line such as 'Cliente Propio · 3 tarjetas'.
      for (const hidden of ['Lanzamiento', 'Cliente Propio', 'Segunda', 'Primera']) {
        expect(screen.queryByText(hidden, { exact: false })).toBeNull();
      }
      expect(screen.queryByTestId('board.subtitle')).toBeNull();
      expect(screen.queryByTestId('board.opciones')).toBeNull();
      expect(screen.queryByTestId('cardSheet')).toBeNull();
    });

    // The counterpart of the refusals above: the same two rules, client and privacy, when the
    // member meets them.
    it.each([
      ['of the assigned client, to a member kept to it', { clientes_asignados: ['cl_own'] }, {}],
      ['that is private, to the member who made it', {}, { visibilidad: 'Privado', creador_id: 'u_ana' }],
    ])('opens a board %s', async (_, user, tablero) => {
      me(user);
      board(tablero);
      renderWithInsets(<BoardDetailScreen id="b1" />);
      expect(await screen.findByTestId('board.lista')).toBeOnTheScreen();
      expect(screen.getByTestId('board.title')).toHaveTextContent('Lanzamiento');
    });

    /** The board screen's parameters as a notification tap on a card of board b1 hands them over. */
    function fromNotification(): BoardDetailScreenProps {
      // Collects the pushed routes instead of navigating, so the parameters can be handed to the
      // screen directly.
      const routes: EntityRoute[] = [];
      // The notification names the card in `entidad_id` and its board in `entidad_padre_id`. The
      // screen should receive them as `openCard` and `id`.
      navToNotifData(
        { push: (r) => routes.push(r) },
        { entidad_tipo: 'tarjeta', entidad_id: 'c2', entidad_padre_id: 'b1' },
      );
      // Exactly one route must have been pushed, which is also what makes reading `routes[0]!`
      // below valid.
      expect(routes.map((r) => r.pathname)).toEqual(['/board-detail']);
      return routes[0]!.params as BoardDetailScreenProps;
    }
    // Each way is a function called inside the test, so a failed expectation in `fromNotification`
    // is reported by that test and does not break the building of the table.
    const WAYS: [string, () => BoardDetailScreenProps][] = [
      ['by its address', () => ({ id: 'b1', openCard: 'c2' })],
      ['by a notification tap', fromNotification],
    ];

    // Pairs each access case with both ways of opening, so three cases would give six tests. The
    // way, the case name and the verdict come first in the tuple because the title's `%s` marks
    // are filled in that order.
    it.each(
      BOARD_ACCESS_CASES.flatMap(([name, sees, member, fields]) =>
        WAYS.map(([way, params]) => [way, name, sees, member, fields, params] as const),
      ),
    )(
      'opened %s, to %s, shows the board: %s, as the board list would',
      async (_w, _n, sees, member, fields, params) => {
        net.on('GET', '/api/hub/session/me', { json: sessionAnswer(member) });
        board(fields);
        // Driven by fake timers: the loads and the card's opening end whatever the machine's load.
        jest.useFakeTimers();
        try {
          renderWithInsets(<BoardDetailScreen {...params()} />);
          await run();
          await run();
          if (sees) {
            expect(screen.getByTestId('cardSheet')).toBeOnTheScreen();
            // The card sheet covers the board at this point, so its title is found only when
            // hidden elements are included.
            expect(screen.getByTestId('board.title', { includeHiddenElements: true })).toHaveTextContent(
              'Lanzamiento',
            );
            // Returning from inside `try` still runs `finally`, so the real timers are restored on
            // this path too.
            return;
          }
          expect(screen.getByTestId('board.notFound')).toBeOnTheScreen();
          for (const hidden of ['Lanzamiento', 'Segunda', 'Primera']) {
            expect(screen.queryByText(hidden, { exact: false })).toBeNull();
          }
          expect(screen.queryByTestId('cardSheet')).toBeNull();
        } finally {
          jest.useRealTimers();
        }
      },
    );

    // A null reply marks an id for which no board request may be made. '..' is such an id because
    // in a URL path it means the parent folder, so it would address something other than a board.
    it.each<[string, string, FakeReply | null]>([
      ['the hub knows none for the member', 'b1', { status: 404, json: { error: 'Tablero no encontrado' } }],
      ['the hub refuses it', 'b1', { status: 403, json: { error: 'Prohibido' } }],
      ['its id cannot name a board', '..', null],
      ['the address has no id', '', null],
    ])('shows its not-found state with the way back when %s', async (_, id, reply) => {
      if (reply) net.on('GET', B, reply);
      mockRouter.canGoBack.mockImplementation(() => false);
      renderWithInsets(<BoardDetailScreen id={id} />);
      expect(await screen.findByTestId('board.notFound')).toHaveTextContent(/No encontramos este tablero/);
      // A board that isn't there can't be fetched by trying again, so the retry button of the
      // error state must be absent.
      expect(screen.queryByText('Reintentar')).toBeNull();
      expect(screen.queryByText('Añadir lista')).toBeNull();
      expect(screen.queryByTestId('board.opciones')).toBeNull();
      if (!reply) expect(net.calls('GET', /\/tableros/)).toHaveLength(0);
      fireEvent.press(screen.getByTestId('board.back'));
      expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/kanban');
    });

    it('tells when the access record cannot be read, and Reintentar reads it again and opens the board', async () => {
      net.on('GET', '/api/hub/session/me', { status: 500, json: { error: 'caído' } });
      renderWithInsets(<BoardDetailScreen id="b1" />);
      expect(
        await screen.findByText('No pudimos leer tus permisos. Revisá tu conexión y probá de nuevo.'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Lanzamiento')).toBeNull();
      // Makes the access record readable before the retry. The board's own answer was good all
      // along, so only the record stood in the way.
      me({});
      fireEvent.press(screen.getByText('Reintentar'));
      expect(await screen.findByTestId('board.lista')).toBeOnTheScreen();
      // One failed read and one by the retry: the failure must not be remembered as an answer.
      expect(net.calls('GET', '/api/hub/session/me')).toHaveLength(2);
    });
  });
});

describe('BoardDetailScreen writes', () => {
  // Runs after the outer `beforeEach`, so the outer setup finishes on real timers and this session
  // answer replaces the ordinary member's. An administrator is needed because the board options
  // tested below are refused to members who may not administer.
  beforeEach(() => {
    jest.useFakeTimers();
    net.on('GET', '/api/hub/session/me', {
      json: { user: { user_id: 'u_ana', permisos: 'Administrador', clientes_asignados: [] } },
    });
  });
  afterEach(() => jest.useRealTimers());

  // Needs fake timers. It leaves the screen loaded and in the kanban view, where the lists and
  // their add fields are.
  async function openKanban() {
    renderWithInsets(<BoardDetailScreen id="b1" />);
    await run();
    await run();
    fireEvent.press(screen.getByTestId('board.vista.kanban'));
  }

  describe('the board screen’s failed creates', () => {
    // A success status without an id counts as a failure as well: with no id the screen could not
    // address the new card in later requests.
    it.each<[string, FakeReply]>([
      ['refused', { status: 500, json: { error: 'Sin lugar' } }],
      ['answered without its id', { json: { ok: true } }],
    ])('takes a card whose create was %s off its list and keeps its name in the field', async (_n, reply) => {
      await openKanban();
      net.on('POST', `${B}/tarjetas`, reply);
      fireEvent.press(screen.getByTestId('board.col.l1.add'));
      fireEvent.changeText(screen.getByTestId('board.col.l1.addInput'), 'Nueva pieza');
      fireEvent.press(screen.getByTestId('board.col.l1.addSubmit'));
      // Before any answer, the field is already empty and the card is already on the list. The
      // checks after `run` show both being undone.
      expect(screen.getByTestId('board.col.l1.addInput').props.value).toBe('');
      expect(screen.getByText('Nueva pieza')).toBeOnTheScreen();
      await run();
      expect(screen.queryByText('Nueva pieza')).toBeNull();
      expect(screen.getByTestId('board.col.l1.addInput').props.value).toBe('Nueva pieza');
      expect(alert.mock.calls.at(-1)![0]).toBe('No se pudo crear la tarjeta');
    });

    it('gives a failed card’s name back only while nothing new was typed', async () => {
      await openKanban();
      let answer!: () => void;
      // The request stays open until the test calls `answer`, which is assigned only when the
      // request arrives. That is why `run` comes before the call to `answer` below.
      net.on('POST', `${B}/tarjetas`, () => new Promise((r) => (answer = () => r({ json: {} }))));
      fireEvent.press(screen.getByTestId('board.col.l1.add'));
      fireEvent.changeText(screen.getByTestId('board.col.l1.addInput'), 'Primera idea');
      fireEvent.press(screen.getByTestId('board.col.l1.addSubmit'));
      // Typed while the first create is still pending. Putting 'Primera idea' back on failure
      // would overwrite this text, so the field must keep 'Otra'.
      fireEvent.changeText(screen.getByTestId('board.col.l1.addInput'), 'Otra');
      await run();
      await act(async () => answer());
      await run();
      expect(screen.getByTestId('board.col.l1.addInput').props.value).toBe('Otra');
    });

    it('keeps a new card’s sheet as it is when its real id arrives, and sends the description typed meanwhile under that id', async () => {
      await openKanban();
      let answer!: () => void;
      net.on(
        'POST',
        `${B}/tarjetas`,
        () => new Promise((r) => (answer = () => r({ json: { id: 'c-new' } }))),
      );
      net.on('PATCH', `${B}/tarjetas/c-new`, { json: {} });
      fireEvent.press(screen.getByTestId('board.col.l1.add'));
      fireEvent.changeText(screen.getByTestId('board.col.l1.addInput'), 'Nueva pieza');
      fireEvent.press(screen.getByTestId('board.col.l1.addSubmit'));
      // The card has a temporary id until the hub answers. The pattern refuses a further dot, so
      // it matches the tile itself and not parts whose test id goes on after the card's id.
      const [temp] = screen.getAllByTestId(/^tarjeta\.tmp-[^.]+$/);
      // Cuts the prefix off to get the bare id: 'tarjeta.tmp-1' would give 'tmp-1', which the
      // gesture's test id is built from.
      const id = (temp!.props.testID as string).slice('tarjeta.'.length);
      fireGestureHandler(getByGestureTestId(`tap.${id}`), [{ state: State.BEGAN }, { state: State.END }]);
      await run(100);
      // A quick upward drag on the sheet's header. The check on `scrollEnabled` further down shows
      // that the state it leaves the sheet in survives the change of id.
      fireGestureHandler(getByGestureTestId('cardSheet.headerPan'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: -40, velocityY: -900 },
        { state: State.END, translationY: -40, velocityY: -900 },
      ]);
      await run(600);
      fireEvent.press(screen.getByTestId('cardSheet.descripcion'));
      fireEvent.changeText(screen.getByTestId('cardSheet.descripcion.input'), 'Guion del video');

      // The real id arrives while the description is open and unsaved. A sheet mounted afresh for
      // the new id would lose both the draft and its position.
      await act(async () => answer());
      await run(600);
      expect(screen.getByTestId('cardSheet.body').props.scrollEnabled).toBe(true);
      expect(screen.getByTestId('cardSheet.descripcion.input').props.value).toBe('Guion del video');
      fireEvent.press(screen.getByTestId('cardSheet.descripcion.guardar'));
      await run();
      // Comparing the whole list proves that there was one write, under the real id, carrying only
      // the field that changed.
      expect(net.calls('PATCH', `${B}/tarjetas/c-new`).map((c) => c.body)).toEqual([
        { descripcion: 'Guion del video' },
      ]);
      expect(screen.getByTestId('cardSheet.descripcion')).toHaveTextContent('Guion del video');
    });

    it('takes a list created without an id off the board and keeps its name in the field', async () => {
      await openKanban();
      net.on('POST', `${B}/tarjeteros`, { json: {} });
      fireEvent.press(screen.getByTestId('board.addCol'));
      fireEvent.changeText(screen.getByTestId('board.addCol.input'), 'Urgente');
      fireEvent.press(screen.getByTestId('board.addCol.crear'));
      expect(screen.queryByTestId('board.addCol.input')).toBeNull();
      await run();
      expect(screen.queryByText('Urgente')).toBeNull();
      // Submitting had closed the box, so the failure has to open it again as well as restore the
      // name.
      expect(screen.getByTestId('board.addCol.input').props.value).toBe('Urgente');
      expect(alert.mock.calls.at(-1)).toEqual(['No se pudo crear la lista', UNREADABLE_TEXT]);
    });

    it('stays on the board when a duplicate is answered without the new board’s id', async () => {
      await openKanban();
      net.on('POST', `${B}/duplicate`, { json: { stats: { tarjetas: 3 } } });
      fireEvent.press(screen.getByTestId('board.opciones'));
      fireEvent.press(screen.getByTestId('opciones.duplicar'));
      // The option acts only after the options sheet has slid away, so the duplicate sheet can be
      // used only after this wait.
      await run(350);
      fireEvent.press(screen.getByTestId('duplicar.duplicar'));
      await run(1000);
      expect(screen.getByTestId('duplicar.error')).toHaveTextContent(UNREADABLE_TEXT);
      expect(mockRouter.replace).not.toHaveBeenCalled();
      expect(mockRouter.push).not.toHaveBeenCalled();
    });
  });

  describe('archiving and emptying the board', () => {
    // Presses the row, waits for the question and accepts it. The alert's third argument is its
    // list of buttons, and the one at index 1 carries out the action.
    const confirm = async (row: 'archivar' | 'eliminar') => {
      fireEvent.press(screen.getByTestId('board.opciones'));
      fireEvent.press(screen.getByTestId(`opciones.${row}`));
      await run(350);
      const [, , buttons] = alert.mock.calls.at(-1)!;
      await act(async () => buttons[1].onPress());
    };

    it.each([
      ['archiving', 'still shown', 'archivar', 1],
      ['archiving', 'covered by another screen', 'archivar', 0],
      ['archiving', 'closed', 'archivar', 0],
      ['emptying the board', 'still shown', 'eliminar', 1],
      ['emptying the board', 'covered by another screen', 'eliminar', 0],
      ['emptying the board', 'closed', 'eliminar', 0],
    ] as const)(
      '%s leaves the board at its end only while the screen is still shown (%s)',
      async (_f, state, row, backs) => {
        await openKanban();
        net.on('DELETE', /./, { status: 204 });
        let finish!: () => void;
        // Holds the board's PATCH open so the test can cover or close the screen while the action
        // is still under way.
        net.on('PATCH', B, () => new Promise((r) => (finish = () => r({ json: {} }))));
        await confirm(row);
        // Lets the requests before the PATCH finish and the PATCH itself go out; until then
        // `finish` is not assigned.
        await run();
        await run();
        if (state === 'covered by another screen') mockNavigation.isFocused.mockImplementation(() => false);
        if (state === 'closed') screen.unmount();
        await act(async () => finish());
        await run();
        // Going back from a covered or closed screen would pop some other screen, so only the case
        // still shown expects one call.
        expect(mockRouter.back).toHaveBeenCalledTimes(backs);
        expect(mockRouter.replace).not.toHaveBeenCalled();
      },
    );

    it('empties the lists as they stand when the member confirms, not when the row was pressed', async () => {
      await openKanban();
      fireEvent.press(screen.getByTestId('board.opciones'));
      fireEvent.press(screen.getByTestId('opciones.eliminar'));
      await run(350);
      // While the question is up, a reload brings a card someone else added.
      const answer = hubBoardAnswer();
      // Added only to the answer of the next reload: when the row was pressed, the screen knew
      // three cards and not `c9`.
      answer.tarjeteros[1]!.tarjetas.push({
        id: 'c9',
        nombre: 'Recién llegada',
        sort_order: 4096,
        tarjetero_id: 'l1',
      } as never);
      net.on('GET', B, { json: answer });
      await run(45_000);
      expect(screen.getByText('Recién llegada')).toBeOnTheScreen();
      net.on('DELETE', /./, { status: 204 });
      net.on('PATCH', B, { json: {} });
      // Presses the button of the question that was opened before the reload. Its handler must
      // therefore read the lists when it runs and not use those it was created with.
      const [, , buttons] = alert.mock.calls.at(-1)!;
      await act(async () => buttons[1].onPress());
      await run();
      await run();
      // Sorted because the order of the deletions is not part of the rule. `c9` in the result
      // proves that the late card was included.
      expect(
        net
          .calls('DELETE', /\/tarjetas\//)
          .map((r) => r.path)
          .sort(),
      ).toEqual(['c1', 'c2', 'c3', 'c9'].map((c) => `${B}/tarjetas/${c}`));
    });
  });

  it('keeps "Tablero vacío" over a board without lists while the add-list box is open', async () => {
    net.on('GET', B, { json: hubBoardAnswer('b1', { tarjeteros: [] }) });
    await openKanban();
    expect(screen.getByText('Tablero vacío')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('emptyState.action'));
    // Opening the box adds no list, so the empty-state text has to stay until one is really
    // created.
    expect(screen.getByTestId('board.addCol.input')).toBeOnTheScreen();
    expect(screen.getByText('Tablero vacío')).toBeOnTheScreen();
  });

  describe('"Eliminar definitivamente" that fails', () => {
    it.each<[string, () => void, [string, string | undefined]]>([
      [
        'part-way',
        () => {
          net.on('DELETE', /\/tarjetas\//, { status: 204 });
          net.on('DELETE', /\/tarjeteros\//, { status: 204 });
          // Set after the general rule for lists, so it wins for `l2` alone: the cards and the
          // other lists are deleted, and the run stops short of a full success.
          net.on('DELETE', `${B}/tarjeteros/l2`, { status: 500, json: { error: 'Falla simulada' } });
          net.on('PATCH', B, { json: {} });
        },
        ['No se pudo eliminar todo el tablero. Quedó lo que ves.', 'Falla simulada'],
      ],
      [
        'before anything went',
        () => {
          // Every request of the action fails at the connection, so nothing was deleted and the
          // message must not speak of a partial result.
          net.fail('DELETE', /./);
          net.fail('PATCH', B);
        },
        ['No se pudo eliminar', CONNECTION_TEXT],
      ],
    ])('%s stays, reloads the board and says so', async (_n, arrange, told) => {
      await openKanban();
      arrange();
      fireEvent.press(screen.getByTestId('board.opciones'));
      fireEvent.press(screen.getByTestId('opciones.eliminar'));
      await run(350);
      const [title, , buttons] = alert.mock.calls.at(-1)!;
      expect(title).toBe('Eliminar definitivamente');
      // Counted just before confirming, so the check below measures only the reload caused by the
      // failure, whatever loads came earlier.
      const loads = net.calls('GET', B).length;
      await act(async () => buttons[1].onPress());
      await run();
      await run();
      // Compares the title and message and leaves out any further arguments.
      expect(alert.mock.calls.at(-1)!.slice(0, 2)).toEqual(told);
      expect(net.calls('GET', B)).toHaveLength(loads + 1);
      expect(mockRouter.back).not.toHaveBeenCalled();
      expect(mockRouter.replace).not.toHaveBeenCalled();
      // The fake hub still answers the reload with the full board, so `l1` has to be on screen
      // again even where its deletion had succeeded.
      expect(screen.getByTestId('board.col.l1')).toBeOnTheScreen();
    });
  });
});
