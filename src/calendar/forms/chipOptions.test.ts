/*
 * Checks how chip options are normalised, which values count as no choice, and how a press changes
 * a multi-choice list.
 */
import { chipOption, isNoValue, toggleChoice } from './chipOptions';

describe('chip options', () => {
  it('takes a text as both value and label, and a record as it is', () => {
    expect(chipOption('Reel')).toEqual({ value: 'Reel', label: 'Reel' });
    expect(chipOption({ value: 'meta', label: 'Meta Ads', activeBg: '#1877F2' })).toEqual({
      value: 'meta',
      label: 'Meta Ads',
      activeBg: '#1877F2',
    });
  });

  // A single space counts as a value because the check compares with the empty text and does not
  // trim.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
    ['Reel', false],
  ])('counts %p as no value: %p', (value, expected) => {
    expect(isNoValue(value)).toBe(expected);
  });

  it.each([
    ['appends after the earlier choices', ['Lun'], 'Mié', ['Lun', 'Mié']],
    ['keeps the order of choice, not of the list', ['Vie', 'Lun'], 'Mar', ['Vie', 'Lun', 'Mar']],
    ['drops a chosen value', ['Lun', 'Mié'], 'Lun', ['Mié']],
    ['starts a list', [], 'Dom', ['Dom']],
  ])('%s', (_label, values, pressed, expected) => {
    // `toEqual` compares order too, so a new choice placed anywhere but last would fail.
    expect(toggleChoice(values, pressed)).toEqual(expected);
  });
});
