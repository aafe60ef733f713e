/*
 * Checks the arithmetic that places a list's cards and picks the ones to draw, with plain arrays
 * and maps and no rendering.
 */
import { CARD_ESTIMATE, cardLayout, drawnRange } from './cardWindow';

const ids = (n: number) => Array.from({ length: n }, (_, i) => `c${i}`);

describe('cardLayout', () => {
  it('places measured cards by their heights and the others by the mean of the measured ones', () => {
    const { tops, frames } = cardLayout(
      ['a', 'b', 'c', 'd'],
      new Map([
        ['a', 40],
        ['c', 80],
      ]),
      8,
    );
    // b and d guessed at 60, the mean of a and c.
    expect(tops).toEqual([0, 48, 116, 204, 272]);
    expect(frames.get('d')).toEqual({ y: 204, height: 60 });
  });

  it('guesses every card of a list that was never drawn', () => {
    const { tops } = cardLayout(['a', 'b'], new Map(), 8);
    expect(tops).toEqual([0, CARD_ESTIMATE + 8, 2 * (CARD_ESTIMATE + 8)]);
  });
});

describe('drawnRange', () => {
  // 100 cards, each 60 high plus 8 between: card i starts at 68 i.
  const { tops } = cardLayout(ids(100), new Map(ids(100).map((id) => [id, 60])), 8);
  it.each([
    ['the top of the list', 0, 400, 0, 6],
    ['the middle, rounded out to whole chunks', 3400, 400, 48, 60],
    ['the end, clamped to the card count', 6400, 400, 90, 100],
    ['past the end', 9000, 400, 96, 100],
  ])('draws around %s', (_name, offset, height, first, end) => {
    // For offset 3400, card 49 ends its slot exactly there, so card 50 is the first and rounds
    // down to 48. The lower edge, 3800, falls on card 55, and 56 rounds up to 60.
    expect(drawnRange(tops, offset, height, 0, 6)).toEqual({ first, end });
  });

  it('widens the range by the overscan on both sides', () => {
    // With a chunk of 1 only the overscan acts: the edges become 3160 and 4040, which fall on
    // cards 46 and 59.
    expect(drawnRange(tops, 3400, 400, 240, 1)).toEqual({ first: 46, end: 60 });
  });

  it('draws nothing of an empty list', () => {
    expect(drawnRange([0], 0, 400)).toEqual({ first: 0, end: 0 });
  });
});
