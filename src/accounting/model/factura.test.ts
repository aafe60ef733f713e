/*
 * Checks the printed form of receipt numbers and the shape and spread of the random slugs.
 */
import { formatFacturaNro, generateFacturaSlug, SLUG_ALPHABET } from './factura';

describe('receipts', () => {
  // Padding fills up to eight digits and never cuts, so a nine-digit number is written whole.
  it.each([
    [42, '0001-00000042'],
    [1, '0001-00000001'],
    [123456789, '0001-123456789'],
  ])('numbers %p as %p', (n, text) => {
    expect(formatFacturaNro(n)).toBe(text);
  });

  it('draws 12-symbol slugs from an alphabet without look-alike symbols', () => {
    expect(SLUG_ALPHABET).toHaveLength(32);
    expect(SLUG_ALPHABET).not.toMatch(/[lo01]/);
    const slugs = Array.from({ length: 200 }, generateFacturaSlug);
    for (const slug of slugs) expect(slug).toMatch(/^[a-km-np-z2-9]{12}$/);
    // Twelve symbols out of 32 give 2^60 slugs, so a repeat within 200 draws would point to a
    // broken generator.
    expect(new Set(slugs).size).toBe(200);
  });
});
