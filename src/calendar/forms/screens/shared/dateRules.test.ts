/*
 * Pins the day arithmetic between an entry's start and an end of which the form edits only the
 * time. The cases go from the building blocks, a merged time and a count of calendar days, to the
 * end that is saved and the offset an edit screen keeps.
 */
import { atTimeOf, dayOffset, endInstant, storedEndOffset } from './dateRules';

// Local times: the unit tests run in Buenos Aires time.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('atTimeOf', () => {
  it('takes the day of the first and the hours and minutes of the second, seconds 0', () => {
    expect(atTimeOf(at(2026, 6, 4, 9, 5, 40), at(2026, 1, 1, 17, 45, 30))).toEqual(at(2026, 6, 4, 17, 45));
  });
});

describe('dayOffset', () => {
  // Counts dates, not elapsed hours: 23:00 to 00:30 the next day is 1 although only 90 minutes
  // pass, and an end one day before its start is raised from -1 to 0.
  it.each([
    ['same day', at(2026, 6, 4, 10), at(2026, 6, 4, 23, 59), 0],
    ['next day, earlier hour', at(2026, 6, 4, 23), at(2026, 6, 5, 0, 30), 1],
    ['across a month end', at(2026, 6, 30, 10), at(2026, 7, 2, 9), 2],
    ['an end stored before its start', at(2026, 6, 4, 10), at(2026, 6, 3, 11), 0],
  ])('%s', (_name, start, end, days) => {
    expect(dayOffset(start, end)).toBe(days);
  });
});

describe('endInstant', () => {
  // Hours and minutes alone decide the roll-over: 00:00 is minute 0, below the 1380 of 23:00, so
  // the end moves to 5 June, while 10:00:30 and 10:00 are both minute 600 and stay on one day. An
  // offset above 0 replaces this rule, so 09:00 with offset 2 lands on 6 June, not 7 June.
  it.each([
    ['later the same day', at(2026, 6, 4, 10), at(2026, 6, 4, 11, 30), 0, at(2026, 6, 4, 11, 30)],
    ['equal to the start', at(2026, 6, 4, 10), at(2026, 1, 1, 10), 0, at(2026, 6, 4, 10)],
    ['past midnight', at(2026, 6, 4, 23), at(2026, 6, 4, 0), 0, at(2026, 6, 5, 0)],
    [
      'past midnight at a month end',
      at(2026, 6, 30, 23, 30),
      at(2026, 6, 30, 0, 15),
      0,
      at(2026, 7, 1, 0, 15),
    ],
    [
      'same minute as a start with seconds',
      at(2026, 6, 4, 10, 0, 30),
      at(2026, 6, 4, 10),
      0,
      at(2026, 6, 4, 10),
    ],
    ['a kept two-day offset', at(2026, 6, 4, 10), at(2026, 6, 4, 9), 2, at(2026, 6, 6, 9)],
    ['a kept one-day offset, later hour', at(2026, 6, 4, 10), at(2026, 6, 4, 12), 1, at(2026, 6, 5, 12)],
  ])('%s', (_name, start, endTime, offset, expected) => {
    expect(endInstant(start, endTime, offset)).toEqual(expected);
  });
});

describe('storedEndOffset', () => {
  // 23:00 to 00:30 gives 0 because endInstant without an offset already yields 5 June 00:30; 10:00
  // to 12:00 the next day gives 1, since without it the end would be saved on the start's day.
  it.each([
    ['past midnight, which the save finds by itself', at(2026, 6, 4, 23), at(2026, 6, 5, 0, 30), 0],
    ['next day at a later hour', at(2026, 6, 4, 10), at(2026, 6, 5, 12), 1],
    ['two days later', at(2026, 6, 4, 10), at(2026, 6, 6, 12), 2],
    ['same day', at(2026, 6, 4, 10), at(2026, 6, 4, 11, 30), 0],
    ['no end', at(2026, 6, 4, 10), null, 0],
    ['an unreadable end', at(2026, 6, 4, 10), new Date('nope'), 0],
  ])('%s', (_name, start, end, days) => {
    expect(storedEndOffset(start, end)).toBe(days);
  });
});
