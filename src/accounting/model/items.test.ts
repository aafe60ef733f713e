/*
 * Pins how the lines of a movement are read and added up. Stored JSON text is shaped with defaults
 * and marks, while a list that is already in memory passes through as it is; totals must therefore
 * cope with lines whose fields are missing.
 */
import { parseItems, totalFromItems } from './items';

describe('parseItems', () => {
  it('turns a marked line of a JSON text into a sub-item with defaults', () => {
    // The mark is stripped and becomes the flag, and a quantity of 0 is read as 1.
    const text = JSON.stringify([{ descripcion: '• Reels', cantidad: 0 }]);
    expect(parseItems(text)).toEqual([
      { descripcion: 'Reels', cantidad: 1, precio_unit: 0, is_subitem: true },
    ]);
  });

  it('gives a list back untouched, mark and zero quantity included', () => {
    const list = [{ descripcion: '• Reels', cantidad: 0 }];
    // Identity is what counts here: a copy with equal contents would fail.
    expect(parseItems(list)).toBe(list);
  });

  // A mark counts only at the very start and with white space after it, so "•Posts" and "Posts •
  // extra" stay ordinary lines with their text unchanged.
  it.each([
    ['↳ Posts', 'Posts', true],
    ['→  Posts', 'Posts', true],
    ['> Posts', 'Posts', true],
    ['▸ Posts', 'Posts', true],
    ['· Posts', 'Posts', true],
    ['•Posts', '•Posts', false],
    ['Posts • extra', 'Posts • extra', false],
  ])('reads %p as %p (sub-item %p)', (descripcion, rest, sub) => {
    const [item] = parseItems(JSON.stringify([{ descripcion }]));
    expect(item).toMatchObject({ descripcion: rest, is_subitem: sub });
  });

  // The first line is already flagged, so its text is not searched for a mark. In the second, the
  // text "true" is not the boolean and does not flag it, the numeric service id is left out, and
  // the price "x" becomes 0.
  it('keeps the mark of a line already flagged, and the service id only as text', () => {
    const text = JSON.stringify([
      { descripcion: '↳ Posts', is_subitem: true, servicio_id: 's1', cantidad: '2', precio_unit: '10' },
      { descripcion: 'Otro', servicio_id: 5, precio_unit: 'x', is_subitem: 'true' },
    ]);
    expect(parseItems(text)).toEqual([
      { descripcion: '↳ Posts', cantidad: 2, precio_unit: 10, servicio_id: 's1', is_subitem: true },
      { descripcion: 'Otro', cantidad: 1, precio_unit: 0, is_subitem: false },
    ]);
  });

  // Unreadable input never throws; it ends as an empty list, also when the JSON is valid but holds
  // an object.
  it.each([
    ['empty', ''],
    ['null', null],
    ['a number', 5],
    ['an object', { descripcion: 'x' }],
    ['broken JSON', '[{'],
    ['JSON that is not a list', '{"a":1}'],
  ])('gives an empty list for %s', (_, value) => {
    expect(parseItems(value)).toEqual([]);
  });

  it('drops parsed entries that are not objects', () => {
    // The number, the text and the null go; only the object is left to be shaped.
    expect(parseItems('[1, "x", null, {"descripcion": "ok"}]')).toHaveLength(1);
  });
});

// In the last row a missing or zero quantity counts as 1 and a missing price as 0: 1 × 700 + 1 ×
// 300 + 4 × 0 = 1000.
describe('totalFromItems', () => {
  it.each([
    ['nothing', [], 0],
    [
      '2 × 1500 and 1 × 500',
      [
        { cantidad: 2, precio_unit: 1500 },
        { cantidad: 1, precio_unit: 500 },
      ],
      3500,
    ],
    [
      'a sub-item at 0',
      [
        { cantidad: 1, precio_unit: 1000 },
        { cantidad: 3, precio_unit: 0, is_subitem: true },
      ],
      1000,
    ],
    [
      'a missing quantity and price',
      [{ precio_unit: 700 }, { cantidad: 0, precio_unit: 300 }, { cantidad: 4 }],
      1000,
    ],
  ])('totals %s as %p', (_, items, total) => {
    expect(totalFromItems(items)).toBe(total);
  });
});
