/*
 * Checks each step on a small bundle of two lists, l1 with cards a and b, and l2 with card c.
 * Results are mostly compared through `layout`, which boils a bundle down to list ids, card order
 * and the list id each card carries. Where a step has nothing to do, the test asks for the very
 * same bundle object. Steps that follow each other feed one result into the next, as temporary ids
 * do when they turn real.
 */
import type { TableroBundle } from '../data/loading';
import type { Tarjeta, TarjeteroConCards } from '../data/records';
import * as ops from './bundleOps';

const card = (id: string, col: string, sort_order: number): Tarjeta =>
  ({
    _id: id,
    tarjetero: col,
    sort_order,
    'Created Date': '',
    etiquetas: [],
    estado: 'Pendiente',
  }) as unknown as Tarjeta;
const col = (id: string, sort_order: number, cards: Tarjeta[]): TarjeteroConCards =>
  ({ _id: id, nombre: id, sort_order, 'Created Date': '', cards }) as unknown as TarjeteroConCards;

/**
 * Built anew on each call, so a step that wrongly wrote into its input could not leak into another
 * test.
 */
function bundle(): TableroBundle {
  return {
    tablero: { _id: 'b1', nombre: 'B', fondo: 'f1', cliente: 'c1' },
    cols: [
      col('l1', 1024, [card('a', 'l1', 1024), card('b', 'l1', 2048)]),
      col('l2', 2048, [card('c', 'l2', 1024)]),
    ],
    etiquetas: [],
    etiquetaMap: {},
    checklistStats: {},
    fondoUrl: 'u1',
    clienteNombre: 'Cliente',
  } as unknown as TableroBundle;
}

/**
 * Prints each card's own `tarjetero` next to the list that holds it, so a card moved without being
 * re-pointed shows up as a mismatch.
 */
const layout = (b: TableroBundle) =>
  b.cols.map((c) => [c._id, c.cards.map((x) => `${x._id}:${x.tarjetero}`)]);

describe('bundle steps', () => {
  it('moves a card into another list, sorted, with its list id; an unknown card changes nothing', () => {
    const b = bundle();
    // 512 sorts before c's 1024, so b must come first in l2 rather than be appended.
    const moved = ops.moveCard(b, 'b', 'l2', 512);
    expect(layout(moved)).toEqual([
      ['l1', ['a:l1']],
      ['l2', ['b:l2', 'c:l2']],
    ]);
    expect(ops.moveCard(b, 'zz', 'l2', 1)).toBe(b);
  });

  it('re-sorts the lists only for a sort order change', () => {
    const b = bundle();
    expect(ops.mutateCol(b, 'l1', { nombre: 'X' }).cols.map((c) => c._id)).toEqual(['l1', 'l2']);
    // 4096 is past l2's 2048, so l1 goes last; the rename above leaves the order alone.
    expect(ops.mutateCol(b, 'l1', { sort_order: 4096 }).cols.map((c) => c._id)).toEqual(['l2', 'l1']);
  });

  it('gives a temporary list its real id and re-points the cards added to it meanwhile', () => {
    let b = ops.addCol(bundle(), col('tmpcol-1', 3072, []));
    // The card is added under the temporary list id, so the next step has to change the card's
    // `tarjetero` as well as the list's `_id`.
    b = ops.addCard(b, 'tmpcol-1', card('tmp-1-x', 'tmpcol-1', 1024));
    b = ops.replaceColId(b, 'tmpcol-1', 'l3');
    b = ops.replaceCardId(b, 'tmp-1-x', 'c9');
    expect(layout(b)[2]).toEqual(['l3', ['c9:l3']]);
  });

  it('gives a temporary card its real id once, in its place, when a reload already brought the real one', () => {
    let b = ops.addCard(bundle(), 'l1', { ...card('tmp-2-y', 'l1', 3072), nombre: 'Typed here' });
    // The real card sits in another list here, which shows that the duplicate is looked for in the
    // whole bundle and not just beside the temporary card.
    b = ops.addCard(b, 'l2', { ...card('c9', 'l2', 3072), nombre: 'From the hub' });
    b = ops.replaceCardId(b, 'tmp-2-y', 'c9');
    expect(layout(b)).toEqual([
      ['l1', ['a:l1', 'b:l1', 'c9:l1']],
      ['l2', ['c:l2']],
    ]);
    expect(ops.findCard(b.cols, 'c9')!.nombre).toBe('Typed here');
  });

  it('adds a card sorted, merges a card patch without re-sorting and removes cards and lists', () => {
    let b = ops.addCard(bundle(), 'l1', card('z', 'l1', 1536));
    expect(layout(b)[0]).toEqual(['l1', ['a:l1', 'z:l1', 'b:l1']]);
    // 9999 would put a last if the patch re-sorted; it stays first.
    b = ops.mutateCard(b, 'a', { sort_order: 9999, nombre: 'N' });
    expect(b.cols[0]!.cards[0]).toMatchObject({ _id: 'a', nombre: 'N' });
    b = ops.removeCard(b, 'z');
    b = ops.removeCol(b, 'l2');
    expect(layout(b)).toEqual([['l1', ['a:l1', 'b:l1']]]);
  });

  it('changes the board record but not its derived values, and rebuilds the label map', () => {
    const b = ops.mutateTablero(bundle(), { fondo: 'f2', cliente: 'c2' });
    // `fondoUrl` and `clienteNombre` still belong to the old `fondo` and `cliente`: the step
    // patches the record alone.
    expect([b.tablero.fondo, b.fondoUrl, b.clienteNombre]).toEqual(['f2', 'u1', 'Cliente']);
    const labels = [{ _id: 'e1', nombre: 'E' }] as never;
    expect(ops.setEtiquetas(b, labels).etiquetaMap).toEqual({ e1: { _id: 'e1', nombre: 'E' } });
    expect(ops.setChecklistStat(b, 'a', { total: 2, done: 1 }).checklistStats).toEqual({
      a: { total: 2, done: 1 },
    });
  });
});
