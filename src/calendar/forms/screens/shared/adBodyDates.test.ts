import { addDays, horaPropuesta, inicioPropuesto } from './adBodyDates';

// Local times. These tables also run in Madrid's zone, with its daylight-saving days.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
const NOW = at(2026, 6, 4, 17, 42, 13, 500);

describe('adding days', () => {
  it('adds calendar days across a month end, keeping the hour', () => {
    expect(addDays(at(2026, 5, 28, 15), 7)).toEqual(at(2026, 6, 4, 15));
    expect(addDays(at(2026, 3, 27, 10), 7)).toEqual(at(2026, 4, 3, 10));
    expect(addDays(at(2026, 10, 24, 23, 30), 1)).toEqual(at(2026, 10, 25, 23, 30));
  });
});

describe('the day and hour a create screen opens with', () => {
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
    [' 15', 10],
    ['15h', 15],
  ])('hour %p reads as %p', (hour, h) => {
    expect(horaPropuesta(hour)).toBe(h);
  });
});
