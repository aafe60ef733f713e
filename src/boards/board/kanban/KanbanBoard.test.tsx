/*
 * Renders the whole board screen against faked network answers and checks what the kanban view
 * draws, both during a drag and with many cards or lists. No real layout happens in these tests,
 * so each one fires the layout and scroll events itself and reports tile heights by hand. The
 * mocked tile records its latest props in `mockTiles`, and the tests start and steer drags through
 * the handlers found there. Frames and heights have to be reported before a drag moves, since the
 * drop position is worked out from them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearCache, clearUserAccessCache } from '@/services';

import { useFakeFetch as installFakeFetch } from '../../../../test/fakeFetch';
import { seedSecureStore } from '../../../../test/fakeSecureStore';
import { renderWithInsets } from '../../components/testRender';
import { hubBoardAnswer, hubCalendarWindow, hubFondos } from '../../data/testHub';
import { BoardDetailScreen } from '../BoardDetailScreen';
import { COL_GAP, COL_WIDTH } from '../boardLayout';
import type { DraggableCardProps } from '../drag/DraggableCard';

// Jest lifts `jest.mock` calls above the imports, so the factories load their helpers with
// `requireActual` instead of using imported names.
jest.mock('expo-router', () => jest.requireActual('../../../../test/routerMock').routerModule);
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('../../../../test/testSupport').pickerModule,
);
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

// Counts how often each kanban tile draws. The count sits inside the real tile, behind
// whatever keeps it from drawing again: a tile that lost its memo counts every draw.
const mockTiles: { renders: Record<string, number>; byId: Record<string, DraggableCardProps> } = {
  renders: {},
  byId: {},
};
type MockDraw = (p: DraggableCardProps) => unknown;
// A memo component is an object whose `type` is the inner draw function. Replacing `type` in place
// keeps the memo check in front of the counter, so a skipped draw is not counted. A plain function
// has no such check and is wrapped directly. The `mock` prefix on `mockTiles` is what lets Jest
// accept an outer variable inside this factory.
jest.mock('../drag/DraggableCard', () => {
  const actual = jest.requireActual('../drag/DraggableCard');
  const tile = actual.DraggableCard as MockDraw | { type: MockDraw };
  const counted = (draw: MockDraw) => (p: DraggableCardProps) => {
    mockTiles.renders[p.card._id] = (mockTiles.renders[p.card._id] ?? 0) + 1;
    mockTiles.byId[p.card._id] = p;
    return draw(p);
  };
  if (typeof tile === 'function') return { ...actual, DraggableCard: counted(tile) };
  tile.type = counted(tile.type);
  return actual;
});

const net = installFakeFetch();
/**
 * Lets pending promises and timers that are already due finish inside `act`, without moving the
 * fake clock on.
 */
const run = () => act(async () => jest.advanceTimersByTimeAsync(0));
const layout = (x: number, y: number, width: number, height: number) => ({
  nativeEvent: { layout: { x, y, width, height } },
});

// The caches outlive a single test, so they are emptied first; otherwise a board loaded by one
// test could be served to the next. The session values must be stored before the screen renders.
beforeEach(async () => {
  jest.useFakeTimers();
  await clearCache();
  clearUserAccessCache();
  await seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1', hub_user_id: 'u_ana' });
  net.on('GET', '/api/hub/session/me', {
    json: { user: { user_id: 'u_ana', permisos: 'Administrador', clientes_asignados: [] } },
  });
  net.on('GET', '/api/hub/tableros/b1', { json: hubBoardAnswer() });
  net.on('GET', '/api/hub/fondos', { json: hubFondos });
  net.on('GET', '/api/hub/calendario', { json: hubCalendarWindow });
});
afterEach(() => jest.useRealTimers());

