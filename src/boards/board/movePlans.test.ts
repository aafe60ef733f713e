/*
 * Checks where a moved card or list lands, and that a move which changes nothing gives no plan.
 * The plans are pure functions over small hand-made boards, so each row compares just the
 * resulting sort order.
 */
import type { Tarjeta, TarjeteroConCards } from '../data/records';
import { cardMovePlan, colMovePlan, tempCardId, tempColId } from './movePlans';

const card = (id: string, col: string, so: number) =>
  ({ _id: id, tarjetero: col, sort_order: so }) as Tarjeta;
const col = (id: string, so: number, cards: Tarjeta[] = []) =>
  ({ _id: id, sort_order: so, cards }) as unknown as TarjeteroConCards;
const L1 = col('l1', 1024, [card('a', 'l1', 1024), card('b', 'l1', 2048), card('c', 'l1', 3072)]);
const L2 = col('l2', 2048, []);

describe('card move plans', () => {
  it.each([
    ['down by one past itself', 'a', 'l1', 2, 2560],
    ['up to the top', 'c', 'l1', 0, 0],
    ['onto the line just below itself', 'b', 'l1', 2, null],
    ['onto the line just above itself', 'b', 'l1', 1, null],
    ['to the end', 'a', 'l1', 3, 4096],
    ['beyond the end, clamped', 'a', 'l1', 99, 4096],
    ['into an empty list', 'a', 'l2', 0, 1024],
    ['into a list not shown', 'a', 'l9', 0, null],
  ])('%s', (_n, id, target, index, sortOrder) => {
    const moved = L1.cards.find((c) => c._id === id)!;
    // For "a" dropped at index 2, taking it out shifts the target to 1, between b (2048) and c
    // (3072), which gives 2560.
    const plan = cardMovePlan([L1, L2], moved, target, index);
    expect(plan?.sortOrder ?? null).toBe(sortOrder);
  });

  it('places between shown neighbours, ignoring hidden cards, and gives both for the rebalance check', () => {
    // The moved card comes from another list, so its index is used as it stands, without the shift
    // for its own place.
    const shown = [col('l1', 1024, [card('a', 'l1', 5), card('c', 'l1', 5.0000001)])];
    const plan = cardMovePlan(shown, card('x', 'l2', 1), 'l1', 1)!;
    expect(plan).toMatchObject({ prev: 5, next: 5.0000001 });
  });
});

describe('list move plans', () => {
  const cols = [col('a', 1024), col('b', 2048), col('c', 3072)];
  it.each([
    ['the second right', 'b', 1, 4096],
    ['the second left', 'b', -1, 0],
    ['the first left', 'a', -1, null],
    ['the last right', 'c', 1, null],
  ] as const)('moves %s', (_n, id, step, sortOrder) => {
    // Moving b right leaves a and c as the others and lands after c: 3072 plus 1024 gives 4096.
    expect(colMovePlan(cols, id, step)?.sortOrder ?? null).toBe(sortOrder);
  });
});

it('makes temporary ids of the expected forms', () => {
  expect(tempCardId(1700000000000, 0.123456789)).toMatch(/^tmp-1700000000000-[0-9a-z]{1,6}$/);
  expect(tempColId(1700000000000)).toBe('tmpcol-1700000000000');
});
