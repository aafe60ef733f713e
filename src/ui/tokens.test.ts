/*
 * Checks that `categoryFor` ignores case and outer blanks, and falls back to one pair for names it
 * does not know.
 */
import { CATEGORY, categoryFor } from './tokens';

describe('categoryFor', () => {
  it.each([
    ['  Reel  ', { fg: '#FF6B6B', bg: '#FFE5E5' }],
    ['ENTREGABLE', { fg: '#7C5CFC', bg: '#EDE9FE' }],
    ['Historia', { fg: '#F59E0B', bg: '#FEF3C7' }],
    ['terminado', { fg: '#0B7A55', bg: '#D1FAE5' }],
  ])('finds %j whatever its case and surrounding blanks', (name, pair) => {
    expect(categoryFor(name)).toEqual(pair);
  });

  // 'constructor' and 'toString' are inherited by plain objects, so a lookup without the
  // own-property check would return a function instead of the pair.
  it.each([[''], [undefined], [null], ['   '], ['story'], ['constructor'], ['toString']])(
    'gives the publicacion pair for %j',
    (name) => {
      expect(categoryFor(name)).toEqual({ fg: '#6B7280', bg: '#F4F5F7' });
    },
  );

  it('returns the pair itself, not a key or a copy', () => {
    expect(categoryFor('post')).toBe(CATEGORY.post);
    expect(categoryFor('evento')).not.toBe(CATEGORY.post);
  });
});