describe('KanbanBoard during a drag', () => {
  it('redraws only the lifted tile when the drag starts, and no tile while the finger moves the drop line between lists', async () => {
    renderWithInsets(<BoardDetailScreen id="b1" />);
    await run();
    await run();
    fireEvent.press(screen.getByTestId('board.vista.kanban'));
    // Lists l1 (c1, c2) and l2 (c3) side by side; each tile 60 high, 8 apart.
    fireEvent(screen.getByTestId('board.col.l1.frame'), 'layout', layout(35, 0, 320, 400));
    fireEvent(screen.getByTestId('board.col.l2.frame'), 'layout', layout(365, 0, 320, 400));
    // Taken before the drag starts and used until the end, so the test also relies on these
    // handlers still working after the board redraws.
    const tile = mockTiles.byId.c1!;
    act(() => {
      for (const [col, id] of [
        ['l1', 'c1'],
        ['l1', 'c2'],
        ['l2', 'c3'],
      ] as const)
        mockTiles.byId[id]!.onCardLayout(col, id, 0, 60);
    });

    // Drops the counts from mounting and measuring, leaving only the draws the drag start causes.
    mockTiles.renders = {};
    act(() => tile.handlers.onDragStart('c2', 'l1'));
    // Both lists redraw because `draggedId` changes for each of them, but only c2 gets a new
    // `dimmed` value, so the memo holds back c1 and c3.
    expect(mockTiles.renders).toEqual({ c2: 1 });

    mockTiles.renders = {};
    // x 100 falls inside l1, which spans 35 to 355, and x 400 inside l2, which spans 365 to 685.
    // Each move has its own `act`, so each is drawn before the next.
    act(() => tile.handlers.onDragMove(100, 10));
    expect(screen.getByTestId('board.col.l1.dropLine')).toBeOnTheScreen();
    act(() => tile.handlers.onDragMove(100, 120));
    act(() => tile.handlers.onDragMove(400, 10));
    expect(screen.getByTestId('board.col.l2.dropLine')).toBeOnTheScreen();
    expect(screen.queryByTestId('board.col.l1.dropLine')).toBeNull();
    // The counts were last cleared before the first move, so this covers all three moves.
    expect(mockTiles.renders).toEqual({});
  });
});

/**
 * The default order is read from the id, so `l2` gets 2 × 1024, and an id without a number after
 * its first letter would give NaN. Cards count from 1: card 99 has sort order 100 × 1024.
 */
