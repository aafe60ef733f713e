/*
 * Checks that `scaledLines` treats scales below 1 as 1, applies the cap before multiplying, and
 * rounds up: 2 lines at 1.3 make 2.6, so 3.
 */
import { scaledLines } from './textScale';

it.each([
  ['normal text', 2, 1, undefined, 2],
  ['text made smaller', 2, 0.85, undefined, 2],
  ['double text', 2, 2, undefined, 4],
  ['double text on one line', 1, 2, undefined, 2],
  ['a little larger text', 1, 1.1, undefined, 2],
  ['double text capped at 1.3', 2, 2, 1.3, 3],
  ['double text on one line capped at 1.3', 1, 2, 1.3, 2],
])('%s: %p lines at scale %p, capped at %p, become %p', (_n, lines, scale, cap, expected) => {
  expect(scaledLines(lines, scale, cap)).toBe(expected);
});
