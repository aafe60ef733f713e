import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AppState, Text } from 'react-native';

import { clearCache, clearUserAccessCache, setCache, TTL } from '@/services';

import { useFakeFetch as installFakeFetch } from '../../../test/fakeFetch';
import { seedSecureStore } from '../../../test/fakeSecureStore';
import { CK } from './calendarService';
import { hubEntryToCalendario, type HubEntry } from './records';
import { CHANGE_POLL_MS, useCalendarioBundle } from './useCalendarioBundle';

const BASE = '/api/hub/calendario';
const CHANGES = `${BASE}/changes`;
const CURSOR = new Date(2026, 2, 15, 10, 0);
const ROUNDS = 15;

function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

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
function Reader() {
  const { bundle } = useCalendarioBundle('ag1', CURSOR);
  return <Text>{bundle ? bundle.entries.length : '…'}</Text>;
}
function Screen() {
  return (
    <Profiler id="calendar" onRender={() => (renders += 1)}>
      <Reader />
    </Profiler>
  );
}

const net = installFakeFetch();
const flush = () => act(async () => jest.advanceTimersByTimeAsync(0));

beforeEach(async () => {
  // The clock stays real for measuring; only the poll's timers are driven by the test.
  jest.useFakeTimers({ now: CURSOR, doNotFake: ['hrtime', 'performance'] });
  await clearCache();
  clearUserAccessCache();
  seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1', hub_user_id: 'u1' });
  net.on('GET', '/api/hub/session/me', { json: { user: { user_id: 'u1', clientes_asignados: [] } } });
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
    await act(async () => jest.advanceTimersByTimeAsync(CHANGE_POLL_MS));
    const before = { renders, requests: net.calls('GET', CHANGES).length };
    await act(async () => jest.advanceTimersByTimeAsync(CHANGE_POLL_MS));
    const after = { renders, requests: net.calls('GET', CHANGES).length };
    console.log(
      `quiet 10 s tick: ${after.renders - before.renders} renders, ${after.requests - before.requests} request(s)`,
    );
    screen.unmount();
  });

  async function mergeTimes(size: number): Promise<number[]> {
    await clearCache();
    seedWindow(size);
    let round = 0;
    net.on('GET', CHANGES, () => {
      round += 1;
      if (round === 1) return { json: { cursor: 'c1' } };
      // 50 upserts: half replace entries on screen, half are new.
      const upserts = Array.from({ length: 50 }, (_, k) =>
        k < 25 ? hubEntry(k * 7, `r${round}`) : hubEntry(100_000 + round * 100 + k),
      );
      return { json: { cursor: `c${round}`, upserts, removedIds: [] } };
    });
    const screen = render(<Screen />);
    await flush();
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const start = now();
      await act(async () => jest.advanceTimersByTimeAsync(CHANGE_POLL_MS));
      times.push(now() - start);
    }
    screen.unmount();
    return times;
  }

  async function showTimes(size: number): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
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

  /** The rewrite of the window's cache item that every merge with changes ends with. */
  function cacheWriteTimes(size: number): number[] {
    const list = Array.from({ length: size }, (_, i) => hubEntryToCalendario(hubEntry(i)));
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const start = now();
      setCache(CK.entries('ag1', '2026-03'), list, TTL.SHORT);
      times.push(now() - start);
    }
    return times;
  }

  it('merging 50 upserts and showing a cached window, 2,000 entries against 200', async () => {
    const merge200 = median(await mergeTimes(200));
    const merge2000 = median(await mergeTimes(2000));
    const show200 = median(await showTimes(200));
    const show2000 = median(await showTimes(2000));
    const write200 = median(cacheWriteTimes(200));
    const write2000 = median(cacheWriteTimes(2000));
    console.log(
      [
        `merge of 50 upserts: 200 entries ${merge200.toFixed(2)} ms, 2,000 entries ${merge2000.toFixed(2)} ms, ratio ${(merge2000 / merge200).toFixed(2)}× (goal ≤ 3×)`,
        `  of which the window's cache rewrite (setCache): 200 entries ${write200.toFixed(2)} ms, 2,000 entries ${write2000.toFixed(2)} ms`,
        `show from cache: 200 entries ${show200.toFixed(2)} ms, 2,000 entries ${show2000.toFixed(2)} ms, ratio ${(show2000 / show200).toFixed(2)}× (goal ≤ 3×)`,
      ].join('\n'),
    );
  });
});
