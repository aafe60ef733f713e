/*
 * Sets three things against each other: the bundle the screen holds, a load's answer and the set
 * of records changed meanwhile, then checks what the merge yields. Most cases share `ANSWER` and
 * vary the held side, and `shape` prints the result as one line of text per list. The answer
 * carries two changes of its own, a new name for b and the new card n, so a case also shows that
 * the records the screen left alone still take the answer's version. Cards still being created are
 * covered separately, through the `creating` callback.
 */
import type { TableroBundle } from '../data/loading';
import type { Tarjeta, TarjeteroConCards } from '../data/records';
import { mergeReload, type LocalChanges } from './reloadMerge';

/**
 * The name defaults to the id, which lets `shape` print a bare id for a card nobody renamed.
 */
const card = (id: string, col: string, sort: number, nombre = id) =>
  ({ _id: id, tarjetero: col, sort_order: sort, nombre }) as Tarjeta;
const list = (id: string, sort: number, cards: Tarjeta[], nombre = id) =>
  ({ _id: id, sort_order: sort, nombre, cards }) as TarjeteroConCards;
const bundle = (cols: TarjeteroConCards[], over: Partial<TableroBundle> = {}) =>
  ({
    tablero: { _id: 'b1', nombre: 'Tablero' },
    cols,
    etiquetas: [],
    etiquetaMap: {},
    checklistStats: {},
    ...over,
  }) as TableroBundle;

/**
 * Shared by the cases; `changes` spreads it into a new object and leaves it as it is.
 */
const none: LocalChanges = {
  tablero: false,
  etiquetas: false,
  cards: new Set(),
  cols: new Set(),
  stats: new Set(),
};
/**
 * Lets a case write plain arrays: `{ cards: ['a'] }` becomes a set holding a, while booleans pass
 * through unchanged.
 */
const changes = (over: Partial<Record<keyof LocalChanges, unknown>>) =>
  ({
    ...none,
    ...Object.fromEntries(Object.entries(over).map(([k, v]) => [k, Array.isArray(v) ? new Set(v) : v])),
  }) as LocalChanges;
/**
 * A card whose name differs from its id prints as `id=name`, so `a=mine` tells that the screen's
 * edit won and a bare `a` that it did not.
 */
const shape = (b: TableroBundle) =>
  b.cols.map(
    (c) =>
      `${c.nombre}: ${c.cards.map((x) => `${x._id}${x.nombre === x._id ? '' : `=${x.nombre}`}`).join(' ')}`,
  );

// When the load started: l1 holds a, b; l2 holds c.
const ANSWER = bundle([
  list('l1', 1024, [card('a', 'l1', 1024), card('b', 'l1', 2048, 'b renamed by another member')]),
  list('l2', 2048, [card('c', 'l2', 1024), card('n', 'l2', 2048, 'new from another member')]),
]);

