/*
 * Tests the pulsing block by its drawn opacity under a fake clock, then the root style of the four
 * page placeholders built from it. The clock moves only through `advance`, so each expected
 * opacity belongs to an exact moment of the pulse.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { BoardDetailSkeleton } from './BoardDetailSkeleton';
import { CalendarSkeleton } from './CalendarSkeleton';
import { ClientsSkeleton } from './ClientsSkeleton';
import { KanbanSkeleton } from './KanbanSkeleton';
import { Skeleton } from './Skeleton';

// Jest has no native animation side: the pulse runs in JavaScript here, with the same timing.
jest.mock('../motion', () => ({ NATIVE_DRIVER: false }));

function opacityOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number;
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => jest.useFakeTimers());

// The pulse loops without end, so only the timers already queued are run; running until none were
// left would not finish. This comes before the real clock returns.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Skeleton', () => {
  it('is a fill block of the given size with its defaults', () => {
    render(<Skeleton testID="block" />);
    expect(screen.getByTestId('block')).toHaveStyle({
      width: '100%',
      height: 16,
      borderRadius: 10,
      backgroundColor: 'rgba(26,24,48,0.07)',
    });
  });

  // Each half lasts 800 ms. The last 400 ms stop midway through the second rise, where the easing
  // is at one half: 0.55 + 0.45 / 2 = 0.775, well inside the bounds.
  it('pulses from 0.55 up to 1 and back over 1.6 s, without end', () => {
    render(<Skeleton testID="block" />);
    expect(opacityOf('block')).toBeCloseTo(0.55);
    advance(800);
    expect(opacityOf('block')).toBeCloseTo(1, 1);
    advance(800);
    expect(opacityOf('block')).toBeCloseTo(0.55, 1);
    advance(400);
    const rising = opacityOf('block');
    expect(rising).toBeGreaterThan(0.6);
    expect(rising).toBeLessThan(0.95);
  });

  // Each block creates its own value on mounting. At 700 + 100 = 800 ms a pulse shared with the
  // first block would stand at its peak of 1, not at 0.55.
  it('starts a block added later at 0.55 again', () => {
    const { rerender } = render(
      <View>
        <Skeleton testID="first" />
      </View>,
    );
    advance(700);
    rerender(<View />);
    expect(screen.queryByTestId('first')).toBeNull();
    advance(100);
    rerender(
      <View>
        <Skeleton testID="second" />
      </View>,
    );
    expect(opacityOf('second')).toBeCloseTo(0.55);
  });
});

describe('page placeholders', () => {
  it.each([
    [CalendarSkeleton, 'skeleton.calendar'],
    [KanbanSkeleton, 'skeleton.kanban'],
    [ClientsSkeleton, 'skeleton.clients'],
    [BoardDetailSkeleton, 'skeleton.boardDetail'],
  ])('%p fills its page', (Placeholder, testID) => {
    render(<Placeholder />);
    expect(screen.getByTestId(testID)).toHaveStyle({ flex: 1, paddingHorizontal: 20 });
  });
});
