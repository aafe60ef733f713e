/*
 * Checks how entries are grouped by local day and how a month is split at today, comparing only
 * keys and ids.
 */
import { calendarioRecord } from '../../../../test/builders';

import { groupByDay, monthAgenda } from './listRules';

/**
 * Takes the month from 1 and the time as local, then stores it as ISO text. Days are thus expected
 * in local time, whatever zone the tests run in.
 */
const local = (mo: number, d: number, h = 10, mi = 0) => new Date(2026, mo - 1, d, h, mi).toISOString();
const entry = (id: string, start?: string) => calendarioRecord(id, { fecha_inicio: start });
const shape = (groups: { key: string; items: { _id: string }[] }[]) =>
  groups.map((g) => [g.key, g.items.map((e) => e._id)]);

describe('groupByDay', () => {
  it('keys local days in date order, each in start order, and skips entries without a start', () => {
    const groups = groupByDay([
      entry('late', local(3, 11, 14)),
      entry('none'),
      entry('early', local(3, 11, 9)),
      entry('before', local(3, 2, 23, 30)),
    ]);
    expect(shape(groups)).toEqual([
      ['2026-03-02', ['before']],
      ['2026-03-11', ['early', 'late']],
    ]);
    expect(groups[1]!.label).toBe('miércoles, 11 de marzo');
  });
});

describe('monthAgenda', () => {
  // Only three of the six fall in March with a start: the last minute of the 9th, midnight of the
  // 10th, and the 1st.
  const entries = [
    entry('yesterday', local(3, 9, 23, 59)),
    entry('midnight', local(3, 10, 0, 0)),
    entry('first', local(3, 1, 10)),
    entry('prevMonth', local(2, 28, 10)),
    entry('nextMonth', local(4, 1, 0, 0)),
    entry('none'),
  ];

  it('splits the cursor month at today 00:00: an entry at 00:00 today is upcoming', () => {
    // Today is given as 16:00, yet the entry at 00:00 stays upcoming, so the time of day must not
    // move the fold. The cursor's 20th has no effect on it either.
    const agenda = monthAgenda(entries, new Date(2026, 2, 20), new Date(2026, 2, 10, 16));
    expect(shape(agenda.earlier)).toEqual([
      ['2026-03-01', ['first']],
      ['2026-03-09', ['yesterday']],
    ]);
    expect(agenda.earlierCount).toBe(2);
    expect(shape(agenda.upcoming)).toEqual([['2026-03-10', ['midnight']]]);
  });

  // Months count from 0 here: the March cursor is seen first from 2 May, then from 2 January.
  it.each([
    ['a past month folds everything', new Date(2026, 2, 5), new Date(2026, 4, 2), 3, 0],
    ['a future month folds nothing', new Date(2026, 2, 5), new Date(2026, 0, 2), 0, 3],
  ])('%s', (_, cursor, today, earlier, upcoming) => {
    const agenda = monthAgenda(entries, cursor, today);
    expect(agenda.earlierCount).toBe(earlier);
    expect(agenda.upcoming.flatMap((g) => g.items)).toHaveLength(upcoming);
  });
});
