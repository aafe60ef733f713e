/*
 * Checks the helpers that move a date to another day, set its time of day and turn it into text,
 * each through a table of local dates. Inputs and expected results are built by the same local
 * constructor, so both follow the zone of the run. The last group compares the held formatter with
 * toLocaleDateString instead of fixed text.
 */
import { heldDateFormat, localDayText, localTimeText, withDayOf, withTimeOf } from './dates';

// Local times. These tables also run in Madrid's zone, whose days of 23 and 25
// hours (29 March and 25 October 2026) must not move a wall-clock time.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('withDayOf', () => {
  it.each([
    ['a later month end', at(2026, 6, 4, 9, 5, 40), at(2026, 7, 31, 23, 59), at(2026, 7, 31, 9, 5, 40)],
    ['a leap day', at(2027, 1, 10, 18), at(2028, 2, 29), at(2028, 2, 29, 18)],
    ['across the spring change', at(2026, 3, 28, 10, 30), at(2026, 3, 30), at(2026, 3, 30, 10, 30)],
    ['onto the spring change day', at(2026, 3, 27, 10), at(2026, 3, 29), at(2026, 3, 29, 10)],
    ['onto the autumn change day', at(2026, 10, 20, 23, 45), at(2026, 10, 25), at(2026, 10, 25, 23, 45)],
    ['back a year', at(2026, 1, 1, 0, 0), at(2025, 12, 31, 12), at(2025, 12, 31, 0, 0)],
  ])('%s keeps the time of day', (_label, target, day, expected) => {
    // toEqual compares the two dates by their instant, so a slip of one hour fails. In Madrid,
    // moving 28 March 10:30 to 30 March by adding 48 hours would give 11:30, since 29 March has 23
    // hours.
    expect(withDayOf(target, day)).toEqual(expected);
  });
});

describe('withTimeOf', () => {
  it.each([
    [
      'a later time, seconds zeroed',
      at(2026, 6, 4, 9, 5, 40, 7),
      at(2025, 1, 1, 18, 30, 59),
      at(2026, 6, 4, 18, 30),
    ],
    ['midnight', at(2026, 6, 4, 23, 59), at(2026, 1, 1, 0, 0), at(2026, 6, 4, 0, 0)],
    ['on the spring change day', at(2026, 3, 29, 1, 0), at(2026, 1, 1, 10, 15), at(2026, 3, 29, 10, 15)],
    ['on the autumn change day', at(2026, 10, 25, 12, 0), at(2026, 1, 1, 23, 30), at(2026, 10, 25, 23, 30)],
  ])('%s keeps the day', (_label, target, time, expected) => {
    // Only the clock of the second date counts: the first row takes 18:30 from a day in 2025, and
    // neither its 59 seconds nor the target's 40 seconds and 7 ms survive.
    expect(withTimeOf(target, time)).toEqual(expected);
  });
});

describe('day and time texts', () => {
  it.each([
    [at(2026, 6, 4, 9, 5), '2026-06-04', '09:05'],
    [at(2026, 12, 31, 23, 59), '2026-12-31', '23:59'],
    [at(2026, 1, 1, 0, 0), '2026-01-01', '00:00'],
    [at(2026, 3, 29, 12, 0), '2026-03-29', '12:00'],
    [at(2026, 10, 25, 23, 30), '2026-10-25', '23:30'],
    [at(999, 5, 6, 7, 8), '0999-05-06', '07:08'],
  ])('%s reads as %s %s', (date, day, time) => {
    // The row for the year 999 needs the padding to four digits, "0999".
    expect(localDayText(date)).toBe(day);
    expect(localTimeText(date)).toBe(time);
  });
});

describe('heldDateFormat', () => {
  it.each<[string, Intl.DateTimeFormatOptions]>([
    ['short month', { month: 'short' }],
    ['day and short month', { day: '2-digit', month: 'short' }],
    ['weekday', { weekday: 'long' }],
    ['weekday, day and month', { weekday: 'short', day: '2-digit', month: 'short' }],
  ])('reads as toLocaleDateString does: %s', (_case, options) => {
    const format = heldDateFormat(options);
    // The last date is invalid on purpose: Intl's format throws a RangeError on it, while
    // toLocaleDateString returns "Invalid Date", which the held formatter must match.
    for (const date of [at(2026, 3, 1, 10), at(2026, 12, 31, 23, 59), new Date('nada')])
      expect(format(date)).toBe(date.toLocaleDateString('es-AR', options));
  });
});
