/*
 * Runs the drag hook in an empty component and plays the parts of the board, the lists and the
 * gestures by hand. The setup feeds made-up layouts into the hook's record, after which each test
 * lifts a card, moves the finger and ends the drag, then checks the view, the drop callback, the
 * haptics or the scroll calls. Fake timers drive the autoscroll intervals tick by tick. Since the
 * scroll views are mocks that send no scroll events, a test reports an outside scroll itself
 * through the record.
 */
import { act, render } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Profiler } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

import type { Tarjeta, TarjeteroConCards } from '../../data/records';
import { useCardDrag } from './useCardDrag';

// The mocks must return promises, because the haptics helpers chain a catch onto the result.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Medium: 'medium' },
  NotificationFeedbackType: { Success: 'success' },
}));

const card = (id: string, col: string) => ({ _id: id, nombre: `Tarjeta ${id}`, tarjetero: col }) as Tarjeta;
const list = (id: string, ids: string[]) =>
  ({ _id: id, nombre: id, cards: ids.map((c) => card(c, id)) }) as TarjeteroConCards;
/**
 * Card ids are unique across the lists, as a lift looks its card up by id alone.
 */
const COLS = [list('l1', ['a', 'b', 'c']), list('l2', ['d', 'e'])];

/**
 * Builds a layout event from the sides a test cares about; the rest are 0.
 */
