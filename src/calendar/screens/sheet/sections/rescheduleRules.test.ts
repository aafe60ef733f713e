/*
 * Checks the date rules of an entry on fixed March days: a move to another day or start time
 * carries the stored length along, while a new end is worked out from the start alone.
 */
import { initialRange, storedLength, withDate, withEndTime, withStartTime } from './rescheduleRules';

/**
 * Month 2 is March; the parts are local time, which is also what the rules read back.
 */
const at = (d: number, h: number, mi = 0) => new Date(2026, 2, d, h, mi);
const iso = (d: Date) => d.toISOString();

it('moves 10:00–12:00 to another day keeping its hours, and 15:30 keeps two hours', () => {
  const length = storedLength(iso(at(10, 10)), iso(at(10, 12)));
  expect(withDate(at(10, 10), at(14, 0), length)).toEqual({ start: at(14, 10), end: at(14, 12) });
  // Only 15:30 is taken from the second date; its day, the 1st, is ignored.
  expect(withStartTime(at(10, 10), at(1, 15, 30), length)).toEqual({
    start: at(10, 15, 30),
    end: at(10, 17, 30),
  });
});

it('an end set earlier keeps the stored length for a later date change', () => {
  const length = storedLength(iso(at(10, 10)), iso(at(10, 12)));
  expect(withEndTime(at(10, 10), at(1, 11))).toEqual(at(10, 11));
  expect(withDate(at(10, 10), at(12, 0), length)).toEqual({ start: at(12, 10), end: at(12, 12) });
});

it('an end before the start moves a day on', () => {
  // 01:00 on the 10th falls before 23:00, so the end becomes the 11th.
  expect(withEndTime(at(10, 23), at(1, 1))).toEqual(at(11, 1));
});

it('without an end, an hour; without a start, now', () => {
  expect(initialRange(iso(at(10, 9)), undefined)).toEqual({ start: at(10, 9), end: at(10, 10) });
  expect(storedLength(iso(at(10, 9)), undefined)).toBe(3_600_000);
  expect(initialRange(undefined, undefined, at(3, 8)).end).toEqual(at(3, 9));
});
