/*
 * Checks the pure drag geometry with tables of numbers: which column a point falls in, where among
 * the cards a drop lands, and how autoscroll steps and edge zones behave at their limits.
 */
import { dropIndexFor, edgeDirection, stepOffset, targetListAt } from './dragMath';

describe('targetListAt', () => {
  // The columns span 35 to 355 and 365 to 685, leaving a 10-point gap in which 360 falls.
  const frames = new Map([
    ['l1', { x: 35, width: 320 }],
    ['l2', { x: 365, width: 320 }],
  ]);
  it.each([
    [34, ''],
    [35, 'l1'],
    [355, 'l1'],
    [360, ''],
    [365, 'l2'],
    [685, 'l2'],
    [700, ''],
  ])('content x %d is over "%s"', (x, id) => {
    expect(targetListAt(['l1', 'l2'], frames, x)).toBe(id);
  });

  it('ignores lists without a recorded frame and frames of lists no longer shown', () => {
    // l1 does span 100 but is not in the order given, and l3 has no frame.
    expect(targetListAt(['l3', 'l2'], frames, 100)).toBe('');
    expect(targetListAt(['l3', 'l2'], frames, 400)).toBe('l2');
  });
});

describe('dropIndexFor', () => {
  // Middles at 30, 100 and 170.
  const frames = new Map([
    ['a', { y: 0, height: 60 }],
    ['b', { y: 70, height: 60 }],
    ['c', { y: 140, height: 60 }],
  ]);
  it.each([
    ['above the first', ['a', 'b', 'c'], 10, 0],
    ['between the first two', ['a', 'b', 'c'], 50, 1],
    ['on a middle', ['a', 'b', 'c'], 100, 2],
    ['below the last', ['a', 'b', 'c'], 400, 3],
    ['an empty list', [], 50, 0],
    ['a hidden card left out of the shown ones', ['a', 'c'], 120, 1],
    ['a card not laid out yet', ['a', 'x', 'c'], 120, 2],
  ])('%s', (_name, ids, y, index) => {
    expect(dropIndexFor(ids, frames, y)).toBe(index);
  });

  it('gives the end when the list has no frames at all', () => {
    expect(dropIndexFor(['a', 'b'], undefined, 0)).toBe(2);
  });
});

describe('autoscroll steps', () => {
  // Offset 4 less 8 is held at 0 and 96 plus 8 at 100; an end of −20, content shorter than its
  // view, counts as 0.
  it.each([
    [4, -8, 100, 0],
    [50, -8, 100, 42],
    [96, 8, 100, 100],
    [0, 8, -20, 0],
  ])('offset %d by %d with end %d gives %d', (offset, delta, max, next) => {
    expect(stepOffset(offset, delta, max)).toBe(next);
  });

  // The inner limits lie outside the zones: exactly 50 and 340 do not scroll.
  it.each([
    [49, -1],
    [50, 0],
    [340, 0],
    [341, 1],
  ])('x %d in a 390 window scrolls %d', (x, dir) => {
    expect(edgeDirection(x, 0, 390, 50)).toBe(dir);
  });
});
