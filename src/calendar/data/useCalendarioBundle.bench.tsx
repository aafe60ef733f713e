/*
 * Measures what the calendar window hook costs in renders, requests, store writes and
 * milliseconds, with a 2,000-entry window set against a 200-entry one. The window measurements
 * seed the cache, mount a small profiled component and drive the poll by advancing fake timers,
 * while elapsed time comes from a clock that is left real. Medians go to the console next to their
 * goals, and no assertion depends on those goals. The tests share one fake network and one render
 * counter, both prepared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AppState, Text } from 'react-native';

import { clearCache, clearUserAccessCache, setCache, storeSettled, TTL } from '@/services';

import { useFakeFetch as installFakeFetch } from '../../../test/fakeFetch';
import { seedSecureStore } from '../../../test/fakeSecureStore';
import { CK } from './cache';
import { hubEntryToCalendario, type HubEntry } from './records';
import { CHANGE_POLL_MS, useCalendarioBundle } from './useCalendarioBundle';

const BASE = '/api/hub/calendario';
const CHANGES = `${BASE}/changes`;
/**
 * Month index 2 is March, so this cursor selects the window cached under 2026-03, the key that the
 * seeding below writes.
 */
const CURSOR = new Date(2026, 2, 15, 10, 0);
const ROUNDS = 15;

/**
 * The high-resolution clock counts nanoseconds, so dividing by 1e6 gives fractional milliseconds:
 * 2,500,000 ns becomes 2.5.
 */
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/**
 * Sorts a copy, so the caller's list keeps its order. Of 15 rounds it takes index 7, the eighth
 * smallest, so one slow round hardly moves the result. The list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Everything follows from the index, so equal indexes give equal ids. The day wraps after 28,
 * which keeps each entry inside March: index 30 lands on day 3.
 */
function hubEntry(i: number, copy = 'Copy'): HubEntry {
  return {
    id: `cal_${i}`,
    nombre_campaña: `Café del Centro - Reel - ${i}`,
    cliente_id: `cl_${i % 9}`,
    publicacionTipo: 'Reel',
    copy,
    fecha_inicio: new Date(2026, 2, 1 + (i % 28), 10).toISOString(),
    estado_general: 'Pendiente',
    etiquetas_ids: ['tag_1'],
    redes: ['Instagram'],
    numero: i,
  };
}

/**
 * Fills the four cache items a window is built from, with entries already converted to the cached
 * shape, so the hook can show the window without asking the hub for it.
 */
function seedWindow(size: number) {
  setCache(
    CK.entries('ag1', '2026-03'),
    Array.from({ length: size }, (_, i) => hubEntryToCalendario(hubEntry(i))),
    TTL.SHORT,
  );
  setCache(CK.clientes('ag1'), [], TTL.MEDIUM);
  setCache(CK.team('ag1'), [], TTL.MEDIUM);
  setCache(CK.agency('ag1'), { id: 'ag1', nombre: 'Pampa Creativa', logo: null }, TTL.LONG);
}

let renders = 0;
/**
 * Shows only the entry count, which keeps the cost of drawing rows out of the measurements.
 */
function Reader() {
  const { bundle } = useCalendarioBundle('ag1', CURSOR);
  return <Text>{bundle ? bundle.entries.length : '…'}</Text>;
}
/**
 * React calls onRender when something inside the profiler commits an update, so the counter also
 * catches updates that leave the text the same.
 */
function Screen() {
  return (
    <Profiler id="calendar" onRender={() => (renders += 1)}>
      <Reader />
    </Profiler>
  );
}

const net = installFakeFetch();
/**
 * Advancing by zero runs the timers already due and lets pending promises continue, inside act so
 * the resulting state updates are applied.
 */
const flush = () => act(async () => jest.advanceTimersByTimeAsync(0));

beforeEach(async () => {
  // The clock stays real for measuring; only the poll's timers are driven by the test.
  jest.useFakeTimers({ now: CURSOR, doNotFake: ['hrtime', 'performance'] });
  await clearCache();
  clearUserAccessCache();
  // The hook holds its window back until the member's access record is read, so a session and an
  // answer for that read are needed. No assigned clients means no entry is filtered out.
  seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1', hub_user_id: 'u1' });
  net.on('GET', '/api/hub/session/me', { json: { user: { user_id: 'u1', clientes_asignados: [] } } });
  // The poll skips its request unless the app is in the foreground.
  (AppState as { currentState: string }).currentState = 'active';
  renders = 0;
});

afterEach(() => jest.useRealTimers());

