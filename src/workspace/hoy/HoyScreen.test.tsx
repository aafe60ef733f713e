/*
 * Drives the whole "Hoy" screen against a fake hub: the load and its failures, the overdue
 * segment, the row checks, and the two sheets that open from a row. A test sets the hub's replies,
 * mounts the screen, presses what a member would press, and then checks both what is shown and
 * which requests went out. The router mock gathers the focus effects, so focus() can play a return
 * to the tab and start another load. Timers are faked, and session, cache and common replies are
 * set again before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { View } from 'react-native';

import { clearCache } from '@/services';
import { showAlert } from '@/ui/alert';
import { SheetLayerHost } from '@/ui/SheetLayer';

import { hubBoardAnswer, hubFondos } from '../../boards/data/testHub';
import { useFakeFetch as installFakeFetch, type FakeReply } from '../../../test/fakeFetch';
import { resetSecureStore, seedSecureStore } from '../../../test/fakeSecureStore';
import { expectConsole } from '../../../test/console';
import { renderScreen } from '../webview/screenTesting';
import { HoyScreen } from './HoyScreen';

const mockPush = jest.fn();

/**
 * The focus effects of what is mounted now. The "mock" prefix is needed because jest lifts the
 * factory below above this line.
 */
const mockFocused = new Set<() => void>();
const focus = () => mockFocused.forEach((effect) => effect());
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => false, replace: jest.fn() }),
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => false, replace: jest.fn() },
  useFocusEffect: (effect: () => void) => {
    const { useEffect: onMount } = jest.requireActual<typeof import('react')>('react');
    // Runs the effect on mount, as a first focus would, and keeps it for focus(). The cleanup
    // takes it out again, so when the screen passes a new callback the old one is no longer run.
    onMount(() => {
      mockFocused.add(effect);
      effect();
      return () => {
        mockFocused.delete(effect);
      };
    }, [effect]);
  },
}));
// No dialog is drawn: the calls to showAlert are recorded, and press() plays the member's choice.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('../../../test/testSupport').pickerModule,
);
const alert = showAlert as jest.Mock;

type Button = { text: string; onPress?: () => void };
/**
 * Looks up the first recorded alert with this title and runs the handler of one of its buttons,
 * which showAlert gets as its third argument. A button without a handler does nothing, while a
 * missing title or button fails the test with a TypeError.
 */
const press = (title: string, button: string) => {
  const call = alert.mock.calls.find((c) => c[0] === title)!;
  (call[2] as Button[]).find((b) => b.text === button)!.onPress?.();
};

const ME = 'us_me';
const TODAY = new Date();
/**
 * An hour on the local calendar, some days from today, as ISO text. Date carries the days over
 * month ends: on the 31st, one day more gives the 1st of the next month.
 */
const at = (days: number, hour: number) =>
  new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate() + days, hour).toISOString();
/**
 * Cut from noon because ISO text is in UTC: local midnight would fall on the day before wherever
 * clocks run ahead of it.
 */
const day = (days: number) => at(days, 12).slice(0, 10);

/**
 * A publication of today on which the member holds just the pending editing role. The other two
 * roles are unassigned, so it shows as one row, "p1:edicion" for the id p1.
 */
function hubEntry(id: string, over: Record<string, unknown> = {}) {
  return {
    id,
    nombre_campaña: `Pieza ${id}`,
    cliente_id: 'cl_a',
    publicacionTipo: 'Reel',
    fecha_inicio: at(0, 10),
    estado_edicion: 'Pendiente',
    estado_portada: '',
    estado_pub_copy: '',
    responsable_edicion: ME,
    responsable_portada: '',
    responsable_copy: '',
    ...over,
  };
}

/**
 * A card due today. Its tablero.id decides which board the card sheet asks for.
 */
const tarea = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  nombre: `Tarea ${id}`,
  estado: 'Pendiente',
  deadline: day(0),
  tablero: { id: 'b1', tarjetero_nombre: 'Antes' },
  ...over,
});

const windowOf = (entries: unknown[]) => ({
  agency: { id: 'ag1', nombre: 'Agencia' },
  entries,
  clientes: [{ id: 'cl_a', nombre: 'Café' }],
  equipo: [],
  etiquetas: [],
});

