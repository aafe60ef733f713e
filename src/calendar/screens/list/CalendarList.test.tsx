/*
 * Renders the month agenda under a clock fixed at 10 March 2026, 16:00, and checks what is folded,
 * what the banners do and how crowded days are drawn. The helper `list` supplies default props and
 * a way to change them, and `days` reads the visible sections back from their test IDs. The
 * expected folds depend on that clock as much as on the entries, because the component takes today
 * from the system time.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { calendarioRecord } from '../../../../test/builders';
import { at, renderScreen } from '../testRender';
import { CalendarList, type CalendarListProps } from './CalendarList';

const TODAY = at(2026, 3, 10, 16, 0);
const entry = (id: string, start: Date) => calendarioRecord(id, { fecha_inicio: start.toISOString() });

/**
 * `rerender` merges its changes over the first props, not over those of the previous rerender, so
 * each call states in full what differs from the start.
 */
function list(over: Partial<CalendarListProps> = {}) {
  const props: CalendarListProps = { entries: [], cursor: TODAY, onSelectEntry: jest.fn(), ...over };
  const view = renderScreen(<CalendarList {...props} />);
  return {
    props,
    rerender: (next: Partial<CalendarListProps>) => view.rerender(<CalendarList {...props} {...next} />),
  };
}

/**
 * Cuts off the 18 characters of "calendar.list.day.", leaving the day key.
 */
const days = () => screen.queryAllByTestId(/^calendar\.list\.day\./).map((d) => d.props.testID.slice(18));

beforeEach(() => {
  jest.useFakeTimers({ now: TODAY });
});
afterEach(() => jest.useRealTimers());

describe('the fold of the current month', () => {
  // Three entries start before 10 March 00:00, hence the "(3)" below although they fill only two
  // days. The one at midnight counts as today, and the April one is outside the cursor's month.
  const entries = [
    entry('first', at(2026, 3, 1, 10)),
    entry('y1', at(2026, 3, 9, 9)),
    entry('y2', at(2026, 3, 9, 23, 59)),
    entry('midnight', at(2026, 3, 10, 0, 0)),
    entry('later', at(2026, 3, 20, 8)),
    entry('nextMonth', at(2026, 4, 1, 0)),
  ];

  it('counts the earlier entries, opens only by its banner, parts the days at today and closes on any other day', () => {
    const { rerender } = list({ entries });
    expect(screen.getByText('Mostrar anteriores (3)')).toBeTruthy();
    expect(days()).toEqual(['2026-03-10', '2026-03-20']);
    expect(screen.queryByTestId('calendar.list.divider')).toBeNull();

    fireEvent.press(screen.getByTestId('calendar.list.earlier'));
    expect(screen.queryByTestId('calendar.list.earlier')).toBeNull();
    expect(days()).toEqual(['2026-03-01', '2026-03-09', '2026-03-10', '2026-03-20']);
    // The divider is part of the header of today's section, the first one that is not folded.
    expect(screen.getByTestId('calendar.list.day.2026-03-10')).toContainElement(
      screen.getByTestId('calendar.list.divider'),
    );

    // A new time on the same day keeps it open; another day closes it, and coming back leaves it closed.
    rerender({ entries, cursor: at(2026, 3, 10, 22, 0) });
    expect(screen.queryByTestId('calendar.list.earlier')).toBeNull();
    rerender({ entries, cursor: at(2026, 3, 11, 22, 0) });
    expect(screen.getByText('Mostrar anteriores (3)')).toBeTruthy();
    rerender({ entries, cursor: at(2026, 3, 10, 9, 0) });
    expect(screen.getByText('Mostrar anteriores (3)')).toBeTruthy();
  });

  it('a past month: all folded, "No hay piezas próximas" until opened, then no divider', () => {
    // The cursor is in February while the clock stands in March, so each entry lies before the
    // fold.
    list({
      entries: [entry('a', at(2026, 2, 3, 10)), entry('b', at(2026, 2, 4, 10))],
      cursor: at(2026, 2, 20),
    });
    expect(days()).toEqual([]);
    expect(screen.getByText('Mostrar anteriores (2)')).toBeTruthy();
    expect(screen.getByText('No hay piezas próximas')).toBeTruthy();
    expect(screen.getByText('En febrero ya pasó todo lo agendado.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('calendar.list.earlier'));
    expect(screen.queryByText('No hay piezas próximas')).toBeNull();
    expect(days()).toEqual(['2026-02-03', '2026-02-04']);
    expect(screen.queryByTestId('calendar.list.divider')).toBeNull();
  });

  it('a future month folds nothing', () => {
    // The same entries under an April cursor leave only the one of 1 April, which is after today.
    list({ entries, cursor: at(2026, 4, 2) });
    expect(screen.queryByText(/Mostrar anteriores/)).toBeNull();
    expect(days()).toEqual(['2026-04-01']);
  });
});

it('moves on by the next-month banner only when asked to, and draws busy days compact', () => {
  const onNextMonth = jest.fn();
  // Seven entries are one above the limit of six and make the day compact; the six of the next day
  // stay at the roomy density. The `.meta` and `.state` test IDs tell the two drawings apart.
  const busy = Array.from({ length: 7 }, (_, i) => entry(`busy${i}`, at(2026, 3, 12, 9 + i)));
  const calm = Array.from({ length: 6 }, (_, i) => entry(`calm${i}`, at(2026, 3, 13, 9 + i)));
  list({ entries: [...busy, ...calm], onNextMonth });
  expect(screen.getByTestId('calendar.entry.busy0.meta')).toBeTruthy();
  expect(screen.queryByTestId('calendar.entry.calm0.meta')).toBeNull();
  expect(screen.getByTestId('calendar.entry.calm0.state')).toHaveTextContent('Pendiente');
  fireEvent.press(screen.getByText('Mostrar abril'));
  expect(onNextMonth).toHaveBeenCalledTimes(1);
});

it('an empty month shows its empty state and, without a handler, no next-month banner', () => {
  list();
  expect(screen.getByText('Sin piezas este mes')).toBeTruthy();
  expect(screen.queryByTestId('calendar.list.nextMonth')).toBeNull();
});
