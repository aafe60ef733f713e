/*
 * Checks that amounts are written and read in Argentine notation and rounded to cents, including
 * halves such as 1.005 that binary arithmetic would round down.
 */
import { formatARNumber, parseARNumber, roundCents } from './money';

describe('Argentine number text', () => {
  it.each([
    [1500, '1.500'],
    [1234567.891, '1.234.567,89'],
    [-1500, '-1.500'],
    [12.5, '12,5'],
    [999, '999'],
    [10.567, '10,57'],
    [1.005, '1,01'],
    [-2.345, '-2,35'],
    [0, ''],
    [NaN, ''],
    [Infinity, ''],
    [undefined, ''],
  ])('writes %p as %p', (value, text) => {
    expect(formatARNumber(value)).toBe(text);
  });

  // Dots are dropped before reading, so '1.5' gives 15. Commas after the first are dropped too, so
  // '1,2,3' gives 1.23.
  it.each([
    ['1.500', 1500],
    ['1.234.567,89', 1234567.89],
    ['1,5', 1.5],
    ['1.5', 15],
    ['$ 2.000,50', 2000.5],
    ['1,2,3', 1.23],
    [',5', 0.5],
    ['-300', -300],
    ['5-3', 5],
    ['abc', 0],
    ['-', 0],
    ['', 0],
    ['10,567', 10.567],
  ])('reads %p as %p', (text, value) => {
    expect(parseARNumber(text)).toBe(value);
  });

  it.each([
    [10.567, 10.57],
    [10.565, 10.57],
    [1.005, 1.01],
    [-10.565, -10.57],
    [2000.5, 2000.5],
  ])('rounds %p to the cent %p, halves away from zero', (value, rounded) => {
    expect(roundCents(value)).toBe(rounded);
  });
});
