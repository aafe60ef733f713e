/** Argentine number text: "." between thousands, "," before the decimals. */

/** Rounds to cents with halves away from zero, on the decimal text rather than the binary value. */
export function roundCents(n: number): number {
  if (!Number.isFinite(n)) return n;
  const abs = Math.abs(n);
  const text = String(abs);
  const rounded = text.includes('e')
    ? Math.round(abs * 100) / 100
    : Number(`${Math.round(Number(`${text}e2`))}e-2`);
  return n < 0 ? -rounded : rounded;
}

export function formatARNumber(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return '';
  const rounded = roundCents(value);
  const [whole = '0', cents = ''] = Math.abs(rounded).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const decimals = cents.replace(/0+$/, '');
  return `${rounded < 0 ? '-' : ''}${grouped}${decimals ? `,${decimals}` : ''}`;
}

const LEADING_NUMBER = /^-?\d*(?:\.\d+)?/;

/** What the typed text reads as; a dot is always a thousands mark. */
export function parseARNumber(text: string): number {
  if (text === '') return 0;
  let clean = text.replace(/[^\d.,-]/g, '').replace(/\./g, '');
  const comma = clean.indexOf(',');
  if (comma !== -1) clean = `${clean.slice(0, comma)}.${clean.slice(comma + 1).replace(/,/g, '')}`;
  const match = LEADING_NUMBER.exec(clean)?.[0] ?? '';
  if (!/\d/.test(match)) return 0;
  const n = Number(match);
  return Number.isFinite(n) ? n : 0;
}
