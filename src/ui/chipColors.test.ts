/*
 * Pins the exact colours chips print in: first the darkening of category foregrounds, then the
 * choice between category and tone.
 */
import { chipColors, darkenForChip } from './chipColors';

describe('darkenForChip', () => {
  // The last three rows come back unchanged: a colour without a darker shade, a known colour in
  // lower case, since keys match by exact text, and 'constructor', which a plain lookup would find
  // on the object's prototype.
  it.each([
    ['#FF6B6B', '#C93A3A'],
    ['#3B82F6', '#1E5FCC'],
    ['#F59E0B', '#92670E'],
    ['#10B981', '#0B7A55'],
    ['#0441FE', '#0335CC'],
    ['#7C5CFC', '#5B3ED6'],
    ['#1F2937', '#1F2937'],
    ['#ff6b6b', '#ff6b6b'],
    ['constructor', 'constructor'],
  ])('prints %s as %s', (fg, text) => {
    expect(darkenForChip(fg)).toBe(text);
  });
});

describe('chipColors', () => {
  // Reel gives the same colours with and without the danger tone, as the category wins; an empty
  // category is no category, so there the tone decides.
  it.each([
    ['Reel', undefined, { background: '#FFE5E5', text: '#C93A3A' }],
    ['ad', undefined, { background: '#F3F4F6', text: '#1F2937' }],
    ['tiktok', undefined, { background: '#F4F5F7', text: '#6B7280' }],
    ['Reel', 'danger', { background: '#FFE5E5', text: '#C93A3A' }],
    ['', 'danger', { background: 'rgba(229,72,77,0.12)', text: '#C2383C' }],
    [undefined, 'outline', { background: '#FFFFFF', text: '#1A1830', border: 'rgba(26,24,48,0.1)' }],
    [undefined, 'warning', { background: 'rgba(240,160,32,0.15)', text: '#96620A' }],
    [undefined, undefined, { background: 'rgba(26,24,48,0.05)', text: '#56536E' }],
  ] as const)('category %j with tone %j', (category, tone, colors) => {
    expect(chipColors(category, tone)).toEqual(colors);
  });
});
