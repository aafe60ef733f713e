/*
 * Pins how a picked day or time merges into a stored date, and how the text parameters of a create
 * screen become its opening day and hour. Expected values are built from local fields with a
 * one-based month, so they compare in the zone the functions work in.
 */
import { addDays, horaPropuesta, inicioPropuesto, withDayOf, withTimeOf } from './adBodyDates';

// Local times: the unit tests run in Buenos Aires time.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
const NOW = at(2026, 6, 4, 17, 42, 13, 500);

describe('merging a picked day or time', () => {
  it('a day keeps the time of day, a time keeps the day and zeroes the seconds', () => {
    expect(withDayOf(at(2026, 6, 4, 9, 5, 40), at(2026, 7, 31, 23, 59))).toEqual(at(2026, 7, 31, 9, 5, 40));
    expect(withTimeOf(at(2026, 6, 4, 9, 5, 40, 7), at(2025, 1, 1, 18, 30, 59))).toEqual(
      at(2026, 6, 4, 18, 30),
    );
  });

  it('adds calendar days across a month end, keeping the hour', () => {
    expect(addDays(at(2026, 5, 28, 15), 7)).toEqual(at(2026, 6, 4, 15));
  });
});

describe('the day and hour a create screen opens with', () => {
  // 03:00 UTC is midnight of 12 May in Buenos Aires (UTC-3); in a zone further west the same
  // instant falls on 11 May.
  it.each([
    ['a date and an hour', '2026-05-12T03:00:00.000Z', '15', at(2026, 5, 12, 15)],
    ['no parameters', undefined, undefined, at(2026, 6, 4, 10)],
    ['an unreadable hour', '2026-05-12T03:00:00.000Z', 'tarde', at(2026, 5, 12, 10)],
    ['an hour with trailing text', undefined, '09hs', at(2026, 6, 4, 9)],
    ['a date that does not parse', 'mañana', '15', at(2026, 6, 4, 15)],
  ])('%s', (_name, date, hour, expected) => {
    expect(inicioPropuesto(date, hour, NOW)).toEqual(expected);
  });

  it.each([
    ['7', 7],
    ['', 10],
    [undefined, 10],
    ['-3', 10],
  ])('hour %p reads as %p', (hour, h) => {
    // '-3' starts with a sign, not a digit, so it takes the default 10 rather than 3.
    expect(horaPropuesta(hour)).toBe(h);
  });
});
