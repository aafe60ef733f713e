import { clearCache, setCache, TTL } from '@/services';

import { FakeFetch } from '../../../test/fakeFetch';
import { seedSecureStore } from '../../../test/fakeSecureStore';
import { fetchTableroBundle, staleTableroBundleFromCache } from './loading';
import { hubCalendarWindow, hubFondos } from './testHub';

const ROUNDS = 15;
const LISTS = 8;

/** A recorded-style board answer with `cards` cards spread over eight lists. */
function boardAnswer(board: string, cards: number) {
  const perList = Math.ceil(cards / LISTS);
  return {
    tablero: { id: board, nombre: 'Bench', fondo_url: 'https://cdn.test/f1.jpg', creador_id: 'u1' },
    tarjeteros: Array.from({ length: LISTS }, (_, li) => ({
      id: `${board}_l${li}`,
      nombre: `Lista ${li}`,
      sort_order: (li + 1) * 1024,
      tarjetas: Array.from({ length: Math.min(perList, cards - li * perList) }, (_, ci) => {
        const n = li * perList + ci;
        return {
          id: `${board}_c${n}`,
          nombre: `Tarjeta ${n}`,
          estado: n % 4 === 0 ? 'Finalizado' : 'Pendiente',
          deadline: '2026-03-10',
          responsable_id: `u${n % 6}`,
          responsable_nombre: `Usuario ${n % 6}`,
          tarjetero_id: `${board}_l${li}`,
          // Reversed so every list really needs its sort.
          sort_order: (perList - ci) * 1024,
          etiquetas: [{ id: `e${n % 7}` }, { id: `e${(n + 3) % 7}` }],
          contenido: n % 10 === 0 ? { id: `cal${n % 50}`, nombre: 'Pieza' } : null,
          checklist:
            n % 5 === 0
              ? [
                  { id: `${board}_i${n}a`, descripcion: 'a', estado: 'Finalizado' },
                  { id: `${board}_i${n}b`, descripcion: 'b' },
                ]
              : [],
        };
      }),
    })),
    etiquetas: Array.from({ length: 7 }, (_, i) => ({
      id: `e${i}`,
      nombre: `E${i}`,
      color: '#0441fe',
      sort_order: i,
    })),
    agency_users: Array.from({ length: 4 }, (_, i) => ({
      id: `u${i}`,
      nombre: `Usuario ${i}`,
      email: `u${i}@x.test`,
    })),
    current_user: { id: 'u1', nombre: 'Usuario 1', email: 'u1@x.test' },
    creador_info: { id: 'u1', nombre: 'Usuario 1', email: 'u1@x.test', foto: '' },
  };
}

function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

describe('board assembly', () => {
  const net = new FakeFetch();
  beforeAll(() => net.install());
  afterAll(() => net.restore());

  it('grows with the cards, from the hub and from a hydrated cache', async () => {
    await seedSecureStore({ hub_token: 'tok' });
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
      await fetchTableroBundle(board, 'ag1', true);
      const hub: number[] = [];
      const cache: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        let start = now();
        const loaded = await fetchTableroBundle(board, 'ag1', true);
        hub.push(now() - start);
        if (loaded.cols.reduce((n, c) => n + c.cards.length, 0) !== size) throw new Error('cards lost');
        // Expire what the load wrote, as after a restart.
        setCache(`tab:board:${board}`, loaded.tablero, -TTL.SHORT);
        start = now();
        const stale = staleTableroBundleFromCache(board, 'ag1');
        cache.push(now() - start);
        if (!stale?.isStale) throw new Error('the cache read was not stale');
      }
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
