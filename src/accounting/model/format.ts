/** Money and dates as members in Argentina read them. */

const AR_OFFSET_MS = 10_800_000;

/**
 * The formatters are built once when the module loads and shared by all calls, as constructing an
 * Intl formatter costs far more than using it.
 */
const pesos = new Intl.NumberFormat('es-AR', {
  style: 'currency',
  currency: 'ARS',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});
const pesosWithCents = new Intl.NumberFormat('es-AR', {
  style: 'currency',
  currency: 'ARS',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

export function formatARS(amount: unknown, options: { decimals?: boolean } = {}): string {
  // Amounts are not converted: a text such as "1500" gives "$0", just like NaN, infinities, null
  // and undefined.
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '$0';
  return (options.decimals ? pesosWithCents : pesos).format(amount);
}

const corta = new Intl.DateTimeFormat('es-AR', { day: '2-digit', month: '2-digit', year: '2-digit' });
const larga = new Intl.DateTimeFormat('es-AR', { day: '2-digit', month: 'long', year: 'numeric' });
const mesAnio = new Intl.DateTimeFormat('es-AR', { month: 'long', year: 'numeric' });

/**
 * Gives null for a missing or unparsable date, which the three formatters turn into an empty text.
 * Without the check, Intl's format would throw a RangeError on an invalid date.
 */
function dateOf(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function formatFechaCorta(value: string | null | undefined): string {
  const date = dateOf(value);
  return date ? corta.format(date) : '';
}

export function formatFechaLarga(value: string | null | undefined): string {
  const date = dateOf(value);
  return date ? larga.format(date) : '';
}

export function formatMesAnio(value: string | null | undefined): string {
  const date = dateOf(value);
  if (!date) return '';
  const text = mesAnio.format(date);
  // Spanish month names are lower case, so "marzo de 2025" becomes "Marzo de 2025".
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export type RangoFechas = { from: string; to: string };

/** Months counted back from the current one in Argentina time (fixed UTC−3). */
function monthsRange(firstBack: number, now: number): RangoFechas {
  // Moving the instant back three hours lets the UTC getters read the Argentine calendar whatever
  // the device's zone.
  const ar = new Date(now - AR_OFFSET_MS);
  const year = ar.getUTCFullYear();
  const month = ar.getUTCMonth();
  // Date.UTC carries negative months into the year before: January (0) less 2 is -2, which is
  // November. Adding the offset back turns Argentine midnight into 03:00Z.
  const from = Date.UTC(year, month - firstBack, 1) + AR_OFFSET_MS;
  // Day 0 of the next month is the last day of this one. The end is the month's last whole second,
  // which falls at 02:59:59Z on the following day.
  const to = Date.UTC(year, month + 1, 0, 23, 59, 59, 0) + AR_OFFSET_MS;
  return { from: new Date(from).toISOString(), to: new Date(to).toISOString() };
}

export function currentMonthRangeAR(): RangoFechas {
  return monthsRange(0, Date.now());
}

/**
 * Both ends move one month back here, whereas monthsRange keeps its end at the close of the
 * current month.
 */
export function previousMonthRangeAR(): RangoFechas {
  const ar = new Date(Date.now() - AR_OFFSET_MS);
  const year = ar.getUTCFullYear();
  const month = ar.getUTCMonth();
  const from = Date.UTC(year, month - 1, 1) + AR_OFFSET_MS;
  const to = Date.UTC(year, month, 0, 23, 59, 59, 0) + AR_OFFSET_MS;
  return { from: new Date(from).toISOString(), to: new Date(to).toISOString() };
}

/**
 * The current month counts as one of the n, so 1 gives the same range as currentMonthRangeAR.
 */
export function lastNMonthsRangeAR(n: number): RangoFechas {
  return monthsRange(n - 1, Date.now());
}