describe('calendar window loader', () => {
  it('a change tick without changes renders nothing and sends one request', async () => {
    seedWindow(2000);
    net.on('GET', CHANGES, { json: { cursor: 'c1', upserts: [], removedIds: [] } });
    const screen = render(<Screen />);
    await flush();
    // The mount tick only takes a cursor. This tick is the first to ask for changes, so the
    // baseline is read after it and the next tick is an ordinary quiet one.
    await act(async () => jest.advanceTimersByTimeAsync(CHANGE_POLL_MS));
    const before = { renders, requests: net.calls('GET', CHANGES).length };
    await act(async () => jest.advanceTimersByTimeAsync(CHANGE_POLL_MS));
    const after = { renders, requests: net.calls('GET', CHANGES).length };
    console.log(
      `quiet 10 s tick: ${after.renders - before.renders} renders, ${after.requests - before.requests} request(s)`,
    );
    screen.unmount();
  });

  /** The ticks' times, and how many of them rewrote the window in the store. */
  async function mergeTimes(size: number): Promise<{ times: number[]; writes: number }> {
    await clearCache();
    seedWindow(size);
    // Seeding starts store writes of its own; waiting here keeps them out of the first timed
    // round.
    await storeSettled();
    // Counts change requests, not timed rounds: the mount tick is request 1, so the timed ticks
    // are requests 2 to 16.
    let round = 0;
    net.on('GET', CHANGES, () => {
      round += 1;
      if (round === 1) return { json: { cursor: 'c1' } };
      // 50 upserts: half replace entries on screen, half are new; the last round's new ones go,
      // so both windows keep their size and grow by the same 25.
      const fresh = (r: number, k: number) => 100_000 + r * 100 + k;
      // In round 2 the first half reuses ids cal_0, cal_7 up to cal_168, which both window sizes
      // contain, and the second half adds cal_100225 to cal_100249.
      const upserts = Array.from({ length: 50 }, (_, k) =>
        k < 25 ? hubEntry(k * 7, `r${round}`) : hubEntry(fresh(round, k)),
      );
      // Round 3 removes cal_100225 to cal_100249, the ones round 2 added, while adding 25 of its
      // own. The window therefore stays at its seeded size plus 25.
      const removedIds =
        round > 2 ? Array.from({ length: 25 }, (_, k) => `cal_${fresh(round - 1, 25 + k)}`) : [];
      return { json: { cursor: `c${round}`, upserts, removedIds } };
    });
    const screen = render(<Screen />);
    await flush();
    // Installed after mounting, so only writes made during the timed ticks are counted.
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const start = now();
      // The store writes the tick starts are part of its cost.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(CHANGE_POLL_MS);
        await storeSettled();
      });
      times.push(now() - start);
    }
    // Matching on part of the key tolerates a prefix in the store. The calls are filtered before
    // the spy is restored, because restoring clears them.
    const windowWrites = writes.mock.calls.filter(([key]) =>
      key.includes(CK.entries('ag1', '2026-03')),
    ).length;
    writes.mockRestore();
    screen.unmount();
    return { times, writes: windowWrites };
  }

  async function showTimes(size: number): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // Each round starts from an emptied cache and a fresh mount, so it measures a first showing
      // rather than an update.
      await clearCache();
      seedWindow(size);
      net.on('GET', CHANGES, { json: { cursor: 'c1' } });
      // Let the seeding's own store writes land first: they are not part of showing the window.
      await flush();
      const start = now();
      const screen = render(<Screen />);
      await flush();
      times.push(now() - start);
      expect(screen.getByText(String(size))).toBeTruthy();
      screen.unmount();
    }
    return times;
  }

  /** One rewrite of the window's store item: its JSON text and the store write. */
  async function cacheWriteTimes(size: number): Promise<number[]> {
    // Built once, outside the timing, so only the write itself is measured.
    const list = Array.from({ length: size }, (_, i) => hubEntryToCalendario(hubEntry(i)));
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const start = now();
      setCache(CK.entries('ag1', '2026-03'), list, TTL.SHORT);
      await storeSettled();
      times.push(now() - start);
    }
    return times;
  }

  // The ratios compare medians at ten times the entries. The share of ticks that rewrote the
  // window is reported beside the cost of one rewrite, so the part of a merge spent on storing can
  // be judged.
  it('merging 50 upserts and showing a cached window, 2,000 entries against 200', async () => {
    const merge200 = await mergeTimes(200);
    const merge2000 = await mergeTimes(2000);
    const m200 = median(merge200.times);
    const m2000 = median(merge2000.times);
    const show200 = median(await showTimes(200));
    const show2000 = median(await showTimes(2000));
    const write200 = median(await cacheWriteTimes(200));
    const write2000 = median(await cacheWriteTimes(2000));
    console.log(
      [
        `merge of 50 upserts, store writes included: 200 entries ${m200.toFixed(2)} ms, 2,000 entries ${m2000.toFixed(2)} ms, ratio ${(m2000 / m200).toFixed(2)}× (goal ≤ 2×)`,
        `  the window rewritten in the store by ${merge200.writes} and ${merge2000.writes} of ${ROUNDS} ticks; one rewrite: 200 entries ${write200.toFixed(2)} ms, 2,000 entries ${write2000.toFixed(2)} ms`,
        `show from cache: 200 entries ${show200.toFixed(2)} ms, 2,000 entries ${show2000.toFixed(2)} ms, ratio ${(show2000 / show200).toFixed(2)}× (goal ≤ 3×)`,
      ].join('\n'),
    );
  });
});
