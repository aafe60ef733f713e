/*
 * Renders one card with mocked callbacks and drives its tap and drag gestures, its accessibility
 * actions and its check circle. The setup hands back the mocks, a gesture is fired by its test id,
 * and flush then runs the delayed work before the mocks are checked. Fake timers are needed
 * because a tap opens the card only after a short timeout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { makeMutable } from 'react-native-reanimated';

import type { Tarjeta } from '../../data/records';
import { DraggableCard } from './DraggableCard';

/**
 * A partial record, hence the cast. Its _id forms the test ids tap.c1, drag.c1 and
 * tarjeta.c1.toggle.
 */
const CARD = {
  _id: 'c1',
  nombre: 'Primera',
  estado: 'Pendiente',
  etiquetas: [],
  tarjetero: 'l1',
} as unknown as Tarjeta;

function setup() {
  const onPress = jest.fn();
  const onMove = jest.fn();
  const onToggle = jest.fn();
  // The keys must stay those of DragHandlers: the order test records calls by these names.
  const handlers = {
    onDragStart: jest.fn(),
    onDragMove: jest.fn(),
    onRelease: jest.fn(),
    onEndPress: jest.fn(),
  };
  render(
    <DraggableCard
      card={CARD}
      colId="l1"
      etiquetaMap={{}}
      userMap={{}}
      userFotoMap={{}}
      dimmed={false}
      onPress={onPress}
      onMove={onMove}
      onToggle={onToggle}
      onCardLayout={jest.fn()}
      ghost={{
        x: makeMutable(0),
        y: makeMutable(0),
        scale: makeMutable(0),
        opacity: makeMutable(0),
        target: makeMutable(''),
      }}
      handlers={handlers}
    />,
  );
  return { onPress, onMove, onToggle, handlers };
}

const tap = () =>
  fireGestureHandler(getByGestureTestId('tap.c1'), [{ state: State.BEGAN }, { state: State.END }]);
/**
 * 100 ms outlasts the 60 ms a tap waits before opening, and the async form also lets pending
 * promises settle between timers.
 */
const flush = () => act(async () => jest.advanceTimersByTimeAsync(100));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DraggableCard', () => {
  it('opens the card on a tap', async () => {
    const { onPress } = setup();
    tap();
    await flush();
    expect(onPress).toHaveBeenCalledWith(CARD);
  });

  it.each([
    ['activate', 'onPress'],
    ['mover', 'onMove'],
  ] as const)(
    'a screen reader finds the tile as a button named by its card; its "%s" action calls %s only',
    async (actionName, called) => {
      const calls = setup();
      const tile = screen.getByRole('button', { name: 'Primera' });
      expect(tile.props.accessibilityActions).toEqual(
        expect.arrayContaining([{ name: 'mover', label: 'Mover' }]),
      );
      // Fires the action on the tile itself, so neither gesture nor the tap's timeout plays a
      // part.
      fireEvent(tile, 'accessibilityAction', { nativeEvent: { actionName } });
      await flush();
      expect(calls[called]).toHaveBeenCalledWith(CARD);
      // The opposite callback must stay silent, so one action can't both open and move the card.
      const other = called === 'onPress' ? calls.onMove : calls.onPress;
      expect(other).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['before', true],
    ['after', false],
  ])('a press on the check circle ending %s the tap toggles without opening', async (_when, first) => {
    const { onPress, onToggle } = setup();
    // Both orders end alike: when the tap's 60 ms timeout fires, the toggle is about 60 ms old,
    // within the 180 ms guard, so onPress is skipped.
    if (first) fireEvent.press(screen.getByTestId('tarjeta.c1.toggle'));
    tap();
    if (!first) fireEvent.press(screen.getByTestId('tarjeta.c1.toggle'));
    await flush();
    expect(onToggle).toHaveBeenCalledWith(CARD);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('hands the lift, the moves and the release to the screen in order', async () => {
    const { handlers, onPress } = setup();
    const order: string[] = [];
    // Each mock logs its own key, so the list shows the sequence and also that onEndPress was not
    // called.
    for (const [name, fn] of Object.entries(handlers)) fn.mockImplementation(() => void order.push(name));
    // The first ACTIVE event starts the drag; the second, at 40, 90, is the update that reports a
    // move.
    fireGestureHandler(getByGestureTestId('drag.c1'), [
      { state: State.BEGAN, absoluteX: 10, absoluteY: 10 },
      { state: State.ACTIVE, absoluteX: 10, absoluteY: 10 },
      { state: State.ACTIVE, absoluteX: 40, absoluteY: 90 },
      { state: State.END, absoluteX: 40, absoluteY: 90 },
    ]);
    await flush();
    expect(order).toEqual(['onDragStart', 'onDragMove', 'onRelease']);
    expect(handlers.onDragStart).toHaveBeenCalledWith('c1', 'l1');
    expect(handlers.onDragMove).toHaveBeenCalledWith(40, 90);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('tells the screen of a drag the system cancels, and releases nothing', async () => {
    const { handlers } = setup();
    fireGestureHandler(getByGestureTestId('drag.c1'), [
      { state: State.BEGAN, absoluteX: 10, absoluteY: 10 },
      { state: State.ACTIVE, absoluteX: 10, absoluteY: 10 },
      { state: State.CANCELLED, absoluteX: 10, absoluteY: 10 },
    ]);
    await flush();
    // A cancelled pan finishes without success, so onFinalize reports onEndPress and onEnd returns
    // before onRelease.
    expect(handlers.onEndPress).toHaveBeenCalled();
    expect(handlers.onRelease).not.toHaveBeenCalled();
  });
});