const net = installFakeFetch();
const CAL = '/api/hub/calendario';
const DESK = '/api/hub/mesa/tareas';

// Each test starts with an empty cache and a signed-in member, so nothing an earlier one loaded
// can show up. The three replies serve reads that most tests do not look at.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await clearCache();
  await seedSecureStore({ hub_token: 'tok', hub_user_id: ME, hub_agency_id: 'ag1' });
  net.on('GET', '/api/hub/notificaciones/unread-count', { json: { count: 0 } });
  net.on('GET', '/api/hub/tableros/etiquetas', { json: { etiquetas: [] } });
  net.on('GET', '/api/hub/fondos', { json: hubFondos });
});
afterEach(() => jest.useRealTimers());

function answer(entries: unknown[], tareas: unknown[]) {
  net.on('GET', CAL, { json: windowOf(entries) });
  net.on('GET', DESK, { json: { tareas } });
}

/**
 * Waits only for the loading mark to go, so it serves loads that fail or send no request as well
 * as good ones.
 */
async function open() {
  renderScreen(<HoyScreen />);
  await waitFor(() => expect(screen.queryByTestId('hoy.loading')).not.toBeOnTheScreen());
}

/**
 * A reply held back until the test calls resolve, which lets it choose the order in which answers
 * arrive. The Promise constructor runs its function at once, so resolve is already set on return.
 */
function deferred() {
  let resolve!: (reply: FakeReply) => void;
  const promise = new Promise<FakeReply>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the load', () => {
  it('asks for the window and the member’s cards at once, finished ones included', async () => {
    const cal = deferred();
    net.on('GET', CAL, () => cal.promise);
    net.on('GET', DESK, { json: { tareas: [tarea('c1')] } });
    renderScreen(<HoyScreen />);
    // The calendar has not answered yet, so a desk request at this point proves that neither read
    // waits for the other.
    await waitFor(() => expect(net.calls('GET', DESK)).toHaveLength(1));
    expect(net.calls('GET', DESK)[0]!.query).toEqual([
      ['env', 'live'],
      ['scope', 'me'],
      ['include_done', '1'],
    ]);
    const query = Object.fromEntries(net.calls('GET', CAL)[0]!.query);
    const from = new Date(query.from!);
    const to = new Date(query.to!);
    expect([from.getHours(), from.getMinutes(), from.getMilliseconds()]).toEqual([0, 0, 0]);
    // Rounded because the window ends just short of a full day or may cross a clock change, either
    // of which leaves the quotient slightly off a whole number.
    expect(Math.round((to.getTime() - from.getTime()) / 86_400_000)).toBe(121);
    cal.resolve({ json: windowOf([hubEntry('p1')]) });
    expect(await screen.findByTestId('hoy.job.p1:edicion')).toBeTruthy();
    expect(screen.getByTestId('hoy.job.c1')).toBeTruthy();
    // Calendar roles and desk cards are counted together: one of each makes 2.
    expect(screen.getByText(/ · 2 pendientes$/)).toBeTruthy();
  });

  it('without a stored member shows the empty state and asks nothing', async () => {
    resetSecureStore();
    // A token alone, with neither a member nor an agency id stored.
    await seedSecureStore({ hub_token: 'tok' });
    await open();
    expect(screen.getByText('No tenés nada pendiente')).toBeTruthy();
    expect([...net.calls('GET', CAL), ...net.calls('GET', DESK)]).toEqual([]);
  });

  it('keeps what the load started last brought, whatever answers later', async () => {
    const slow = deferred();
    net.on('GET', CAL, { json: windowOf([]) });
    // times: 1 ties the slow reply to the first desk request, so the load that focus() starts gets
    // the reply set below.
    net.on('GET', DESK, () => slow.promise, { times: 1 });
    renderScreen(<HoyScreen />);
    await waitFor(() => expect(net.calls('GET', DESK)).toHaveLength(1));
    net.on('GET', DESK, { json: { tareas: [tarea('nueva')] } });
    act(focus);
    expect(await screen.findByTestId('hoy.job.nueva')).toBeTruthy();
    // The first load finishes last. Its card must not replace what the newer load has already
    // shown.
    await act(async () => slow.resolve({ json: { tareas: [tarea('vieja')] } }));
    expect(screen.queryByTestId('hoy.job.vieja')).toBeNull();
    expect(screen.getByTestId('hoy.job.nueva')).toBeTruthy();
  });

  // A null reply stands for a dropped connection, which net.fail plays. The hub's own text is
  // shown as it came, while the other two rows expect a text of the app, since a platform error
  // would say nothing useful to the member.
  it.each([
    [
      'the hub’s text',
      (): FakeReply => ({ status: 500, json: { error: 'Se cayó la base' } }),
      'Se cayó la base',
    ],
    [
      'the app’s text for a dropped connection',
      null,
      'No pudimos conectarnos con el servidor. Revisá tu conexión y probá de nuevo.',
    ],
    [
      'the service’s text for a garbled answer',
      (): FakeReply => ({ text: '{"tareas":' }),
      'No pudimos leer la respuesta del servidor.',
    ],
  ])('tells a failed read with %s, and "Reintentar" loads again', async (_name, reply, text) => {
    expectConsole('warn', /^Hoy fetch error: /);
    // The calendar answers well here: one failed read of the two is enough for the error state.
    net.on('GET', CAL, { json: windowOf([]) });
    if (reply) net.on('GET', DESK, reply(), { times: 1 });
    else net.fail('GET', DESK, { times: 1 });
    await open();
    expect(screen.getByTestId('errorState')).toHaveTextContent(new RegExp(text));
    // The failure was set for one request only, so the retry meets this reply.
    net.on('GET', DESK, { json: { tareas: [tarea('c1')] } });
    fireEvent.press(screen.getByTestId('errorState.retry'));
    expect(await screen.findByTestId('hoy.job.c1')).toBeTruthy();
  });
});

