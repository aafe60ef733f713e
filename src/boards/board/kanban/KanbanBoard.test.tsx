import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearCache, clearUserAccessCache } from '@/services';

import { useFakeFetch as installFakeFetch } from '../../../../test/fakeFetch';
import { seedSecureStore } from '../../../../test/fakeSecureStore';
import { renderWithInsets } from '../../components/testRender';
import { hubBoardAnswer, hubCalendarWindow, hubFondos } from '../../data/testHub';
import { BoardDetailScreen } from '../BoardDetailScreen';
import type { DraggableCardProps } from '../drag/DraggableCard';

jest.mock('expo-router', () => jest.requireActual('../../../../test/routerMock').routerModule);
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('../../../../test/testSupport').pickerModule,
);
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

// Counts how often each kanban tile draws, keeping the tile as it is.
const mockTiles: { renders: Record<string, number>; last: DraggableCardProps | null } = {
  renders: {},
  last: null,
};
jest.mock('../drag/DraggableCard', () => {
  const actual = jest.requireActual('../drag/DraggableCard');
  const { createElement, memo } = jest.requireActual('react');
  return {
    ...actual,
    DraggableCard: memo((p: DraggableCardProps) => {
      mockTiles.renders[p.card._id] = (mockTiles.renders[p.card._id] ?? 0) + 1;
      mockTiles.last = p;
      return createElement(actual.DraggableCard, p);
    }),
  };
});

const net = installFakeFetch();
const run = () => act(async () => jest.advanceTimersByTimeAsync(0));
const layout = (x: number, y: number, width: number, height: number) => ({
  nativeEvent: { layout: { x, y, width, height } },
});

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
    // Lists l1 (c1, c2) and l2 (c3) side by side; each tile 60 high, 10 apart.
    fireEvent(screen.getByTestId('board.col.l1.frame'), 'layout', layout(35, 0, 320, 400));
    fireEvent(screen.getByTestId('board.col.l2.frame'), 'layout', layout(365, 0, 320, 400));
    const tile = mockTiles.last!;
    tile.onCardLayout('l1', 'c1', 0, 60);
    tile.onCardLayout('l1', 'c2', 70, 60);
    tile.onCardLayout('l2', 'c3', 0, 60);

    mockTiles.renders = {};
    act(() => tile.handlers.onDragStart('c2', 'l1'));
    expect(mockTiles.renders).toEqual({ c2: 1 });

    mockTiles.renders = {};
    act(() => tile.handlers.onDragMove(100, 10));
    expect(screen.getByTestId('board.col.l1.dropLine')).toBeOnTheScreen();
    act(() => tile.handlers.onDragMove(100, 120));
    act(() => tile.handlers.onDragMove(400, 10));
    expect(screen.getByTestId('board.col.l2.dropLine')).toBeOnTheScreen();
    expect(screen.queryByTestId('board.col.l1.dropLine')).toBeNull();
    expect(mockTiles.renders).toEqual({});
  });
});
