/*
 * Checks how hourGroups filters, sorts and groups a day's entries, and where nowSlot puts the
 * current time among the groups.
 */
import { calendarioRecord } from '../../../../test/builders';

import { hourGroups, nowSlot } from './dayRules';

/**
 * Built from local time parts, so the hours hold in whatever time zone the tests run; month 2 is
 * March.
 */
const local = (h: number, mi: number, d = 10) => new Date(2026, 2, d, h, mi).toISOString();
const entry = (id: string, start?: string) => calendarioRecord(id, { fecha_inicio: start });

describe('hourGroups', () => {
  it('groups runs of one start hour in start order, only of that day', () => {
    const groups = hourGroups(
      [
        entry('b', local(14, 45)),
        entry('c', local(15, 5)),
        entry('a', local(14, 0)),
        entry('other day', local(14, 0, 11)),
        entry('no start'),
      ],
      new Date(2026, 2, 10, 18, 40),
    );
    expect(groups.map((g) => [g.hour, g.entries.map((e) => e._id)])).toEqual([
      [14, ['a', 'b']],
      [15, ['c']],
    ]);
  });
});

describe('the "Ahora" line with groups at 09 and 15', () => {
  const groups = hourGroups([entry('a', local(9, 0)), entry('b', local(15, 0))], new Date(2026, 2, 10));
  // Columns: name, hour, minute, expected index. 09:00 still stands above the 9 group; 09:01 is
  // about 9.02 and passes it.
  it.each([
    ['08:10', 8, 10, 0],
    ['09:00', 9, 0, 0],
    ['09:01', 9, 1, 1],
    ['15:00', 15, 0, 1],
    ['15:40', 15, 40, 2],
  ])('at %s stands before group %d', (_, h, mi, slot) => {
    expect(nowSlot(groups, new Date(2026, 2, 10, h, mi))).toBe(slot);
  });
});
