/*
 * Pins how money and dates are written in es-AR and where the Argentine month ranges begin and
 * end. The range tests freeze the clock and move the process to another time zone, so a
 * calculation that leaned on the device's zone would give other bounds.
 */
import {
  currentMonthRangeAR,
  formatARS,
  formatFechaCorta,
  formatFechaLarga,
  formatMesAnio,
  lastNMonthsRangeAR,
  previousMonthRangeAR,
} from './format';

/**
 * Expected amounts come from Intl itself, so the symbol and its spacing match whatever locale data
 * the runtime carries.
 */
const pesos = (n: number, digits = 0) =>
  new Intl.NumberFormat('es-AR', {
    style: 'currency',
    currency: 'ARS',
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(n);

describe('formatARS', () => {
  // A numeric text is refused rather than converted: only finite values of type number reach the
  // formatter.
  it.each([
    ['a numeric text', '1500'],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['null', null],
    ['undefined', undefined],
  ])('gives "$0" for %s', (_, value) => {
    expect(formatARS(value)).toBe('$0');
  });

  it('rounds to whole pesos with halves away from zero, or writes two decimals when asked', () => {
    expect(formatARS(1500.5)).toBe(pesos(1501));
    // Math.round would give -2 here; the currency formatter takes halves away from zero and gives
    // -3.
    expect(formatARS(-2.5)).toBe(pesos(-3));
    expect(formatARS(0)).toBe(pesos(0));
    expect(formatARS(1234.5, { decimals: true })).toBe(pesos(1234.5, 2));
    // The locale puts a no-break space after the symbol; \s matches it, so the literal can be
    // written with a plain one.
    expect(formatARS(1234567).replace(/\s/g, ' ')).toBe('$ 1.234.567');
  });
});

describe('date formats', () => {
  // This is midday in Argentina, so every zone from UTC−12 to UTC+8 reads the same calendar day.
  const at = '2025-03-05T15:00:00.000Z';

  it('writes short, long and month forms in es-AR', () => {
    expect(formatFechaCorta(at)).toBe('05/03/25');
    expect(formatFechaLarga(at)).toBe(
      new Intl.DateTimeFormat('es-AR', { day: '2-digit', month: 'long', year: 'numeric' }).format(
        new Date(at),
      ),
    );
    expect(formatFechaLarga(at)).toMatch(/^05 de marzo de 2025$/);
    expect(formatMesAnio(at)).toBe('Marzo de 2025');
  });

  it.each([[''], [null], [undefined], ['no es fecha']])('gives the empty text for %p', (value) => {
    expect(formatFechaCorta(value)).toBe('');
    expect(formatFechaLarga(value)).toBe('');
    expect(formatMesAnio(value)).toBe('');
  });
});

describe('month ranges in Argentina time', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // A device far from Buenos Aires must get the same ranges.
    process.env.TZ = 'Asia/Tokyo';
  });
  afterAll(() => {
    process.env.TZ = zone;
    jest.useRealTimers();
  });

  // In the first row 02:00Z on 1 March is still 23:00 on 28 February at UTC−3, so the current
  // month is February. One hour later, in the third row, it is March.
  it.each([
    [
      'the last evening of February in Argentina',
      '2025-03-01T02:00:00Z',
      { from: '2025-02-01T03:00:00.000Z', to: '2025-03-01T02:59:59.000Z' },
      { from: '2025-01-01T03:00:00.000Z', to: '2025-02-01T02:59:59.000Z' },
    ],
    [
      'January',
      '2025-01-15T12:00:00Z',
      { from: '2025-01-01T03:00:00.000Z', to: '2025-02-01T02:59:59.000Z' },
      { from: '2024-12-01T03:00:00.000Z', to: '2025-01-01T02:59:59.000Z' },
    ],
    [
      'the first instant of March in Argentina',
      '2025-03-01T03:00:00Z',
      { from: '2025-03-01T03:00:00.000Z', to: '2025-04-01T02:59:59.000Z' },
      { from: '2025-02-01T03:00:00.000Z', to: '2025-03-01T02:59:59.000Z' },
    ],
  ])('at %s', (_, now, current, previous) => {
    jest.useFakeTimers({ now: new Date(now) });
    expect(currentMonthRangeAR()).toEqual(current);
    expect(previousMonthRangeAR()).toEqual(previous);
    expect(lastNMonthsRangeAR(1)).toEqual(current);
  });

  // Three months counted from January include January itself, so the range starts in November of
  // the year before.
  it('counts n months back across the year', () => {
    jest.useFakeTimers({ now: new Date('2025-01-10T12:00:00Z') });
    expect(lastNMonthsRangeAR(3)).toEqual({
      from: '2024-11-01T03:00:00.000Z',
      to: '2025-02-01T02:59:59.000Z',
    });
  });
});
