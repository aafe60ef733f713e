/*
 * Exercises the week view through what it draws and the callbacks it fires: which day is selected,
 * how a busy day looks, and what a press hands on. The clock stands at 15:00 on Thursday 12 March
 * 2026, so the week of Monday 9 March holds today and the next one does not. The week helper
 * mounts the view with default props that a test can replace in part.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { calendarioRecord } from '../../../../test/builders';
import { at, renderScreen } from '../testRender';
import { CalendarWeek, type CalendarWeekProps } from './CalendarWeek';

const entry = (id: string, start: Date) => calendarioRecord(id, { fecha_inicio: start.toISOString() });
/**
 * Reads the selection from the accessibility state, not from styles. Cutting 18 characters removes
 * "calendar.week.day." and leaves the date key.
 */
const selectedDay = () =>
  screen
    .getAllByTestId(/^calendar\.week\.day\./)
    .filter((c) => c.props.accessibilityState?.selected)
    .map((c) => c.props.testID.slice(18));

function week(over: Partial<CalendarWeekProps> = {}) {
  const props: CalendarWeekProps = {
    monday: at(2026, 3, 9),
    entries: [],
    onSelectEntry: jest.fn(),
    onTapCell: jest.fn(),
    onTapDay: jest.fn(),
    ...over,
  };
  const view = renderScreen(<CalendarWeek {...props} />);
  return {
    props,
    // Starts from the first props each time, not from those of the previous rerender.
    rerender: (next: Partial<CalendarWeekProps>) => view.rerender(<CalendarWeek {...props} {...next} />),
  };
}

beforeEach(() => jest.useFakeTimers({ now: at(2026, 3, 12, 15) }));
afterEach(() => jest.useRealTimers());

it('selects today in its week, Monday elsewhere, and resets only when the Monday changes', () => {
  const { rerender } = week();
  expect(selectedDay()).toEqual(['2026-03-12']);
  fireEvent.press(screen.getByTestId('calendar.week.day.2026-03-14'));
  expect(selectedDay()).toEqual(['2026-03-14']);
  // The same Monday as a new date object, and new entries: the selection stays.
  rerender({ monday: at(2026, 3, 9), entries: [entry('x', at(2026, 3, 10, 9))] });
  expect(selectedDay()).toEqual(['2026-03-14']);
  rerender({ monday: at(2026, 3, 16) });
  expect(selectedDay()).toEqual(['2026-03-16']);
  // Coming back finds today again, not the 14th pressed earlier: a choice is not remembered across
  // weeks.
  rerender({ monday: at(2026, 3, 9) });
  expect(selectedDay()).toEqual(['2026-03-12']);
});

it('draws three dots then "+n", capitalises the header and lists a busy day compact', () => {
  const busy = Array.from({ length: 7 }, (_, i) => entry(`b${i}`, at(2026, 3, 12, 8 + i)));
  week({
    entries: [...busy, entry('sun', at(2026, 3, 15, 23, 30)), entry('nextMon', at(2026, 3, 16, 0, 0))],
  });
  expect(screen.getByText('+4')).toBeTruthy();
  // Three dots from the 12th and one from the 15th; the entry at midnight of the next Monday adds
  // none.
  expect(screen.getAllByTestId('calendar.week.dot')).toHaveLength(4);
  expect(screen.getByTestId('calendar.week.title')).toHaveTextContent('Jueves 12');
  expect(screen.getByTestId('calendar.week.subtitle')).toHaveTextContent('Marzo 2026 · 7 Piezas');
  expect(screen.getByTestId('calendar.entry.b0.meta')).toBeTruthy();
  fireEvent.press(screen.getByTestId('calendar.week.day.2026-03-15'));
  expect(screen.getByTestId('calendar.week.subtitle')).toHaveTextContent('Marzo 2026 · 1 Pieza');
  expect(screen.getByTestId('calendar.entry.sun')).toBeTruthy();
  expect(screen.queryByTestId('calendar.entry.nextMon')).toBeNull();
});

it('"Pieza" and "Crear pieza" hand the selected day and hour 10; a long press hands the day', () => {
  const { props } = week();
  fireEvent.press(screen.getByTestId('calendar.week.day.2026-03-10'));
  expect(screen.getByTestId('calendar.week.subtitle')).toHaveTextContent('Marzo 2026 · Sin Piezas');
  fireEvent.press(screen.getByTestId('calendar.week.new'));
  fireEvent.press(screen.getByText('Crear pieza'));
  expect(props.onTapCell).toHaveBeenNthCalledWith(1, at(2026, 3, 10), 10);
  expect(props.onTapCell).toHaveBeenNthCalledWith(2, at(2026, 3, 10), 10);
  fireEvent(screen.getByTestId('calendar.week.day.2026-03-13'), 'longPress');
  expect(props.onTapDay).toHaveBeenCalledWith(at(2026, 3, 13));
});
