/*
 * Checks that days and months are counted in Buenos Aires rather than in UTC, first on the day
 * helpers alone and then on the whole default scenario. The instants cluster around 03:00 UTC,
 * where the local date changes, and around the ends of months and years.
 */
import { BOARD_COLLECTIONS, type Tarjeta } from './boards';
import { CALENDAR_COLLECTIONS, type CalendarEntry } from './calendar';
import { FIXED } from './calendarFixed';
import { agencyDay, agencyMonthStart } from './days';
import { buildDefault } from './default';
import { HOY_CARDS } from './hoy';

/**
 * Reads an explicit offset as well as Z: 23:30 at −03:00 on the 29th is 02:30 UTC on the 30th, yet
 * still the 29th for the agency.
 */
const at = (iso: string) => Date.parse(iso);

describe('the agency day of an instant', () => {
  // [instant, days after it, its date in Buenos Aires, weekday (0 = Monday), first instant of that day]
  it.each([
    ['2026-12-29T00:10:00Z', 0, '2026-12-28', 0, '2026-12-28T03:00:00Z'],
    ['2026-12-29T02:30:00Z', 0, '2026-12-28', 0, '2026-12-28T03:00:00Z'],
    ['2026-12-29T02:59:59.999Z', 0, '2026-12-28', 0, '2026-12-28T03:00:00Z'],
    ['2026-12-29T03:00:00Z', 0, '2026-12-29', 1, '2026-12-29T03:00:00Z'],
    ['2026-12-29T15:00:00Z', 0, '2026-12-29', 1, '2026-12-29T03:00:00Z'],
    ['2026-12-29T23:30:00-03:00', 0, '2026-12-29', 1, '2026-12-29T03:00:00Z'],
    ['2026-12-29T01:30:00Z', -1, '2026-12-27', 6, '2026-12-27T03:00:00Z'],
    ['2026-12-29T01:30:00Z', 1, '2026-12-29', 1, '2026-12-29T03:00:00Z'],
    ['2026-12-31T23:30:00-03:00', 1, '2027-01-01', 4, '2027-01-01T03:00:00Z'],
    ['2026-03-01T01:00:00Z', 0, '2026-02-28', 5, '2026-02-28T03:00:00Z'],
  ])('%s, %i days on, is %s', (instant, offset, date, weekday, start) => {
    const day = agencyDay(at(instant), offset);
    expect(day.date).toBe(date);
    expect(day.weekday).toBe(weekday);
    expect(day.start).toBe(at(start));
    // `month` counts from 0, hence the 1 added before comparing with the date's own numbers.
    expect([day.year, day.month + 1, day.day]).toEqual(date.split('-').map(Number));
  });

  it.each([
    ['2026-12-01T02:00:00Z', 0, '2026-11-01T03:00:00Z'],
    ['2026-12-29T01:30:00Z', 1, '2027-01-01T03:00:00Z'],
    ['2026-01-15T12:00:00Z', -1, '2025-12-01T03:00:00Z'],
  ])('the month of %s, %i months on, starts at %s', (instant, delta, start) => {
    // In the first case 02:00 UTC on 1 December is still 23:00 on 30 November there, so the month
    // that starts is November.
    expect(agencyMonthStart(at(instant), delta)).toBe(at(start));
  });
});

describe('the default scenario laid out at a fixed now', () => {
  // [the hub's now, yesterday and today in Buenos Aires]
  it.each([
    ['2026-12-29T01:30:00Z', '2026-12-27', '2026-12-28'],
    ['2026-12-29T15:00:00Z', '2026-12-28', '2026-12-29'],
  ])(
    'at %s, due days and today’s pieces count from Buenos Aires (yesterday %s, today %s)',
    (instant, yesterday, today) => {
      // The clock is an argument, so no fake timers are needed. At 01:30 UTC on the 29th it is
      // 22:30 on the 28th locally, which makes the 28th "today".
      const data = buildDefault('http://127.0.0.1:1', at(instant));
      const cards = data.collections[BOARD_COLLECTIONS.tarjetas] as Tarjeta[];
      const due = (id: string) => cards.find((c) => c._id === id)?.deadline;
      expect(due('ta_produccion_2_3')).toBe(yesterday);
      expect(due(HOY_CARDS.ayer)).toBe(yesterday);
      expect(due(HOY_CARDS.hoy)).toBe(today);
      const entries = data.collections[CALENDAR_COLLECTIONS.entries] as CalendarEntry[];
      // 09:00 in Buenos Aires.
      expect(entries.find((e) => e._id === FIXED.today[0])?.fecha_inicio).toBe(`${today}T12:00:00.000Z`);
    },
  );
});
