/*
 * Checks when a scroll offset counts as resting on a page, with pages 390 wide.
 */
import { settledSlideAt, SLIDES } from './slides';

describe('settledSlideAt', () => {
  it.each([
    ['the first page', 0, 0],
    ['the second page', 390, 1],
    ['a page a rounding step away', 779.6, 2],
    ['halfway between two pages', 585, null],
    ['just past a page', 400, null],
    ['beyond the last page', 390 * (SLIDES.length + 2), SLIDES.length - 1],
  ])('%s', (_label, x, page) => {
    // 779.6 / 390 is about 1.999, within 0.02 of page 2, while 400 / 390 is about 1.026, too far
    // from page 1.
    expect(settledSlideAt(x, 390)).toBe(page);
  });

  it('tells nothing before the pager has a width', () => {
    expect(settledSlideAt(0, 0)).toBeNull();
  });
});
