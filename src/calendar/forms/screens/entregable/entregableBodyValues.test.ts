/*
 * Checks the pure list operations behind the item rows: adding a kind, stepping a quantity and
 * removing a row. Each returns a new list, which the tests feed into the next call or inspect
 * directly.
 */
import { conCantidad, conTipo, sinItem, type EntregableItem } from './entregableBodyValues';

const T = 1767225600000;

describe('items', () => {
  it('picking a listed kind raises its quantity; a new kind is appended with a "new_" key', () => {
    let items: EntregableItem[] = [];
    items = conTipo(items, 'Reels', T);
    items = conTipo(items, 'Stories', T);
    // Reels is already listed, so the later time is unused and its key keeps `T`.
    items = conTipo(items, 'Reels', T + 5);
    expect(items).toEqual([
      { key: `new_${T}_0`, tipo: 'Reels', cantidad: 2 },
      // Added in the same millisecond, still a key of its own.
      { key: `new_${T}_1`, tipo: 'Stories', cantidad: 1 },
    ]);
  });

  it('raises only the first item of a kind listed twice by the hub', () => {
    const stored = [
      { key: 'a', tipo: 'Web', cantidad: 1 },
      { key: 'b', tipo: 'Web', cantidad: 3 },
    ];
    // The search stops at the first match: 1 becomes 2, and the second Web stays at 3.
    expect(conTipo(stored, 'Web', T).map((i) => i.cantidad)).toEqual([2, 3]);
  });

  it('minus never goes below 1, plus has no limit, remove keeps the others in order', () => {
    const items = [
      { key: 'a', tipo: 'Reels', cantidad: 1 },
      { key: 'b', tipo: 'Web', cantidad: 99 },
      { key: 'c', tipo: 'Post básico', cantidad: 2 },
    ];
    expect(conCantidad(items, 0, -1)[0].cantidad).toBe(1);
    expect(conCantidad(items, 1, 1)[1].cantidad).toBe(100);
    expect(sinItem(items, 1).map((i) => i.key)).toEqual(['a', 'c']);
  });
});