const longList = (list: string, prefix: string, count: number, order = Number(list.slice(1))) => ({
  id: list,
  nombre: list,
  sort_order: order * 1024,
  tarjetas: Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i}`,
    nombre: `Tarjeta ${prefix}${i}`,
    sort_order: (i + 1) * 1024,
    tarjetero_id: list,
  })),
});

describe('KanbanBoard with long lists', () => {
  // Gives the indices of the tiles now on screen, in tree order. The anchored pattern keeps out
  // other test ids that merely begin the same way.
  const drawn = (prefix: string) =>
    screen
      .queryAllByTestId(new RegExp(`^tarjeta\\.${prefix}\\d+$`))
      .map((t) => Number(t.props.testID.slice(`tarjeta.${prefix}`.length)));
  // 200 tiles of 60 with 199 gaps of 8 come to 13592, so an offset of 6800 lies about halfway down
  // the list.
  const scrollList = (list: string, y: number) =>
    fireEvent.scroll(screen.getByTestId(`board.col.${list}.cards`), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 320, height: 14000 } },
    });
  // Every tile drawn so far reports 60 high; the lists put 8 between tiles.
  const measureDrawn = () =>
    act(() => {
      // `byId` also keeps tiles that have since left the screen; they simply report the same
      // height again.
      for (const p of Object.values(mockTiles.byId)) p.onCardLayout(p.colId, p.card._id, 0, 60);
    });

  // Empties `byId` first, because tiles left from an earlier test would otherwise be measured too.
  // The PATCH answer is for the save that follows a drop.
  async function openLongBoard() {
    mockTiles.byId = {};
    net.on('GET', '/api/hub/tableros/b1', {
      json: hubBoardAnswer('b1', { tarjeteros: [longList('l1', 'a', 200), longList('l2', 'b', 200)] }),
    });
    net.on('PATCH', /\/api\/hub\/tableros\/b1\/tarjetas\//, { json: {} });
    renderWithInsets(<BoardDetailScreen id="b1" />);
    await run();
    await run();
    fireEvent.press(screen.getByTestId('board.vista.kanban'));
    fireEvent(screen.getByTestId('board.col.l1.frame'), 'layout', layout(35, 0, 320, 400));
    fireEvent(screen.getByTestId('board.col.l2.frame'), 'layout', layout(365, 0, 320, 400));
    fireEvent(screen.getByTestId('board.col.l2.cards'), 'layout', layout(0, 0, 320, 400));
    measureDrawn();
  }

  it('draws only the cards near the viewport, and the ones further on once the list scrolls there', async () => {
    await openLongBoard();
    expect(drawn('b')[0]).toBe(0);
    // A 400 high viewport fits about six tiles at 68 each, so the limit leaves room for some extra
    // ones drawn around it.
    expect(drawn('b').length).toBeLessThan(20);
    // The header counts the list's cards, not the drawn tiles.
    expect(screen.getByTestId('board.col.l2.count')).toHaveTextContent('200');

    // Card 100 starts at 100 × 68.
    scrollList('l2', 6800);
    measureDrawn();
    const shown = drawn('b');
    // The viewport now covers 6800 to 7200. Card 105 starts at 7140 and is still in view, while
    // card 106 would start at 7208.
    expect(shown).toContain(100);
    expect(shown).toContain(105);
    expect(shown).not.toContain(0);
    expect(shown.length).toBeLessThan(30);
  });

  it('drops among cards it never drew before the scroll, and keeps the lifted card drawn', async () => {
    await openLongBoard();
    const { handlers } = mockTiles.byId.a0!;
    act(() => handlers.onDragStart('a0', 'l1'));
    // The source list scrolls far from the lifted card; its gesture lives on it, so it stays.
    scrollList('l1', 6800);
    expect(screen.getByTestId('tarjeta.a0')).toBeOnTheScreen();

    scrollList('l2', 6800);
    measureDrawn();
    // Over l2, 10 below its top: content y 6810 lies above the middle of b100 (6800 + 30).
    act(() => handlers.onDragMove(400, 10));
    expect(screen.getByTestId('board.col.l2.dropLine')).toBeOnTheScreen();
    act(() => handlers.onRelease('l2'));
    await run();
    const [move] = net.calls('PATCH', '/api/hub/tableros/b1/tarjetas/a0');
    // Between b99 (100 × 1024) and b100 (101 × 1024).
    expect(move!.body).toMatchObject({ to_tarjetero_id: 'l2' });
    const order = (move!.body as { sort_order: number }).sort_order;
    // The bounds are strict: a sort order equal to a neighbour's would not fix the card's place
    // between the two.
    expect(order).toBeGreaterThan(100 * 1024);
    expect(order).toBeLessThan(101 * 1024);
  });

  it('draws the cards of the lists in and beside the board’s view only', async () => {
    mockTiles.byId = {};
    // The `x` parts the list number from the card index, as in `k1x0`.
    const lists = [1, 2, 3, 4, 5, 6].map((n) => longList(`l${n}`, `k${n}x`, 3));
    net.on('GET', '/api/hub/tableros/b1', { json: hubBoardAnswer('b1', { tarjeteros: lists }) });
    renderWithInsets(<BoardDetailScreen id="b1" />);
    await run();
    await run();
    fireEvent.press(screen.getByTestId('board.vista.kanban'));
    // Card 0 stands for its whole list, since three short cards fit in any window.
    const listsDrawn = () =>
      [1, 2, 3, 4, 5, 6].filter((n) => screen.queryByTestId(`tarjeta.k${n}x0`) !== null);
    // At offset 0 the left column is 0, so indices −1 to 2 count as near, which are the first
    // three lists.
    expect(listsDrawn()).toEqual([1, 2, 3]);
    // Four columns on: the fourth list at the left edge.
    const stride = COL_WIDTH + COL_GAP;
    // Three strides and 5 more round down to left column 3, so indices 2 to 5 are near: lists 3 to
    // 6.
    fireEvent.scroll(screen.getByTestId('board.kanban'), {
      nativeEvent: { contentOffset: { x: stride * 3 + 5, y: 0 } },
    });
    expect(listsDrawn()).toEqual([3, 4, 5, 6]);
    // The first list keeps its header and count even though its cards are no longer drawn.
    expect(screen.getByTestId('board.col.l1.count')).toHaveTextContent('3');
  });
});
