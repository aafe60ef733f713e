/*
 * Times hydrateCache over 1000 stored items against a bare JSON.parse of the same texts, and logs
 * both medians with their ratio. The store is filled once, and each round then hydrates and parses
 * in turn. Lost items fail the run; a ratio above the goal is only printed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { seedSecureStore } from '../../test/fakeSecureStore';
import { clearCache, getStaleCache, hydrateCache } from './cache';

const ITEMS = 1000;
const ROUNDS = 15;

function sampleEntry(i: number): string {
  const value = Array.from({ length: 6 }, (_, j) => ({
    _id: `cal_${i}_${j}`,
    nombre_campaña: `Campaña de otoño ${i}-${j}`,
    cliente: `cl_${i % 9}`,
    tipo: 'Reel',
    fecha_inicio: '2026-05-04T13:00:00.000Z',
    estado_general: 'Pendiente',
    tags: ['et_1', 'et_2'],
    redes: ['instagram', 'tiktok'],
  }));
  // The minute of freshness need not outlast the rounds: hydration still loads an entry that
  // expired less than seven days ago.
  return JSON.stringify({ value, expiresAt: Date.now() + 60_000 });
}

/** Milliseconds, at sub-millisecond resolution. */
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 15 rounds this is index 7, the eighth value in order, so one slow round cannot set the
  // result.
  return sorted[Math.floor(sorted.length / 2)]!;
}

describe('cache hydration', () => {
  it(`loads ${ITEMS} stored items`, async () => {
    // Only the signed-in member's items are loaded: the keys carry the agency and the member.
    seedSecureStore({ hub_token: 't', hub_agency_id: 'ag1', hub_user_id: 'u1' });
    const texts = Array.from({ length: ITEMS }, (_, i) => sampleEntry(i));
    await AsyncStorage.multiSet(texts.map((t, i) => [`@pv_cache:cal:entries:ag1:u1:${i}`, t]));

    const hydrate: number[] = [];
    const parse: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      let start = now();
      await hydrateCache();
      hydrate.push(now() - start);

      start = now();
      const parsed = texts.map((t) => JSON.parse(t) as unknown);
      parse.push(now() - start);
      if (parsed.length !== ITEMS) throw new Error('parse lost items');
    }
    // getStaleCache also finds an entry whose minute has run out by now.
    if (!getStaleCache(`cal:entries:ag1:u1:${ITEMS - 1}`)) throw new Error('hydration lost items');

    const h = median(hydrate);
    const p = median(parse);
    console.log(
      `hydrateCache ${ITEMS} items: ${h.toFixed(2)} ms; JSON.parse of the same texts: ${p.toFixed(2)} ms; ` +
        `ratio ${(h / p).toFixed(2)}× (goal ≤ 2×), median of ${ROUNDS} rounds`,
    );
    await clearCache();
  });
});