const layout = (l: Partial<{ x: number; y: number; width: number; height: number }>) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0, ...l } } }) as LayoutChangeEvent;
const scrolled = (x: number, y: number) =>
  ({ nativeEvent: { contentOffset: { x, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

type Drag = ReturnType<typeof useCardDrag>;

/**
 * Mounts the hook with COLS as the full lists and, if given, other shown lists, as a filter would
 * leave them. The numbers fix the scroll ends: the board stops at 1100 − 390 = 710 and each list
 * at 500 − 300 = 200.
 */
function setup(shown: TarjeteroConCards[] = COLS) {
  const onDrop = jest.fn();
  const renders = { count: 0 };
  const out: { drag: Drag | null } = { drag: null };
  function Harness() {
    // Replaced on each render, so tests must call drag() again after an act to see the new view.
    out.drag = useCardDrag({ cols: COLS, shownCols: shown, windowWidth: 390, onDrop });
    return null;
  }
  // The Profiler counts commits, which the last test uses to show how seldom a drag draws.
  const screen = render(
    <Profiler id="board" onRender={() => void renders.count++}>
      <Harness />
    </Profiler>,
  );
  const drag = () => out.drag!;
  const board = { scrollTo: jest.fn() };
  const scrollers = { l1: { scrollTo: jest.fn() }, l2: { scrollTo: jest.fn() } };
  // These records only write to refs, so they need no act and cause no render.
  const r = drag().record;
  r.board.attach(board as unknown as ScrollView);
  r.board.onLayout(layout({ width: 390 }));
  r.board.onContentSizeChange(1100);
  r.col('l1', layout({ x: 35, width: 320 }));
  r.col('l2', layout({ x: 365, width: 320 }));
  for (const [id, s] of Object.entries(scrollers)) {
    r.scroller(id, s as unknown as ScrollView);
    r.listLayout(id, layout({ height: 300 }));
    r.listContent(id, 500);
    // The fake measure answers at once, so the source area, 200 to 500 down the window, is known
    // as soon as the lift returns.
    r.area(id, {
      measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => cb(35, 200, 320, 300),
    } as unknown as View);
  }
  // Cards are 60 high and 70 apart, which puts their middles at 30, 100 and 170.
  const frames = (ids: string[]) => new Map(ids.map((id, i) => [id, { y: i * 70, height: 60 }]));
  r.frames('l1', frames(['a', 'b', 'c']));
  r.frames('l2', frames(['d', 'e']));
  return { drag, onDrop, renders, board, scrollers, screen };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Mock call counts would otherwise carry over, since the haptics mocks are shared by the tests.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('useCardDrag', () => {
  it('lifts a card with the medium haptic and holds the drag until the release', () => {
    const { drag } = setup();
    act(() => drag().handlers.onDragStart('b', 'l1'));
    expect(drag().view).toMatchObject({ dragging: true, label: 'Tarjeta b', cardId: 'b' });
    expect(Haptics.impactAsync).toHaveBeenCalledWith('medium');
    // Ending the press without a release still clears the drag.
    act(() => drag().handlers.onEndPress());
    expect(drag().view.dragging).toBe(false);
  });

  it('does nothing for a card that no list holds', () => {
    const { drag } = setup();
    act(() => drag().handlers.onDragStart('zz', 'l1'));
    expect(drag().view.dragging).toBe(false);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  // In the gap, 360 lies between the columns' edges 355 and 365; with the board at 600, x 200 is
  // content 800, past the last column's end at 685. A null x means no move at all, so the target
  // is still empty.
  it.each([
    ['right after the lift', 0, null],
    ['over the gap between columns', 0, 360],
    ['over the add-list column', 600, 200],
  ])('moves nothing released %s', (_name, offset, x) => {
    const { drag, onDrop } = setup();
    drag().record.board.onScroll(scrolled(offset, 0));
    act(() => drag().handlers.onDragStart('b', 'l1'));
    if (x !== null) act(() => drag().handlers.onDragMove(x, 300));
    // Passes on the shared target, as the card's own gesture does when the finger lifts.
    act(() => drag().handlers.onRelease(drag().ghost.target.get()));
    expect(onDrop).not.toHaveBeenCalled();
    expect(Haptics.notificationAsync).not.toHaveBeenCalled();
    expect(drag().view.dragging).toBe(false);
  });

  it('drops where the line stands, in the list under the finger with the board scrolled', () => {
    const { drag, onDrop } = setup();
    act(() => drag().handlers.onDragStart('b', 'l1'));
    drag().record.board.onScroll(scrolled(330, 0));
    // Content x 100 + 330 lies in l2; y 200 + 40 is below the middle of d (30), above e's (100).
    act(() => drag().handlers.onDragMove(100, 240));
    expect(drag().view).toMatchObject({ targetId: 'l2', dropIndex: 1 });
    expect(drag().ghost.target.get()).toBe('l2');
    act(() => drag().handlers.onRelease('l2'));
    expect(onDrop).toHaveBeenCalledWith(expect.objectContaining({ _id: 'b' }), 'l2', 1);
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
    // The drop clears the target and index along with the drag, so no drop line is left behind.
    expect(drag().view).toMatchObject({ dragging: false, targetId: '', dropIndex: -1 });
  });

  it('walks only the shown cards, counting the list offset', () => {
    // b is hidden here but still has a frame. Were it counted, the index would be 2, since its
    // middle at 100 also lies above 140.
    const { drag } = setup([list('l1', ['a', 'c']), list('l2', ['d', 'e'])]);
    act(() => drag().handlers.onDragStart('a', 'l1'));
    drag().record.listScroll('l1', scrolled(0, 100));
    // Content y 40 + 100 = 140: below a's middle; c's middle is 170.
    act(() => drag().handlers.onDragMove(100, 240));
    expect(drag().view.dropIndex).toBe(1);
  });

  it('scrolls the board 8 points a tick within 50 of an edge, clamped to its ends', () => {
    const { drag, board } = setup();
    drag().record.board.onScroll(scrolled(20, 0));
    act(() => drag().handlers.onDragStart('b', 'l1'));
    act(() => drag().handlers.onDragMove(10, 300));
    act(() => jest.advanceTimersByTime(16 * 5));
    // Five ticks give three calls: 20 falls to 12, 4 and then 0, and a tick that changes nothing
    // does not scroll.
    expect(board.scrollTo.mock.calls.map(([o]) => o.x)).toEqual([12, 4, 0]);
    board.scrollTo.mockClear();
    act(() => drag().handlers.onDragMove(385, 300));
    // 200 ticks of 8 are far more than the 710 points to the end, so the last call shows the
    // clamp.
    act(() => jest.advanceTimersByTime(16 * 200));
    expect(board.scrollTo).toHaveBeenLastCalledWith({ x: 710, animated: false });
    // Back in the middle: the timer stops, and the target follows the scrolled board (the add-list column).
    act(() => drag().handlers.onDragMove(100, 300));
    board.scrollTo.mockClear();
    act(() => jest.advanceTimersByTime(160));
    expect(board.scrollTo).not.toHaveBeenCalled();
    // The finger at 100 plus the offset 710 is content 810, beyond both lists.
    expect(drag().view.targetId).toBe('');
  });

  it('scrolls the target list 10 points a tick near the source list’s edges, and stops all timers at the end', () => {
    const { drag, board, scrollers } = setup();
    act(() => drag().handlers.onDragStart('b', 'l1'));
    // The source area runs from 200 to 500: below 440 scrolls down, until 500 − 300.
    act(() => drag().handlers.onDragMove(100, 470));
    // Twenty ticks of 10 reach the end at 200; the other ten must not pass it.
    act(() => jest.advanceTimersByTime(16 * 30));
    expect(scrollers.l1.scrollTo.mock.calls.map(([o]) => o.y).slice(0, 3)).toEqual([10, 20, 30]);
    expect(scrollers.l1.scrollTo).toHaveBeenLastCalledWith({ y: 200, animated: false });
    // Near the top of the list and the board's left edge at once (the board scrolled so l1 stays under the finger).
    drag().record.board.onScroll(scrolled(30, 0));
    // Content x is 10 + 30 = 40, just inside l1, which starts at 35. With y 220 above the 260
    // limit, both scrolls run backwards: 200 to 190 and 30 to 22.
    act(() => drag().handlers.onDragMove(10, 220));
    scrollers.l1.scrollTo.mockClear();
    act(() => jest.advanceTimersByTime(16));
    expect(scrollers.l1.scrollTo).toHaveBeenCalledWith({ y: 190, animated: false });
    expect(board.scrollTo).toHaveBeenCalledWith({ x: 22, animated: false });
    act(() => drag().handlers.onEndPress());
    // Counts pending timers as well as calls, since an interval left at a scroll end would run on
    // unnoticed.
    expect(jest.getTimerCount()).toBe(0);
    for (const s of [board, scrollers.l1, scrollers.l2]) s.scrollTo.mockClear();
    act(() => jest.advanceTimersByTime(500));
    for (const s of [board, scrollers.l1, scrollers.l2]) expect(s.scrollTo).not.toHaveBeenCalled();
  });

  // The three ways a drag can end here; each must leave no interval behind.
  it.each([
    ['a release over a list', (d: Drag) => d.handlers.onRelease('l1')],
    ['a release over no list', (d: Drag) => d.handlers.onRelease('')],
    ['a press the system ended', (d: Drag) => d.handlers.onEndPress()],
  ])('stops both the board’s and the list’s autoscroll on %s', (_n, end) => {
    const { drag, board, scrollers } = setup();
    drag().record.board.onScroll(scrolled(300, 0));
    act(() => drag().handlers.onDragStart('b', 'l1'));
    // Left edge of the board and bottom zone of the list at once.
    act(() => drag().handlers.onDragMove(40, 470));
    act(() => jest.advanceTimersByTime(16 * 3));
    expect(board.scrollTo).toHaveBeenCalled();
    expect(scrollers.l1.scrollTo).toHaveBeenCalled();
    act(() => end(drag()));
    board.scrollTo.mockClear();
    scrollers.l1.scrollTo.mockClear();
    act(() => jest.advanceTimersByTime(1000));
    expect(board.scrollTo).not.toHaveBeenCalled();
    expect(scrollers.l1.scrollTo).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its timers when the screen goes away', () => {
    const { drag, board, screen } = setup();
    drag().record.board.onScroll(scrolled(300, 0));
    act(() => drag().handlers.onDragStart('b', 'l1'));
    act(() => drag().handlers.onDragMove(5, 300));
    // Unmounts in mid-drag, with no release or end of press, so only the hook's cleanup can stop
    // the interval.
    screen.unmount();
    board.scrollTo.mockClear();
    jest.advanceTimersByTime(200);
    expect(board.scrollTo).not.toHaveBeenCalled();
  });

  it('draws again only when the target or the index changes, not for each finger move', () => {
    const { drag, renders } = setup();
    act(() => drag().handlers.onDragStart('b', 'l1'));
    const before = renders.count;
    // 100 moves within the slot between a and b (content y 30..100).
    act(() => {
      // x stays within 100 to 106, over l1, and content y within 35 to 74, so the first move
      // settles the target and index and the other 99 leave them alone.
      for (let i = 0; i < 100; i++) drag().handlers.onDragMove(100 + (i % 7), 235 + (i % 40));
    });
    expect(renders.count - before).toBe(1);
    expect(drag().view).toMatchObject({ targetId: 'l1', dropIndex: 1 });
  });
});