describe('a load answer laid over what the screen changed meanwhile', () => {
  it('is the answer itself when the screen changed nothing', () => {
    const held = bundle([list('l1', 1024, [card('a', 'l1', 1024)])]);
    // Identity, not equality: with nothing to keep, the answer must come back without being
    // rebuilt, even though the held bundle differs from it.
    expect(mergeReload(held, ANSWER, none)).toBe(ANSWER);
  });

  // Each row gives the held bundle, the changed ids and the expected lines. In the first, the
  // answer still has a in l1, but the held a points to l2 with 512, so it lands before c at 1024
  // and n at 2048. In the second, a is marked as changed and no longer held, so it is placed
  // nowhere.
  it.each<[string, TableroBundle, Partial<Record<keyof LocalChanges, unknown>>, string[]]>([
    [
      'a card moved to another list stays where it was dropped',
      bundle([
        list('l1', 1024, [card('b', 'l1', 2048)]),
        list('l2', 2048, [card('a', 'l2', 512), card('c', 'l2', 1024)]),
      ]),
      { cards: ['a'] },
      ['l1: b=b renamed by another member', 'l2: a c n=new from another member'],
    ],
    [
      'a card deleted stays gone',
      bundle([list('l1', 1024, [card('b', 'l1', 2048)]), list('l2', 2048, [card('c', 'l2', 1024)])]),
      { cards: ['a'] },
      ['l1: b=b renamed by another member', 'l2: c n=new from another member'],
    ],
    [
      'a card still being created stays, and a field edit keeps the edited value',
      bundle([
        list('l1', 1024, [card('a', 'l1', 1024, 'mine'), card('tmp-1', 'l1', 4096)]),
        list('l2', 2048, [card('c', 'l2', 1024)]),
      ]),
      { cards: ['tmp-1', 'a'] },
      ['l1: a=mine b=b renamed by another member tmp-1', 'l2: c n=new from another member'],
    ],
    [
      'a deleted list stays gone with its cards',
      bundle([list('l2', 2048, [card('c', 'l2', 1024)])]),
      { cols: ['l1'], cards: [] },
      ['l2: c n=new from another member'],
    ],
    [
      'a new list and a renamed one keep the screen’s version, and the answer’s cards fill them',
      bundle([
        list('l2', 500, [card('c', 'l2', 1024)], 'Primero'),
        list('l1', 1024, [card('a', 'l1', 1024), card('b', 'l1', 2048)]),
        list('tmpcol-1', 9000, []),
      ]),
      { cols: ['l2', 'tmpcol-1'] },
      ['Primero: c n=new from another member', 'l1: a b=b renamed by another member', 'tmpcol-1: '],
    ],
  ])('%s', (_n, held, changed, out) => {
    expect(shape(mergeReload(held, ANSWER, changes(changed)))).toEqual(out);
  });

  describe('with cards and lists still being created', () => {
    // Knows three temporary ids and not tmp-9, which makes tmp-9 a leftover that no running
    // creation vouches for.
    const creating = (id: string) => ['tmp-1', 'tmp-2', 'tmpcol-1'].includes(id);

    // No record is marked as changed in these rows, so whatever stays does so because of
    // `creating` alone. In the second row the held tmp-1 has the list l2, the place 2048 and the
    // name of the answer's n, so n is taken for the same card and left out.
    it.each<[string, TableroBundle, string[]]>([
      [
        'a card and a list added before the load stay, though the answer predates them',
        bundle([
          list('l1', 1024, [card('a', 'l1', 1024), card('b', 'l1', 2048), card('tmp-1', 'l1', 4096)]),
          list('l2', 2048, [card('c', 'l2', 1024)]),
          list('tmpcol-1', 9000, [card('tmp-2', 'tmpcol-1', 1024)]),
        ]),
        ['l1: a b=b renamed by another member tmp-1', 'l2: c n=new from another member', 'tmpcol-1: tmp-2'],
      ],
      [
        'the hub’s copy of a card still being created, in its place under its name, is left out',
        bundle([
          list('l1', 1024, [card('a', 'l1', 1024), card('b', 'l1', 2048)]),
          list('l2', 2048, [card('c', 'l2', 1024), card('tmp-1', 'l2', 2048, 'new from another member')]),
        ]),
        ['l1: a b=b renamed by another member', 'l2: c tmp-1=new from another member'],
      ],
      [
        'a temporary card of an earlier run, whose creation this run never saw, goes',
        bundle([list('l1', 1024, [card('a', 'l1', 1024), card('tmp-9', 'l1', 4096)])]),
        ['l1: a b=b renamed by another member', 'l2: c n=new from another member'],
      ],
    ])('%s', (_n, held, out) => {
      expect(shape(mergeReload(held, ANSWER, none, creating))).toEqual(out);
    });
  });

  it('keeps the board record, the labels and a checklist count the screen changed, and takes the rest', () => {
    const held = bundle([list('l1', 1024, [card('a', 'l1', 1024)])], {
      tablero: { _id: 'b1', nombre: 'Renombrado' } as TableroBundle['tablero'],
      etiquetas: [{ _id: 'e1', nombre: 'Mía' }] as TableroBundle['etiquetas'],
      etiquetaMap: { e1: { _id: 'e1', nombre: 'Mía' } } as unknown as TableroBundle['etiquetaMap'],
      checklistStats: { a: { total: 3, done: 3 }, b: { total: 1, done: 0 } },
    });
    // Both counts differ from the held ones, but just a is marked as changed: a keeps the held 3
    // of 3 and b moves to the answer's 2 of 2.
    const answer = { ...ANSWER, checklistStats: { a: { total: 3, done: 1 }, b: { total: 2, done: 2 } } };
    const merged = mergeReload(held, answer, changes({ tablero: true, etiquetas: true, stats: ['a'] }));
    expect(merged.tablero.nombre).toBe('Renombrado');
    expect(merged.etiquetas).toBe(held.etiquetas);
    expect(merged.etiquetaMap).toBe(held.etiquetaMap);
    expect(merged.checklistStats).toEqual({ a: { total: 3, done: 3 }, b: { total: 2, done: 2 } });
    // The held bundle has a single list with one card. As no card or list is marked as changed,
    // the lists come wholly from the answer.
    expect(shape(merged)).toEqual(shape(ANSWER));
  });
});
