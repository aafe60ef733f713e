/*
 * Checks how typedDay reads a date field's value and when the web DaySpinner reports a day. A
 * calendar choice must arrive at once, but typing passes through dates that are valid yet
 * unfinished, so those must wait for Enter or for focus to leave.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { at } from '../../../../test/testSupport';
import { DaySpinner } from './DaySpinner.web';
import { typedDay } from './typedDay';

describe('a browser date field’s value', () => {
  // Only a four-digit year that is not still being filled in gives a day; the others must give
  // null, not a date far in the past or future.
  it.each([
    ['a whole day', '2026-04-15', at(2026, 4, 15)],
    ['a year still being typed', '0202-04-15', null],
    ['an emptied field', '', null],
    ['a year of five digits', '20260-04-15', null],
  ])('%s: %p', (_n, value, day) => {
    expect(typedDay(value)).toEqual(day);
  });
});

describe('the browser’s day field', () => {
  const quitar = { id: 'quitar' };
  function setup() {
    const onPick = jest.fn();
    render(<DaySpinner value={at(2026, 3, 1)} onPick={onPick} onDismiss={jest.fn()} testID="spinner" />);
    const field = screen.UNSAFE_getByType('input' as never);
    // The key press comes before the change, as in a browser; that order is what sets typing apart
    // from a calendar choice.
    const type = (key: string, value: string) => {
      fireEvent(field, 'keyDown', { key });
      fireEvent(field, 'change', { target: { value } });
    };
    // The faked parent contains only quitar, so leaving to null counts as going outside and
    // leaving to quitar as staying within.
    const leave = (to: object | null) =>
      fireEvent(field, 'blur', {
        relatedTarget: to,
        currentTarget: { parentElement: { contains: (n: object) => n === quitar } },
      });
    return { onPick, field, type, leave };
  }

  it('picks a day chosen in the browser’s calendar at once', () => {
    const { onPick, field } = setup();
    // A pointer press with no key before the change plays the part of the calendar.
    fireEvent(field, 'pointerDown');
    fireEvent(field, 'change', { target: { value: '2026-05-02' } });
    expect(onPick).toHaveBeenCalledWith(at(2026, 5, 2));
  });

  it.each([
    ['with Enter', (s: ReturnType<typeof setup>) => fireEvent(s.field, 'keyDown', { key: 'Enter' })],
    ['when the member leaves the field', (s: ReturnType<typeof setup>) => s.leave(null)],
  ])('sends a day typed digit by digit once, whole, %s', (_n, commit) => {
    const s = setup();
    // The month typed over a whole day, then the year digit by digit.
    s.type('1', '2026-01-01');
    // From here several values are whole dates, such as 2026-12-01, and still must not be picked.
    s.type('2', '2026-12-01');
    s.type('2', '0002-12-01');
    s.type('0', '0020-12-01');
    s.type('2', '0202-12-01');
    s.type('7', '2027-12-01');
    expect(s.onPick).not.toHaveBeenCalled();
    commit(s);
    // Comparing the full call list proves a single call, with the last value only.
    expect(s.onPick.mock.calls).toEqual([[at(2027, 12, 1)]]);
  });

  // The first leave has an unfinished year, 0002; the second has a whole day but moves to quitar,
  // so neither may pick.
  it('picks nothing half typed, nor when the member leaves for "Quitar"', () => {
    const s = setup();
    s.type('2', '0002-03-01');
    s.leave(null);
    s.type('1', '2026-01-01');
    s.leave(quitar);
    expect(s.onPick).not.toHaveBeenCalled();
  });
});
