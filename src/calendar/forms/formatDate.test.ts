/*
 * Checks the three Spanish date and time formats against fixed local dates.
 */
import { formatFecha, formatFechaBreve, formatHora } from './formatDate';

describe('date formats', () => {
  // The rows reach both ends of the month table (January, December) and of the weekday table
  // (Sunday, Saturday). 3 March 2026 is a Tuesday, so "mar" appears once as the day and once as
  // the month.
  it.each([
    ['Thursday 4 June 2026, 9:05', new Date(2026, 5, 4, 9, 5), 'jue 4 jun 2026', '4 jun', '09:05'],
    ['Sunday 1 March 2026, 0:00', new Date(2026, 2, 1, 0, 0), 'dom 1 mar 2026', '1 mar', '00:00'],
    [
      'Thursday 31 December 2026, 23:59',
      new Date(2026, 11, 31, 23, 59),
      'jue 31 dic 2026',
      '31 dic',
      '23:59',
    ],
    ['Tuesday 3 March 2026, 12:30', new Date(2026, 2, 3, 12, 30), 'mar 3 mar 2026', '3 mar', '12:30'],
    ['Saturday 10 January 2026, 7:00', new Date(2026, 0, 10, 7, 0), 'sáb 10 ene 2026', '10 ene', '07:00'],
    ['Wednesday 7 October 2026, 18:09', new Date(2026, 9, 7, 18, 9), 'mié 7 oct 2026', '7 oct', '18:09'],
  ])('%s', (_label, date, fecha, breve, hora) => {
    expect(formatFecha(date)).toBe(fecha);
    expect(formatFechaBreve(date)).toBe(breve);
    expect(formatHora(date)).toBe(hora);
  });
});
