/**
 * Amounts as members in Argentina write them: "," is the decimal mark and
 * "." groups thousands ("1.500,50" is fifteen hundred pesos and fifty cents).
 */

export const MONTO_HINT = 'Ingresá un monto válido, por ejemplo 1.500,50';

/** Empty (nothing to send), a number, or a text that reads as none. */
export type MontoLeido = { kind: 'empty' } | { kind: 'ok'; value: number } | { kind: 'invalid' };

const GROUPED = /^[1-9]\d{0,2}(\.\d{3})+$/;
const PLAIN = /^\d+$/;
const POINT_DECIMAL = /^\d+\.\d+$/;

function wholePart(text: string, withComma: boolean): string | null {
  if (PLAIN.test(text)) return text;
  if (GROUPED.test(text)) return text.replace(/\./g, '');
  // Without a comma, a single point that does not group thousands ("12.5") is the decimal mark.
  if (!withComma && POINT_DECIMAL.test(text)) return text;
  return null;
}

/** Blanks around the text and a leading "$" are ignored. */
export function leerMonto(raw: string): MontoLeido {
  let text = raw.trim();
  if (text.startsWith('$')) text = text.slice(1).trim();
  if (text === '') return { kind: 'empty' };
  let sign = '';
  if (text.startsWith('-')) {
    sign = '-';
    text = text.slice(1);
  }
  const parts = text.split(',');
  if (parts.length > 2) return { kind: 'invalid' };
  const [entero, decimales] = parts;
  const whole = wholePart(entero, decimales !== undefined);
  if (whole === null) return { kind: 'invalid' };
  if (decimales !== undefined && !PLAIN.test(decimales)) return { kind: 'invalid' };
  const value = Number(`${sign}${whole}${decimales !== undefined ? `.${decimales}` : ''}`);
  return Number.isFinite(value) ? { kind: 'ok', value } : { kind: 'invalid' };
}

/** A stored amount written the way `leerMonto` reads it back: 1500.5 → "1.500,5". */
export function formatMonto(value: number): string {
  if (!Number.isFinite(value)) return '';
  const [whole, decimals] = String(Math.abs(value)).split('.');
  // Exponent forms (amounts far beyond any budget) are left as the engine writes them.
  if (!/^\d+$/.test(whole) || (decimals !== undefined && !/^\d+$/.test(decimals))) return String(value);
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${value < 0 ? '-' : ''}${grouped}${decimals ? `,${decimals}` : ''}`;
}
