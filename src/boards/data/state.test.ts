/*
 * Exercises the board state module: temporary ids that stand in until a creation ends, lookups
 * from card or list to board, batched work with a limit, and writing a board bundle to the cache.
 * The module keeps registrations between calls, so tests that need to start from nothing load
 * their own copy, while the others use ids of their own to stay apart. The cache tests read back
 * through the services' `getCache` under the module's `TK` keys.
 */
import * as services from '@/services';
import { getCache } from '@/services';

import { signInMember } from '../../../test/session';
import {
  isTempId,
  persistBundleToCache,
  registerPendingId,
  resolveRealId,
  runBatched,
  TEMP_ID_PENDING,
  TK,
} from './state';
import type { TarjeteroConCards } from './records';

// The cache keeps member data only while a member is signed in.
beforeEach(() => signInMember());

type StateModule = typeof import('./state');

/** A fresh board state over the services already loaded: loading those again takes seconds. */
function freshState(): StateModule {
  // The `!` tells the compiler it will be assigned: `isolateModules` runs its callback before
  // returning.
  let mod!: StateModule;
  jest.isolateModules(() => {
    // `doMock` stays where it is written, whereas `jest.mock` is hoisted above the imports and
    // couldn't use `services` here.
    jest.doMock('@/services', () => services);
    mod = require('./state');
  });
  return mod;
}

