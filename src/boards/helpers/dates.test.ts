/*
 * Pins how deadlines and timestamps are read, compared and written in local time. Deadline cases
 * go through the day key, the overdue test and the display forms, while relative times are checked
 * at their limits. Each call that depends on the present gets a fixed date, so results do not vary
 * with the day of the run.
 */
import {
  dateKey,
  deadlineKey,
  estaVencida,
  formatDeadline,
  formatFechaCorta,
  formatFechaLarga,
  formatMesAnio,
  formatRelativo,
  parseDeadline,
} from './dates';

describe('deadlines', () => {
  // Days and months out of range roll over: February 2026 has 28 days, so the 30th becomes March
  // 2, and month 13 becomes January 2027.
  it.each([
    ['a plain day', '2026-03-31', '2026-03-31'],
    ['a day with a time and zone', '2026-03-31T23:30:00-05:00', '2026-03-31'],
    ['a day past its month', '2026-02-30', '2026-03-02'],
    ['month 13', '2026-13-05', '2027-01-05'],
    ['an empty text', '', ''],
    ['an unreadable text', 'mañana', ''],
  ])('%s', (_name, text, key) => {
    expect(deadlineKey(text)).toBe(key);
    const d = parseDeadline(text);
    // An empty key means parseDeadline gave null, so there are no hours to check.
    if (key) expect([d!.getHours(), d!.getMinutes()]).toEqual([0, 0]);
  });

  it('reads a day as local midnight, not as UTC', () => {
    expect(parseDeadline('2026-01-01')!.getTime()).toBe(new Date(2026, 0, 1).getTime());
    expect(parseDeadline(null)).toBeNull();
    expect(dateKey(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });

  it('is overdue from the day after, at any hour', () => {
    // Five minutes past midnight is enough to make the day before overdue, while a deadline of
    // today is not.
    const now = new Date(2026, 2, 1, 0, 5);
    expect(estaVencida('2026-03-01', now)).toBe(false);
    expect(estaVencida('2026-02-28', now)).toBe(true);
    expect(estaVencida('2026-02-28', new Date(2026, 2, 1, 23, 59))).toBe(true);
    expect(estaVencida('', now)).toBe(false);
  });

  it('writes the long and short forms', () => {
    expect(formatDeadline('2026-03-09', true)).toBe('09/03/2026');
    // The pattern leaves open the separator and whatever follows the month, which depend on the
    // locale data.
    expect(formatDeadline('2026-03-09')).toMatch(/^09.mar/);
    expect(formatDeadline('x')).toBe('');
    // The formatter reads local hours, so 15:04 at offset -03:00 stays 15:04 only where local time
    // is three hours behind UTC.
    expect(formatFechaLarga('2026-03-09T15:04:00-03:00')).toBe('09/03/2026 15:04');
    expect(formatFechaLarga('nada')).toBe('');
    expect(formatFechaCorta('2026-03-09T07:04:00-03:00', true)).toMatch(/^09.mar.* 07:04$/);
    expect(formatMesAnio(new Date(2026, 11, 1))).toBe('diciembre 2026');
  });
});

describe('formatRelativo', () => {
  const now = new Date('2026-03-10T12:00:00-03:00');
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const MIN = 60_000;
  const H = 60 * MIN;
  it.each([
    [59_000, 'recién'],
    [-MIN, 'recién'],
    [59 * MIN, 'hace 59 min'],
    [60 * MIN, 'hace 1 h'],
    [23 * H + 59 * MIN, 'hace 23 h'],
    [24 * H, 'ayer'],
    [47 * H, 'ayer'],
    [48 * H, 'hace 2 días'],
    [6 * 24 * H + 23 * H, 'hace 6 días'],
  ])('%p ms ago is %p', (ms, expected) => {
    expect(formatRelativo(ago(ms), now)).toBe(expected);
  });

  it('gives the short date from seven days on', () => {
    expect(formatRelativo(ago(7 * 24 * H), now)).toBe(formatFechaCorta(ago(7 * 24 * H)));
  });

  it.each([[''], [undefined], [null], ['x'], ['ayer']])('gives nothing for %p', (value) => {
    expect(formatRelativo(value, now)).toBe('');
  });
});
