/*
 * Pins the edges of the badge text, where 9 stays a number and 10 becomes "9+", and the initial's
 * "?" fallback.
 */
import { agencyInitial, badgeText } from './headerRules';

it.each([
  [undefined, null],
  [0, null],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
])('badge of %s is %s', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

it.each([
  [undefined, '?'],
  ['', '?'],
  ['pampa creativa', 'P'],
])('agency tile of %j is %s', (name, letter) => {
  expect(agencyInitial(name)).toBe(letter);
});
