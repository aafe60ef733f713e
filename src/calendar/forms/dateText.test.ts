/*
 * Checks the text a date field shows, and the round trip between a `Date` and the text of a
 * browser input.
 */
import { dateFieldText, fromInputValue, toInputValue } from './dateText';

describe('dateFieldText', () => {
  // Months count from zero, so 5 is June. The parts are local time, which keeps the expected texts
  // the same in any time zone.
  const value = new Date(2026, 5, 4, 9, 5);

  it.each([
    ['a date', 'date', {}, { text: 'jue 4 jun 2026', placeholder: false }],
    ['a compact date', 'date', { compact: true }, { text: '4 jun', placeholder: false }],
    ['a time (compact ignored)', 'time', { compact: true }, { text: '09:05', placeholder: false }],
    [
      'empty without a label: the value',
      'date',
      { empty: true },
      { text: 'jue 4 jun 2026', placeholder: false },
    ],
    [
      'empty with a label',
      'date',
      { empty: true, emptyLabel: 'Sin vencimiento' },
      { text: 'Sin vencimiento', placeholder: true },
    ],
    ['a label while not empty', 'time', { emptyLabel: 'Sin hora' }, { text: '09:05', placeholder: false }],
  ] as const)('shows %s', (_label, mode, options, expected) => {
    expect(dateFieldText(mode, value, options)).toEqual(expected);
  });
});

describe('the browser input of a date field', () => {
  // The 30 seconds and 500 milliseconds tell the two modes apart: a date answer keeps them, a time
  // answer sets both to zero.
  const base = new Date(2026, 5, 4, 9, 5, 30, 500);

  it.each([
    ['date', '2026-06-04'],
    ['time', '09:05'],
  ] as const)('writes a %s as the input expects', (mode, text) => {
    expect(toInputValue(mode, base)).toBe(text);
  });

  it.each([
    ['a date keeps the time of day', 'date', '2026-12-31', new Date(2026, 11, 31, 9, 5, 30, 500)],
    ['a leap day', 'date', '2028-02-29', new Date(2028, 1, 29, 9, 5, 30, 500)],
    ['a time keeps the day', 'time', '23:59', new Date(2026, 5, 4, 23, 59, 0, 0)],
    ['a time with seconds', 'time', '00:00:00', new Date(2026, 5, 4, 0, 0, 0, 0)],
  ] as const)('reads %s', (_label, mode, text, expected) => {
    expect(fromInputValue(mode, base, text)).toEqual(expected);
  });

  // "2026-02-30" fits the pattern but rolls over to 2 March, so the comparison of the parts
  // rejects it. "26-6-4" fails the pattern itself, and "24:00" fits it but exceeds hour 23.
  it.each([
    ['date', ''],
    ['date', '2026-02-30'],
    ['date', '26-6-4'],
    ['time', ''],
    ['time', '24:00'],
  ] as const)('gives no answer for the %s input %p', (mode, text) => {
    expect(fromInputValue(mode, base, text)).toBeNull();
  });

  // A `Date` is mutable, so the setters must run on a copy of the starting value.
  it('leaves the starting value untouched', () => {
    const start = new Date(base.getTime());
    fromInputValue('date', start, '2027-01-01');
    expect(start).toEqual(base);
  });
});
