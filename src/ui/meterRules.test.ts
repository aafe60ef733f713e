/*
 * Checks the meter's two rules chained as they are meant to be used: the ratio from used and
 * total, then the colour from that ratio.
 */
import { meterColor, meterRatio } from './meterRules';

describe('meter', () => {
  // 12 of 10 is capped at 1 and so turns red; a zero or negative total gives 0. With no variant, 9
  // of 10 warns just as a limit does.
  it.each`
    used  | total | variant         | ratio   | color
    ${3}  | ${12} | ${'limit'}      | ${0.25} | ${'#0441FE'}
    ${8}  | ${10} | ${'limit'}      | ${0.8}  | ${'#F0A020'}
    ${10} | ${10} | ${'limit'}      | ${1}    | ${'#E5484D'}
    ${12} | ${10} | ${'limit'}      | ${1}    | ${'#E5484D'}
    ${5}  | ${0}  | ${'limit'}      | ${0}    | ${'#0441FE'}
    ${5}  | ${-3} | ${'limit'}      | ${0}    | ${'#0441FE'}
    ${10} | ${10} | ${'completion'} | ${1}    | ${'#0FA958'}
    ${9}  | ${10} | ${'completion'} | ${0.9}  | ${'#0441FE'}
    ${9}  | ${10} | ${undefined}    | ${0.9}  | ${'#F0A020'}
  `('$used of $total as $variant fills $ratio in $color', ({ used, total, variant, ratio, color }) => {
    const r = meterRatio(used, total);
    // Compared loosely because of floating point; the colour below still needs a full meter to be
    // exactly 1.
    expect(r).toBeCloseTo(ratio);
    expect(meterColor(r, variant)).toBe(color);
  });
});