describe('the segments', () => {
  it('with only overdue work points to it, and keeps "Vencido" once it is chosen', async () => {
    // Yesterday at ten, so the piece is overdue and nothing is left for today.
    answer([hubEntry('p1', { fecha_inicio: at(-1, 10) })], []);
    await open();
    expect(screen.getByText('Nada para hoy')).toBeTruthy();
    expect(screen.getByText('Tenés 1 pieza vencida en la otra pestaña.')).toBeTruthy();
    fireEvent.press(screen.getByText('Ver lo vencido'));
    expect(screen.getByTestId('hoy.job.p1:edicion')).toHaveTextContent(/Venció ayer/);

    net.on('PATCH', `${CAL}/p1`, { json: { ok: true } });
    net.on('GET', CAL, { json: windowOf([hubEntry('p2')]) });
    fireEvent.press(screen.getByTestId('hoy.job.p1:edicion.check'));
    // The reload brings only p2, which is due today, so no overdue work remains.
    act(focus);
    expect(await screen.findByTestId('hoy.job.p2:edicion')).toBeTruthy();
    // With nothing overdue there is nothing to switch between: the segment goes and today's work
    // shows, although "Vencido" was the last choice.
    expect(screen.queryByTestId('hoy.segment')).toBeNull();

    net.on('GET', CAL, { json: windowOf([hubEntry('p2'), hubEntry('p3', { fecha_inicio: at(-3, 10) })]) });
    act(focus);
    expect(await screen.findByTestId('hoy.job.p3:edicion')).toHaveTextContent(/Venció hace 3 días/);
    // Once overdue work is back the earlier choice counts again, so p3 is listed and today's p2 is
    // not.
    expect(screen.queryByTestId('hoy.job.p2:edicion')).toBeNull();
  });
});

