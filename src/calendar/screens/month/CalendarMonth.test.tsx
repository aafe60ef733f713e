/*
 * Exercises the month grid and the sheet that a day opens: week rows with their blanks, dots and
 * counts per day, and how a tapped entry or an empty day reaches the parent. `month` renders March
 * 2026 unless told otherwise and returns the props, so a test can check its mock callbacks. The
 * sheet tests run on fake timers because a tapped entry is handed over only after a delay.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { calendarioRecord } from '../../../../test/builders';
import { at, renderScreen } from '../testRender';
import { CalendarMonth, HAND_OVER_MS, type CalendarMonthProps } from './CalendarMonth';

const entry = (id: string, start: Date, over = {}) =>
  calendarioRecord(id, { fecha_inicio: start.toISOString(), ...over });

function month(over: Partial<CalendarMonthProps> = {}) {
  const props: CalendarMonthProps = {
    cursor: at(2026, 3, 15),
    entries: [],
    onSelectEntry: jest.fn(),
    onTapCell: jest.fn(),
    ...over,
  };
  renderScreen(<CalendarMonth {...props} />);
  return props;
}

// Weeks run from Monday, and the row count follows from blanks plus days: March 2026 has 6 + 31 =
// 37 cells, so 6 rows, while February 2027 has 0 + 28 and fills exactly 4.
it.each([
  ['June 2026 starts on a Monday', at(2026, 6, 10), 5, '2026-06-01', 0],
  ['March 2026: 31 days from a Sunday', at(2026, 3, 1), 6, '2026-03-01', 6],
  ['February 2027: 28 days from a Monday', at(2027, 2, 1), 4, '2027-02-01', 0],
])('%s', (_, cursor, rows, first, blanks) => {
  month({ cursor });
  const weeks = screen.getAllByTestId('calendar.month.week');
  expect(weeks).toHaveLength(rows);
  const firstRow = within(weeks[0]!).getAllByTestId(/^calendar\.month\.day\./);
  expect(firstRow[0]).toHaveProp('testID', `calendar.month.day.${first}`);
  // Blank cells carry no day test ID, so what is missing from seven is the number of blanks before
  // the 1st.
  expect(7 - firstRow.length).toBe(blanks);
});

it('draws at most four dots in start order, then "+n", and counts only its own month', () => {
  // Makes `n` entries an hour apart from 9:00, giving the fifth another state so that its colour
  // would show if it were drawn.
  const day = (n: number, d: number) =>
    Array.from({ length: n }, (_, i) =>
      entry(`d${d}-${i}`, at(2026, 3, d, 9 + i), i === 4 ? { estado_general: 'Terminado', ad: 'ad' } : {}),
    );
  month({ entries: [...day(4, 3), ...day(7, 4), entry('april', at(2026, 4, 4, 10))] });
  const cell = (d: string) => screen.getByTestId(`calendar.month.day.${d}`);
  expect(cell('2026-03-03')).toHaveProp('accessibilityLabel', '3 de Marzo, 4 piezas');
  expect(cell('2026-03-04')).toHaveProp('accessibilityLabel', '4 de Marzo, 7 piezas');
  // Four dots for the 3rd and four for the 4th, whose other three entries become "+3". The April
  // entry adds none.
  expect(screen.getAllByTestId('calendar.month.dot')).toHaveLength(8);
  expect(screen.getByText('+3')).toBeTruthy();
  // The fifth of the day (the only green one) is never a dot.
  const colors = screen.getAllByTestId('calendar.month.dot').map((d) => d.props.style[1].backgroundColor);
  expect(colors).not.toContain('#17DB4E');
  // A day without entries still has its cell, with a count of 0.
  expect(cell('2026-03-05')).toHaveProp('accessibilityLabel', '5 de Marzo, 0 piezas');
});

describe('the day sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the day, closes on a card tap and hands the entry over 250 ms later', () => {
    const e1 = entry('e1', at(2026, 3, 10, 9));
    const props = month({ entries: [e1, entry('e2', at(2026, 3, 10, 11))] });
    fireEvent.press(screen.getByTestId('calendar.month.day.2026-03-10'));
    expect(screen.getByText('Martes 10')).toBeTruthy();
    expect(screen.getByText('Marzo 2026 · 2 piezas')).toBeTruthy();
    fireEvent.press(screen.getByTestId('calendar.entry.e1'));
    // The sheet is already gone before any time has passed; only the callback waits.
    expect(screen.queryByText('Martes 10')).toBeNull();
    // Stops one millisecond short, so the next step shows that the handover comes at
    // `HAND_OVER_MS` and not earlier.
    act(() => jest.advanceTimersByTime(HAND_OVER_MS - 1));
    expect(props.onSelectEntry).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(props.onSelectEntry).toHaveBeenCalledWith(e1);
  });

  it('an empty day offers a new piece there, which closes the sheet at once', () => {
    const props = month();
    fireEvent.press(screen.getByTestId('calendar.month.day.2026-03-12'));
    expect(screen.getByText('No hay piezas este día')).toBeTruthy();
    expect(screen.getByText('Marzo 2026 · 0 piezas')).toBeTruthy();
    fireEvent.press(screen.getByTestId('calendar.month.sheet.new'));
    // No timer is advanced here: unlike a tapped entry, a new piece is asked for at once. The day
    // arrives as a Date and is compared by value.
    expect(props.onTapCell).toHaveBeenCalledWith(at(2026, 3, 12));
    expect(screen.queryByText('No hay piezas este día')).toBeNull();
  });

  it('a long press hands the day over without opening the sheet', () => {
    const props = month();
    // A long press takes the same callback as the sheet's new button, skipping the sheet.
    fireEvent(screen.getByTestId('calendar.month.day.2026-03-12'), 'longPress');
    expect(props.onTapCell).toHaveBeenCalledWith(at(2026, 3, 12));
    expect(screen.queryByText('No hay piezas este día')).toBeNull();
  });
});
