/*
 * Swaps the native picker for the browser one and drives its input element through change and blur
 * events. Each test opens the field directly and records the callbacks in order, so both the calls
 * made and their sequence are checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormDateField } from './FormDateField';

// The field as the browser build draws it: its picker is the browser's own input.
jest.mock('./FormDatePicker', () => jest.requireActual('./FormDatePicker.web'));

// The browser build's field, exercised through its input element.
describe('FormDateField in the browser', () => {
  const value = new Date(2026, 5, 4, 9, 5);

  function open(mode: 'date' | 'time') {
    const calls: string[] = [];
    render(
      <FormDateField
        label="Día"
        mode={mode}
        value={value}
        open
        onClose={() => calls.push('close')}
        onChange={(d) => calls.push(`change ${d.toISOString()}`)}
        testID="fecha"
      />,
    );
    // The input is a DOM element carrying data-testid, which getByTestId does not look for here,
    // so it is found by its raw prop.
    return { calls, input: screen.UNSAFE_getByProps({ 'data-testid': 'fecha.input' }) };
  }

  it.each([
    ['date', '2026-06-04', '2026-12-31', new Date(2026, 11, 31, 9, 5)],
    ['time', '09:05', '18:30', new Date(2026, 5, 4, 18, 30)],
  ] as const)(
    'starts a %s input at the value and answers a choice with close, then change',
    (mode, start, typed, expected) => {
      // Each input edits only its half of the value: a new date keeps 09:05, and a new time keeps
      // 4 June.
      const { calls, input } = open(mode);
      expect(input.props).toMatchObject({ type: mode, defaultValue: start });
      fireEvent(input, 'change', { target: { value: typed } });
      expect(calls).toEqual(['close', `change ${expected.toISOString()}`]);
    },
  );

  it('treats leaving the input without a choice as a dismissal, and a cleared input as no answer', () => {
    const { calls, input } = open('date');
    // Clearing must not count as an answer, or the blur that follows would no longer report the
    // close.
    fireEvent(input, 'change', { target: { value: '' } });
    expect(calls).toEqual([]);
    fireEvent(input, 'blur');
    expect(calls).toEqual(['close']);
  });
});