describe('row checks', () => {
  it('takes a calendar role off at once and writes it; a refusal brings it back with the reason, never a reload', async () => {
    // Two rows, so that one write can succeed and the other be refused within the same test.
    answer([hubEntry('p1'), hubEntry('p2', { fecha_inicio: at(0, 11) })], []);
    await open();
    net.on('PATCH', `${CAL}/p1`, { json: { ok: true } });
    net.on('PATCH', `${CAL}/p2`, { status: 500, json: { error: 'Sin permiso' } });
    fireEvent.press(screen.getByTestId('hoy.job.p1:edicion.check'));
    fireEvent.press(screen.getByTestId('hoy.job.p2:edicion.check'));
    // Nothing has been awaited since the presses, so both rows have left before either write was
    // answered.
    expect(screen.queryByTestId('hoy.job.p1:edicion')).toBeNull();
    expect(screen.queryByTestId('hoy.job.p2:edicion')).toBeNull();
    expect(screen.getByText(/ · 0 pendientes$/)).toBeTruthy();

    expect(await screen.findByTestId('hoy.job.p2:edicion')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('No se pudo marcar', 'Sin permiso');
    expect(screen.queryByTestId('hoy.job.p1:edicion')).toBeNull();
    // The total follows the rows: 2 on opening, 0 after both checks, and 1 once p2 is back.
    expect(screen.getByText(/ · 1 pendiente$/)).toBeTruthy();
    expect(net.calls('PATCH', `${CAL}/p1`)[0]!.body).toEqual({ env: 'live', estado_edicion: 'Terminado' });
    // Still the single read made on opening: the refused row returns without asking the hub again.
    expect(net.calls('GET', CAL)).toHaveLength(1);
  });

  it('marks a card finished through the desk tasks, and says so when that fails', async () => {
    answer([], [tarea('c1')]);
    await open();
    net.on('PATCH', DESK, { status: 500, json: { error: 'No existe' } });
    fireEvent.press(screen.getByTestId('hoy.job.c1.check'));
    expect(screen.queryByTestId('hoy.job.c1')).toBeNull();
    expect(await screen.findByTestId('hoy.job.c1')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('No se pudo marcar', 'No existe');
    // The query names the card and the body carries the new state, unlike a calendar role, whose
    // entry id is part of the path.
    const [sent] = net.calls('PATCH', DESK);
    expect([sent!.query, sent!.body]).toEqual([
      [
        ['env', 'live'],
        ['tarea_id', 'c1'],
      ],
      { estado: 'Finalizado' },
    ]);
    expect(net.calls('GET', DESK)).toHaveLength(1);
  });
});

describe('the card sheet', () => {
  const CARD = '/api/hub/tableros/b1/tarjetas/c1';

  async function openCard() {
    // The listed name differs from the one on the board, so the wait for "Primera" in openCard can
    // tell that the board's answer is in.
    answer([], [tarea('c1', { nombre: 'Listada' })]);
    net.on('GET', '/api/hub/tableros/b1', { json: hubBoardAnswer() });
    await open();
    fireEvent.press(screen.getByTestId('hoy.job.c1'));
    // The board's own card (named "Primera") replaces the listed one.
    await waitFor(() => expect(screen.getByTestId('cardSheet.nombre')).toHaveTextContent('Primera'));
  }

  // The sheet slides out before it goes (fake time drives the motion).
  const gone = () => waitFor(() => expect(screen.queryByTestId('cardSheet')).not.toBeOnTheScreen());

  it('lies over the whole tab screen, its bar included, which leave the accessibility tree until it closes', async () => {
    answer([], [tarea('c1', { nombre: 'Listada' })]);
    net.on('GET', '/api/hub/tableros/b1', { json: hubBoardAnswer() });
    renderScreen(
      <SheetLayerHost shownTab="/hoy">
        <HoyScreen />
        <View testID="tabBar" />
      </SheetLayerHost>,
    );
    await waitFor(() => expect(screen.getByTestId('hoy.job.c1')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('hoy.job.c1'));
    await waitFor(() => expect(screen.getByTestId('cardSheet.nombre')).toHaveTextContent('Primera'));
    // Queries pass over elements hidden from accessibility, so the covered screen is found only
    // with this option. The plain queries below return null for the list and the tab bar for the
    // same reason.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('sheetLayer./hoy')).toContainElement(screen.getByTestId('cardSheet'));
    expect(screen.getByTestId('screen.hoy', hidden)).not.toContainElement(screen.getByTestId('cardSheet'));
    expect(screen.queryByTestId('hoy.list')).toBeNull();
    expect(screen.queryByTestId('tabBar')).toBeNull();
    fireEvent.press(screen.getByTestId('cardSheet.close'));
    await gone();
    expect(screen.getByTestId('hoy.list')).toBeOnTheScreen();
    // Closing the sheet has to give back both the list and the bar; either one left hidden would
    // be out of reach for a screen reader.
    expect(screen.getByTestId('tabBar')).toBeOnTheScreen();
  });

  it('writes a state change through the card and reloads quietly when it is refused', async () => {
    await openCard();
    net.on('PATCH', CARD, { status: 500, json: { error: 'No' } });
    fireEvent.press(screen.getByTestId('cardSheet.estado'));
    // One read came from opening and the second is the reload after the refusal.
    await waitFor(() => expect(net.calls('GET', DESK)).toHaveLength(2));
    expect(net.calls('PATCH', CARD)[0]!.body).toEqual({ estado: 'Finalizado' });
    // The sheet writes to the card's own path under its board; only the row check goes through the
    // desk.
    expect(net.calls('PATCH', DESK)).toEqual([]);
    // Unlike a refused row check, this failure raises no dialog: the reload is the whole response.
    expect(alert).not.toHaveBeenCalled();
  });

  it('moves a card to the end of another list and reloads; its own list is no target', async () => {
    await openCard();
    fireEvent.press(screen.getByTestId('cardSheet.mover'));
    // l1 is the list that already holds the card.
    expect(screen.queryByTestId('cardSheet.mover.l1')).toBeNull();
    net.on('PATCH', CARD, { json: { ok: true } });
    fireEvent.press(screen.getByTestId('cardSheet.mover.l2'));
    // The sheet closes after a move, and the reload brings the list up to date.
    await gone();
    await waitFor(() => expect(net.calls('GET', DESK)).toHaveLength(2));
    // l2 holds one card without a usable order: the end is the first step.
    expect(net.calls('PATCH', CARD)[0]!.body).toEqual({ to_tarjetero_id: 'l2', sort_order: 1024 });
  });

  it('opens the listed card with no list to move to when the board cannot be read', async () => {
    answer([], [tarea('c1', { nombre: 'Listada' })]);
    net.on('GET', '/api/hub/tableros/b1', { status: 500, json: { error: 'caído' } });
    await open();
    fireEvent.press(screen.getByTestId('hoy.job.c1'));
    const warned = expectConsole('warn', /^openTareaDetail error: caído/);
    // The warning marks the moment when the board read has failed; before it, the listed name
    // would prove nothing.
    await waitFor(() => expect(warned.messages).toHaveLength(1));
    expect(screen.getByTestId('cardSheet.nombre')).toHaveTextContent('Listada');
    // The lists come with the board, so without it the move menu has only its empty text to show.
    fireEvent.press(screen.getByTestId('cardSheet.mover'));
    expect(screen.getByText('No hay otra columna a la que mover.')).toBeTruthy();
    // Without the board's card its labels are not known, so none can be changed.
    expect(screen.getByTestId('cardSheet.etiquetas.elegir')).toBeDisabled();
    // The sheet's blocks end their own reads before the test does.
    await act(async () => {});
  });

  it('tells a board it cannot read where the labels would show, and "Reintentar" brings the board’s card', async () => {
    answer([], [tarea('c1', { nombre: 'Listada' })]);
    net.on('GET', '/api/hub/tableros/b1', { json: hubBoardAnswer() });
    // Set after the lasting reply and good for one request: opening the card meets the failure,
    // and the retry gets the board.
    net.on('GET', '/api/hub/tableros/b1', { status: 500, json: { error: 'caído' } }, { times: 1 });
    await open();
    const warned = expectConsole('warn', /^openTareaDetail error: caído/);
    fireEvent.press(screen.getByTestId('hoy.job.c1'));
    await waitFor(() => expect(screen.getByTestId('cardSheet.etiquetas.fallo')).toHaveTextContent(/caído/));
    expect(warned.messages).toHaveLength(1);
    // The labels are either awaited or failed, never shown as both.
    expect(screen.queryByTestId('cardSheet.etiquetas.pendiente')).toBeNull();
    // Searched within the labels block because the screen's own error state uses the same retry
    // id.
    fireEvent.press(within(screen.getByTestId('cardSheet.etiquetas.fallo')).getByTestId('errorState.retry'));
    await waitFor(() => expect(screen.getByTestId('cardSheet.nombre')).toHaveTextContent('Primera'));
    expect(screen.queryByTestId('cardSheet.etiquetas.fallo')).toBeNull();
    // One failed read and one retry, with no further attempt in between.
    expect(net.calls('GET', '/api/hub/tableros/b1')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('cardSheet.mover'));
    expect(screen.getByTestId('cardSheet.mover.l2')).toBeOnTheScreen();
  });

  it('keeps the lists of the card opened last when an earlier card’s board answers late', async () => {
    // The cards lie on different boards, so each opening asks for its own and the two answers can
    // cross.
    answer([], [tarea('c1'), tarea('c2', { tablero: { id: 'b2', tarjetero_nombre: 'Otra' } })]);
    const late = deferred();
    net.on('GET', '/api/hub/tableros/b1', () => late.promise);
    net.on('GET', '/api/hub/tableros/b2', {
      json: hubBoardAnswer('b2', {
        tarjeteros: [
          {
            id: 'm1',
            nombre: 'Otra',
            sort_order: 1,
            tarjetas: [{ id: 'c2', nombre: 'Segunda', tarjetero_id: 'm1' }],
          },
          { id: 'm2', nombre: 'Más', sort_order: 2, tarjetas: [] },
        ],
      }),
    });
    await open();
    fireEvent.press(screen.getByTestId('hoy.job.c1'));
    await waitFor(() => expect(net.calls('GET', '/api/hub/tableros/b1')).toHaveLength(1));
    // c1 is closed while its board is still unanswered, which leaves that read running behind the
    // next sheet.
    fireEvent.press(screen.getByTestId('cardSheet.close'));
    await gone();
    fireEvent.press(screen.getByTestId('hoy.job.c2'));
    await waitFor(() => expect(screen.getByTestId('cardSheet.nombre')).toHaveTextContent('Segunda'));
    fireEvent.press(screen.getByTestId('cardSheet.mover'));
    expect(await screen.findByTestId('cardSheet.mover.m2')).toBeTruthy();
    // b1 answers only now, with c2 open. Taking its lists would offer l2, a list of another board,
    // as a target for c2.
    await act(async () => late.resolve({ json: hubBoardAnswer('b1') }));
    expect(screen.getByTestId('cardSheet.mover.m2')).toBeTruthy();
    expect(screen.queryByTestId('cardSheet.mover.l2')).toBeNull();
    expect(screen.getByTestId('cardSheet.nombre')).toHaveTextContent('Segunda');
  });

  it('archives only after the confirmation, taking the card off the list', async () => {
    await openCard();
    net.on('PATCH', CARD, { json: { ok: true } });
    fireEvent.press(screen.getByTestId('cardSheet.archivar'));
    expect(alert.mock.calls[0]!.slice(0, 2)).toEqual(['Archivar', '¿Archivar "Primera"?']);
    // Both presses act on the same recorded alert, since the mock never dismisses one. Cancelling
    // must leave the sheet as it was.
    act(() => press('Archivar', 'Cancelar'));
    expect(screen.getByTestId('cardSheet')).toBeTruthy();
    act(() => press('Archivar', 'Archivar'));
    // The row goes as soon as the member confirms, before the sheet has slid out.
    expect(screen.queryByTestId('hoy.job.c1')).toBeNull();
    await gone();
    await waitFor(() => expect(net.calls('PATCH', CARD)).toHaveLength(1));
    // Archiving is a change of state on the card, sent to the same path as the sheet's other
    // writes.
    expect(net.calls('PATCH', CARD)[0]!.body).toEqual({ estado: 'Archivado' });
  });
});

describe('the card sheet before the board’s card arrives', () => {
  it('a state changed on the listed card stays when the board’s own card replaces it', async () => {
    answer([], [tarea('c1', { nombre: 'Listada' })]);
    // Holding the board back keeps the sheet on the listed card while its state is changed.
    const board = deferred();
    net.on('GET', '/api/hub/tableros/b1', () => board.promise);
    net.on('PATCH', '/api/hub/tableros/b1/tarjetas/c1', { json: { ok: true } });
    await open();
    fireEvent.press(screen.getByTestId('hoy.job.c1'));
    await waitFor(() => expect(screen.getByTestId('cardSheet.estado')).toHaveTextContent(/^Pendiente/));
    fireEvent.press(screen.getByTestId('cardSheet.estado'));
    // The board's card brings its own name and lists, but the state chosen in the meantime has to
    // outlast it.
    await act(async () => board.resolve({ json: hubBoardAnswer('b1') }));
    await waitFor(() => expect(screen.getByTestId('cardSheet.nombre')).toHaveTextContent('Primera'));
    expect(screen.getByTestId('cardSheet.estado')).toHaveTextContent(/^Finalizado/);
  });
});

describe('the card sheet’s labels', () => {
  const CARD2 = '/api/hub/tableros/b1/tarjetas/c2';

  it('a label put on from "Hoy" is sent beside the labels the board’s card already has', async () => {
    answer([], [tarea('c2', { nombre: 'Listada' })]);
    // The board stays unanswered at first, so that the locked label picker can be seen.
    const board = deferred();
    net.on('GET', '/api/hub/tableros/b1', () => board.promise);
    net.on('GET', '/api/hub/tableros/etiquetas', {
      json: {
        etiquetas: [
          { id: 'e1', nombre: 'Sin color', sort_order: 1 },
          { id: 'e2', nombre: 'Urgente', color: '#ef4444', sort_order: 2 },
        ],
      },
    });
    net.on('PATCH', CARD2, { json: { ok: true } });
    await open();
    fireEvent.press(screen.getByTestId('hoy.job.c2'));
    // The listed card says nothing of labels: until the board's card is in, none can be chosen.
    await waitFor(() => expect(screen.getByTestId('cardSheet.etiquetas.pendiente')).toBeOnTheScreen());
    expect(screen.getByTestId('cardSheet.etiquetas.elegir')).toBeDisabled();
    await act(async () => board.resolve({ json: hubBoardAnswer('b1') }));
    // e1 is on the board's card, so its remove button shows that the card's labels are now known.
    await waitFor(() => expect(screen.getByLabelText('Quitar Sin color')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('cardSheet.etiquetas.elegir'));
    fireEvent.press(await screen.findByTestId('etiquetas.row.e2'));
    await waitFor(() => expect(net.calls('PATCH', CARD2)).toHaveLength(1));
    // The write carries the full list and not just the new label: e1 comes from the board's card
    // and e2 from the press. Sending e2 alone would leave out the label already there.
    expect(net.calls('PATCH', CARD2)[0]!.body).toEqual({ etiquetas: ['e1', 'e2'] });
  });
});

describe('the entry sheet', () => {
  // The sheet's own reads (detail, team, labels) stay out of what these tests look at.
  beforeEach(() => {
    // These requests stay unanswered. The pattern is anchored at both ends, so it takes in the
    // detail of p1 and the labels but not the window read at /api/hub/calendario itself.
    net.hang('GET', /^\/api\/hub\/calendario\/(p1|etiquetas)$/);
    net.hang('GET', '/api/hub/equipo');
  });

  // An ad_id makes the entry an ad, yet the question, the path and the reload are the same for
  // both kinds.
  it.each([
    ['a publication', {}],
    ['an ad', { ad_id: 'ad1' }],
  ])('deletes %s after "¿Eliminar esta publicación?", then reloads', async (_kind, over) => {
    answer([hubEntry('p1', over)], []);
    await open();
    fireEvent.press(screen.getByTestId('hoy.job.p1:edicion'));
    net.on('DELETE', `${CAL}/p1`, { json: { ok: true } });
    fireEvent.press(screen.getByTestId('entrySheet.delete'));
    expect(alert.mock.calls[0]!.slice(0, 2)).toEqual(['Eliminar', '¿Eliminar esta publicación?']);
    act(() => press('Eliminar', 'Eliminar'));
    // The second window read is the reload, which follows only a deletion that succeeded.
    await waitFor(() => expect(net.calls('GET', CAL)).toHaveLength(2));
    expect(net.calls('DELETE', `${CAL}/p1`)).toHaveLength(1);
    expect(screen.queryByTestId('entrySheet.panel')).toBeNull();
  });

  it('keeps the sheet open and says why when the deletion fails', async () => {
    answer([hubEntry('p1')], []);
    await open();
    fireEvent.press(screen.getByTestId('hoy.job.p1:edicion'));
    net.on('DELETE', `${CAL}/p1`, { status: 500, json: { error: 'Bloqueada' } });
    fireEvent.press(screen.getByTestId('entrySheet.delete'));
    act(() => press('Eliminar', 'Eliminar'));
    // The hub's reason reaches the member under the title "Error".
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Bloqueada'));
    expect(screen.getByTestId('entrySheet.panel')).toBeTruthy();
    // The entry still exists, so nothing is read again and the member can retry from the open
    // sheet.
    expect(net.calls('GET', CAL)).toHaveLength(1);
  });
});
