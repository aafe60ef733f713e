/*
 * Checks by table that an explicit chevron flag, true or false, outranks the other three inputs,
 * and that with the flag undefined a row must be pressable and have neither a toggle nor content
 * at its right.
 */
import { showsChevron } from './rowRules';

describe('showsChevron', () => {
  it.each`
    chevron      | pressable | hasToggle | hasRight | shown
    ${undefined} | ${true}   | ${false}  | ${false} | ${true}
    ${undefined} | ${false}  | ${false}  | ${false} | ${false}
    ${undefined} | ${true}   | ${true}   | ${false} | ${false}
    ${undefined} | ${true}   | ${false}  | ${true}  | ${false}
    ${true}      | ${true}   | ${true}   | ${false} | ${true}
    ${false}     | ${true}   | ${false}  | ${false} | ${false}
    ${true}      | ${false}  | ${false}  | ${false} | ${true}
  `(
    'chevron $chevron, pressable $pressable, toggle $hasToggle, right $hasRight → $shown',
    ({ shown, ...row }) => {
      expect(showsChevron(row)).toBe(shown);
    },
  );
});
