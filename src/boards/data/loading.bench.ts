/*
 * Times how long one board takes to assemble, per card, at 100 and at 1000 cards. Each round makes
 * a forced hub load through the fake network, expires the cached board, then reads the same board
 * back as stale, so the second measurement depends on what the first one wrote. The medians and
 * the large-to-small ratios are printed; a ratio above the goal does not fail the run, but lost
 * cards or a read that is not stale do.
 */
import { clearCache, setCache, TTL } from '@/services';

import { FakeFetch } from '../../../test/fakeFetch';
import { signInMember } from '../../../test/session';
import { fetchTableroBundle, staleTableroBundleFromCache } from './loading';
import { TK } from './state';
import { benchBoardAnswer as boardAnswer, hubCalendarWindow, hubFondos } from './testHub';

const ROUNDS = 15;
/**
 * Nanoseconds divided by 1e6, so the result is in milliseconds with a fraction.
 */
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/**
 * Sorts a copy, leaving the samples in order; 15 values give index 7, the true middle. An even
 * count would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

describe('board assembly', () => {
  const net = new FakeFetch();
  beforeAll(() => net.install());
  afterAll(() => net.restore());

  it('grows with the cards, from the hub and from a hydrated cache', async () => {
    // The cache keeps a board only while a member is signed in.
    await signInMember();
    await clearCache();
    net.on('GET', '/api/hub/fondos', { json: hubFondos });
    net.on('GET', '/api/hub/calendario', { json: hubCalendarWindow });
    const sizes = [100, 1000];
    const perCard: Record<number, { hub: number; cache: number }> = {};
    for (const size of sizes) {
      const board = `b${size}`;
      // Recorded once as text, answered as the hub would: parsing is part of the load.
      const recorded = JSON.stringify(boardAnswer(board, size));
      net.on('GET', `/api/hub/tableros/${board}`, { text: recorded });
      // One load outside the timing, so first-run costs do not land in round one.
      await fetchTableroBundle(board, 'ag1', true);
      const hub: number[] = [];
      const cache: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        let start = now();
        const loaded = await fetchTableroBundle(board, 'ag1', true);
        hub.push(now() - start);
        if (loaded.cols.reduce((n, c) => n + c.cards.length, 0) !== size) throw new Error('cards lost');
        // Expire what the load wrote, as after a restart.
        setCache(TK.board(board), loaded.tablero, -TTL.SHORT);
        start = now();
        const stale = staleTableroBundleFromCache(board, 'ag1');
        cache.push(now() - start);
        // Expiring the board entry alone is enough, since one stale required part marks the whole
        // bundle stale.
        if (!stale?.isStale) throw new Error('the cache read was not stale');
      }
      // Dividing by the size makes the two runs comparable: linear work gives a ratio near 1,
      // quadratic work near 10.
      perCard[size] = { hub: median(hub) / size, cache: median(cache) / size };
    }
    const fmt = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;
    const [small, large] = sizes.map((s) => perCard[s]!);
    console.log(
      [
        'Board assembly, time per card (median of 15):',
        `  from the hub:   100 cards ${fmt(small!.hub)}, 1000 cards ${fmt(large!.hub)}, ratio ${(large!.hub / small!.hub).toFixed(2)}× (goal ≤ 3×)`,
        `  from the cache: 100 cards ${fmt(small!.cache)}, 1000 cards ${fmt(large!.cache)}, ratio ${(large!.cache / small!.cache).toFixed(2)}× (goal ≤ 3×)`,
      ].join('\n'),
    );
  });
});
