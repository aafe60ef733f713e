/*
 * Pins the numbering that places items in a sorted list: new values at either end, midpoints
 * between neighbours, the test for a gap grown too small, and the renumbering that restores full
 * steps. The records are built by a small helper whose order may be any type, so unusable values
 * such as text, NaN or Infinity can be tried as well.
 */
import {
  bySortOrder,
  needsRebalance,
  nextSortOrderAtEnd,
  nextSortOrderAtStart,
  rebalance,
  sortOrderBetween,
  sortOrderBetweenValues,
  type Sortable,
} from './sortOrder';

const rec = (id: string, sort_order?: unknown, created = ''): Sortable => ({
  _id: id,
  sort_order,
  'Created Date': created,
});

describe('sort orders', () => {
  it.each([
    ['an empty list', [], 1024, 1024],
    ['no usable order', [rec('a', null), rec('b', '2048'), rec('c', NaN), rec('d', Infinity)], 1024, 1024],
    ['1024 and 3000.5', [rec('a', 1024), rec('b', 3000.5)], 4024.5, 0],
    ['one item at 1024', [rec('a', 1024)], 2048, 0],
  ])('ends of %s', (_name, items, end, start) => {
    expect(nextSortOrderAtEnd(items)).toBe(end);
    expect(nextSortOrderAtStart(items)).toBe(start);
  });

  // A NaN neighbour counts as absent, so NaN and 2048 give 2048 - 1024 = 1024.
  it.each([
    [null, null, 1024],
    [null, 1024, 0],
    [2048, null, 3072],
    [1024, 2048, 1536],
    [NaN, 2048, 1024],
    [3000, 1000, 2000],
  ])('between %p and %p is %p', (prev, next, expected) => {
    expect(sortOrderBetweenValues(prev, next)).toBe(expected);
  });

  // Item "c" exists but has no order, so it too acts as no neighbour, and the result is 1024 -
  // 1024 = 0.
  it('looks neighbours up by id, an unknown or empty id counting as none', () => {
    const items = [rec('a', 1024), rec('b', 2048), rec('c')];
    expect(sortOrderBetween(items, 'a', 'b')).toBe(1536);
    expect(sortOrderBetween(items, 'zz', 'b')).toBe(1024);
    expect(sortOrderBetween(items, '', 'a')).toBe(0);
    expect(sortOrderBetween(items, 'c', 'a')).toBe(0);
  });

  // Each placement halves the gap, which starts at 1024. The 30th finds about 0.0000019 left,
  // still above the 0.000001 limit; the 31st finds about 0.00000095, which is below it.
  it('asks for a renumbering at the 31st placement into one gap, not the 30th', () => {
    let prev = 1024;
    const next = 2048;
    const flags: boolean[] = [];
    for (let i = 1; i <= 31; i++) {
      flags.push(needsRebalance(prev, next));
      prev = sortOrderBetweenValues(prev, next);
    }
    // flags[i - 1] tells whether the i-th placement found its neighbours too close.
    expect(flags[29]).toBe(false);
    expect(flags[30]).toBe(true);
  });

  it.each([
    [5, 5, true],
    [5, 5.0000005, true],
    [5, 5.000002, false],
  ])('needsRebalance(%p, %p) is %p', (a, b, expected) => {
    expect(needsRebalance(a, b)).toBe(expected);
  });

  it('renumbers copies in order, an absent order as 0, ties in input order', () => {
    const items = [rec('x', 5), rec('y'), rec('z', 5)];
    const out = rebalance(items);
    expect(out.map((r) => [r._id, r.sort_order])).toEqual([
      ['y', 1024],
      ['x', 2048],
      ['z', 3072],
    ]);
    // The input record keeps its old order, which shows that the renumbering works on copies.
    expect(items[0]!.sort_order).toBe(5);
  });

  // Text counts as order 0 and so falls between -5 and 1024. Within 2048 the missing date counts
  // as time 0 and comes first.
  it('compares by order, then by creation date; an unreadable date makes the pair equal', () => {
    const sorted = [
      rec('late', 2048, '2026-03-02T00:00:00Z'),
      rec('nodate', 2048),
      rec('early', 2048, '2026-03-01T00:00:00Z'),
      rec('text', 'x'),
      rec('neg', -5),
      rec('one', 1024),
    ].sort(bySortOrder);
    expect(sorted.map((r) => r._id)).toEqual(['neg', 'text', 'one', 'nodate', 'early', 'late']);
    expect(bySortOrder(rec('a', 1, 'nope'), rec('b', 1, '2026-01-01'))).toBe(0);
  });
});
