/*
 * Checks, through the re-exporting module, that relative times change wording exactly at their
 * thresholds, counted back from a fixed moment so the system clock plays no part.
 */
import { formatRelativo } from './formatRelativo';

const NOW = new Date(2026, 2, 20, 12, 0);
const M = 60_000;
const H = 60 * M;
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

// A negative age is a moment still ahead, which reads the same as one just past.
it.each([
  [59_000, 'recién'],
  [-M, 'recién'],
  [59 * M, 'hace 59 min'],
  [60 * M, 'hace 1 h'],
  [23 * H + 59 * M, 'hace 23 h'],
  [24 * H, 'ayer'],
  [47 * H, 'ayer'],
  [48 * H, 'hace 2 días'],
  [6 * 24 * H + 23 * H, 'hace 6 días'],
])('%d ms ago reads "%s"', (ms, text) => {
  expect(formatRelativo(ago(ms), NOW)).toBe(text);
});

it('a week ago gives the short date; nothing readable gives nothing', () => {
  const weekAgo = new Date(2026, 2, 13, 12);
  expect(formatRelativo(weekAgo.toISOString(), NOW)).toBe(
    weekAgo.toLocaleDateString('es-AR', { day: '2-digit', month: 'short' }),
  );
  expect(formatRelativo('', NOW)).toBe('');
  expect(formatRelativo(undefined, NOW)).toBe('');
  expect(formatRelativo('ayer', NOW)).toBe('');
});
