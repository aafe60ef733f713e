/*
 * Checks the single-day view: its title and subtitle, the hour blocks, the captions for starts off
 * the hour, the line for the current time and the empty day. Each test freezes the clock before
 * rendering, because whether the shown day is today depends on it. Order on screen is read from
 * the test ids in the rendered tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { calendarioRecord } from '../../../../test/builders';
import { at, renderScreen } from '../testRender';
import { CalendarDay, type CalendarDayProps } from './CalendarDay';

/**
 * Without `end` the record carries an undefined end, as a piece with only a start does.
 */
const entry = (id: string, start: Date, end?: Date) =>
  calendarioRecord(id, { fecha_inicio: start.toISOString(), fecha_fin: end?.toISOString() });

/**
 * The cursor is 10 March at 18:40, a time other than midnight, so the tests show that only its
 * date matters for "Hoy". The props are returned to let a test inspect the mocks.
 */
function day(over: Partial<CalendarDayProps> = {}) {
  const props: CalendarDayProps = {
    day: at(2026, 3, 10, 18, 40),
    entries: [],
    onSelectEntry: jest.fn(),
    onTapCell: jest.fn(),
    ...over,
  };
  renderScreen(<CalendarDay {...props} />);
  return props;
}

// Keeps a frozen clock from leaking into the next test.
afterEach(() => jest.useRealTimers());

it('captions only starts off the hour, with the end when there is one, all cards comfy', () => {
  jest.useFakeTimers({ now: at(2026, 3, 20, 12) });
  // Three named entries and six more in hour 17 make the 9 in the subtitle. Only "on" starts at
  // minute 0, so it alone of the named three has no caption.
  const entries = [
    entry('on', at(2026, 3, 10, 14, 0), at(2026, 3, 10, 15, 0)),
    entry('span', at(2026, 3, 10, 14, 20), at(2026, 3, 10, 15, 0)),
    entry('open', at(2026, 3, 10, 15, 20)),
    ...Array.from({ length: 6 }, (_, i) => entry(`more${i}`, at(2026, 3, 10, 17, i))),
  ];
  day({ entries });
  expect(screen.queryByTestId('calendar.day.caption.on')).toBeNull();
  expect(screen.getByTestId('calendar.day.caption.span')).toHaveTextContent('14:20 – 15:00');
  expect(screen.getByTestId('calendar.day.caption.open')).toHaveTextContent('15:20');
  expect(screen.queryByTestId('calendar.entry.on.meta')).toBeNull();
  expect(screen.getByTestId('calendar.day.title')).toHaveTextContent('Martes 10');
  expect(screen.getByTestId('calendar.day.subtitle')).toHaveTextContent('Marzo 2026 · 9 Piezas');
  // Not today: no line, whatever the time.
  expect(screen.queryByTestId('calendar.day.now')).toBeNull();
});

it('today: " · Hoy" and the line after the group of the current hour', () => {
  jest.useFakeTimers({ now: at(2026, 3, 10, 10, 30) });
  // At 10:30 the line must follow the whole 10 o'clock block, which holds the 10:15 entry, and
  // precede the block of 11.
  day({ entries: [entry('a', at(2026, 3, 10, 10, 15)), entry('b', at(2026, 3, 10, 11, 0))] });
  expect(screen.getByTestId('calendar.day.title')).toHaveTextContent('Martes 10 · Hoy');
  const order = screen.getAllByTestId(/^calendar\.day\.(now|hour\.\d+)$/).map((n) => n.props.testID);
  expect(order).toEqual(['calendar.day.hour.10', 'calendar.day.now', 'calendar.day.hour.11']);
});

it('a free day: "Día libre", no line even today, and "Pieza" hands the cursor and hour 10', () => {
  jest.useFakeTimers({ now: at(2026, 3, 10, 9) });
  const props = day();
  expect(screen.getByText('Día libre')).toBeTruthy();
  expect(screen.getByTestId('calendar.day.subtitle')).toHaveTextContent('Marzo 2026 · Sin Piezas');
  expect(screen.queryByTestId('calendar.day.now')).toBeNull();
  fireEvent.press(screen.getByTestId('calendar.day.new'));
  fireEvent.press(screen.getByText('Crear pieza'));
  // The cursor comes back with its 18:40 untouched and the hour travels as a separate argument.
  // Both buttons lead to the same call, hence two calls.
  expect(props.onTapCell).toHaveBeenCalledWith(at(2026, 3, 10, 18, 40), 10);
  expect(props.onTapCell).toHaveBeenCalledTimes(2);
});

it('two runs of one hour, when the start texts are in mixed forms, are two blocks drawn without a clash', () => {
  jest.useFakeTimers({ now: at(2026, 3, 20, 12) });
  const error = jest.spyOn(console, 'error');
  // In text order the 10:05 written in UTC comes after the 11:00 written with its offset.
  const entries = [
    calendarioRecord('a', { fecha_inicio: '2026-03-10T10:15:00-03:00' }),
    calendarioRecord('b', { fecha_inicio: '2026-03-10T13:05:00.000Z' }),
    calendarioRecord('c', { fecha_inicio: '2026-03-10T11:00:00-03:00' }),
  ];
  try {
    day({ entries });
    expect(screen.getAllByTestId(/^calendar\.day\.hour\./).map((b) => b.props.testID)).toEqual([
      'calendar.day.hour.10',
      'calendar.day.hour.11',
      'calendar.day.hour.10',
    ]);
    expect(screen.getByTestId('calendar.entry.b')).toBeTruthy();
    // React reports sibling elements with the same key through `console.error`, so silence here
    // shows that the two blocks of hour 10 have different keys.
    expect(error).not.toHaveBeenCalled();
  } finally {
    // Restored in `finally`, so a failed expectation does not leave the spy on `console.error` for
    // later tests.
    error.mockRestore();
  }
});