describe('temporary ids', () => {
  it.each([
    ['tmpcol-1700000000000', true],
    ['tmp-1700000000000-k3j9zq', true],
    ['', false],
    [undefined, false],
    ['c1', false],
  ])('isTempId(%p) is %p', (id, expected) => {
    expect(isTempId(id)).toBe(expected);
  });

  it('waits for a pending creation and gives the real id; afterwards the temporary id is unknown', async () => {
    // The Promise constructor runs its callback at once, so `done` is set before it is used below.
    let done!: (id: string) => void;
    registerPendingId('tmp-1-a', new Promise<string>((r) => (done = r)));
    // Asked before the creation ends, so this covers a real wait and not a lookup of a finished
    // one.
    const waiting = resolveRealId('tmp-1-a');
    done('real-1');
    await expect(waiting).resolves.toBe('real-1');
    // The entry is gone once the creation has ended; code holding on to a temporary id must have
    // asked before that.
    await expect(resolveRealId('tmp-1-a')).rejects.toThrow(TEMP_ID_PENDING);
    // Ids that aren't temporary pass straight through, undefined included.
    await expect(resolveRealId('c9')).resolves.toBe('c9');
    await expect(resolveRealId(undefined)).resolves.toBeUndefined();
  });

  it('fails a wait with the creation’s own error and reports nothing unhandled itself', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    let fail!: (e: Error) => void;
    const creation = new Promise<string>((_r, j) => (fail = j));
    const registered = registerPendingId('tmp-2-b', creation);
    // Handles the rejection of the returned promise, so the listener can report only promises the
    // test itself doesn't hold.
    registered.catch(() => undefined);
    const waiting = resolveRealId('tmp-2-b');
    fail(new Error('No se pudo crear'));
    await expect(waiting).rejects.toThrow('No se pudo crear');
    // Node reports an unhandled rejection once the microtasks have run.
    await new Promise(setImmediate);
    // Removed before the assertion, so that a failing check doesn't leave the listener on the
    // process for later tests.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('lookups', () => {
  it('fails with fixed texts when nothing is known, then falls back to the current board', () => {
    // A fresh copy is needed: a board registered by another test would serve as the fallback and
    // hide the errors.
    const s = freshState();
    expect(() => s.boardOfCard('c1')).toThrow('No pudimos identificar el tablero de la tarjeta.');
    expect(() => s.boardOfList('l1')).toThrow('No pudimos identificar el tablero de la columna.');
    s.registerCardTablero('c1', 'b1');
    expect(s.boardOfCard('c1')).toBe('b1');
    // The unknown card and list resolve to "b1" because the registration above also made it the
    // current board.
    expect(s.boardOfCard('other')).toBe('b1');
    expect(s.boardOfList('l9')).toBe('b1');
    // Items have no such fallback: knowing the current board doesn't tell which card an item
    // belongs to.
    expect(() => s.cardOfItem('i1')).toThrow('No pudimos identificar la tarjeta del ítem.');
  });

  it('ignores a registration without both ids', () => {
    const s = freshState();
    s.registerCardTablero('c1', '', 'ag1');
    s.registerCardTablero(null, 'b1', 'ag1');
    expect(s.getCurrentBoard()).toBeNull();
    // The agency is ignored along with the incomplete pair, even though it was given.
    expect(s.getCurrentAgency()).toBeNull();
  });
});

describe('runBatched', () => {
  it('does nothing for no items and never has more than six steps under way, started in order', async () => {
    // The step would reject if it ran, so resolving proves it isn't called for an empty list.
    await expect(runBatched([], 6, () => Promise.reject(new Error('x')))).resolves.toBeUndefined();
    let running = 0;
    let peak = 0;
    const started: number[] = [];
    const items = Array.from({ length: 20 }, (_, i) => i);
    await runBatched(items, 6, async (i) => {
      started.push(i);
      running++;
      peak = Math.max(peak, running);
      // Steps end out of order: some after one turn of the event loop, some after two or three.
      for (let turn = 0; turn <= i % 3; turn++) await new Promise(setImmediate);
      running--;
    });
    // An exact 6 checks both sides: the limit holds, and the work isn't run with fewer steps than
    // allowed.
    expect(peak).toBe(6);
    expect(started).toEqual(items);
  });

  it('fails with a step’s error while the other workers go on', async () => {
    const seen: number[] = [];
    const p = runBatched([1, 2, 3, 4], 2, async (i) => {
      seen.push(i);
      // The step for 1 throws before 3 and 4 have started, so seeing them below shows that the
      // failure doesn't stop the remaining work.
      if (i === 1) throw new Error('lookup');
    });
    await expect(p).rejects.toThrow('lookup');
    expect(seen).toEqual([1, 2, 3, 4]);
  });
});

describe('persistBundleToCache', () => {
  // Builds just the fields these tests look at, hence the cast through `unknown`.
  const col = (id: string, cards: string[]): TarjeteroConCards =>
    ({
      _id: id,
      sort_order: 1024,
      cards: cards.map((c) => ({ _id: c, tarjetero: id })),
    }) as unknown as TarjeteroConCards;

  it('writes lists without cards, the cards list after list, and count-only checklist entries', () => {
    // Counters are keyed by card id. A total of 3 with 1 done becomes one finished entry followed
    // by 3 - 1 = 2 pending ones; the cards "a" and "b" have no counters and add nothing.
    persistBundleToCache('bp', [col('l1', ['a', 'b']), col('l2', ['c'])], { c: { total: 3, done: 1 } });
    expect(getCache(TK.cols('bp'))).toEqual([
      { _id: 'l1', sort_order: 1024 },
      { _id: 'l2', sort_order: 1024 },
    ]);
    // The flat order follows the lists and then the cards within them, so "c" from the second list
    // comes last.
    expect((getCache(TK.cards('bp')) as { _id: string }[]).map((c) => c._id)).toEqual(['a', 'b', 'c']);
    expect(getCache(TK.chk('bp'))).toEqual([
      { tarjeta: 'c', estado: 'Finalizado' },
      { tarjeta: 'c', estado: 'Pendiente' },
      { tarjeta: 'c', estado: 'Pendiente' },
    ]);
  });

  it('leaves the checklist alone without counters and writes an empty list for an empty object', () => {
    // Another board id than in the test above, so its cached checklist can't be mistaken for this
    // one.
    persistBundleToCache('bq', [], undefined);
    expect(getCache(TK.chk('bq'))).toBeNull();
    // An empty object means the counters are known and there are none, which differs from
    // undefined, where nothing is known and nothing is written.
    persistBundleToCache('bq', [], {});
    expect(getCache(TK.chk('bq'))).toEqual([]);
  });
});
