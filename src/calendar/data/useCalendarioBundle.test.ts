/*
 * Exercises the calendar window hook through the state it returns, the requests it sends and the
 * cache items it leaves, on a fake network and a fake clock set to 15 March 2026. A typical test
 * seeds a window, registers hub answers, mounts the hook and then moves time so that its effects
 * and poll ticks run. Deferred promises hold an answer open where a state in between has to be
 * seen. Cache, access record, session and app state are reset before each test, since the hook
 * depends on all of them from its first effects on.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import {
  clearCache,
  clearUserAccessCache,
  getCache,
  getStaleCache,
  readSessionIds,
  setCache,
  TTL,
} from '@/services';
import { loadUserAccess } from '@/services/access';

import { useFakeFetch as installFakeFetch, type RecordedRequest } from '../../../test/fakeFetch';
import { seedSecureStore } from '../../../test/fakeSecureStore';
import { CK } from './cache';
import type { Calendario, HubEntry } from './records';
import { CHANGE_POLL_MS, useCalendarioBundle } from './useCalendarioBundle';
import { calendarioRecord } from '../../../test/builders';

const BASE = '/api/hub/calendario';
const CHANGES = `${BASE}/changes`;
const ME = '/api/hub/session/me';
const MARCH = new Date(2026, 2, 15, 10, 0);

/**
 * An entry in the hub's shape, dated inside March. The overrides are spread last, so they win over
 * the defaults; without them the entry has no client and no copy.
 */
const hubEntry = (id: string, over: Partial<HubEntry> = {}): HubEntry => ({
  id,
  nombre_campaña: `Pieza ${id}`,
  fecha_inicio: '2026-03-10T13:00:00.000Z',
  ...over,
});

/**
 * A full window answer. It lists three clients whatever the entries are, so the tests of
 * restricted members can tell a narrowed client list from a complete one.
 */
const windowOf = (entries: HubEntry[]) => ({
  json: {
    agency: { id: 'ag1', nombre: 'Pampa Creativa' },
    entries,
    clientes: [
      { id: 'clA', nombre: 'Café' },
      { id: 'clB', nombre: 'Bodega' },
      { id: 'clC', nombre: 'Gimnasio' },
    ],
    equipo: [{ id: 'u1', nombre: 'Lucía' }],
  },
});

const record = calendarioRecord;

/**
 * Writes the four cache items that make up a window, with entries in the cached shape rather than
 * the hub's. The ttl applies to the entries alone.
 */
function seedWindow(key: string, entries: Calendario[], ttl: number = TTL.SHORT) {
  setCache(CK.entries('ag1', key), entries, ttl);
  setCache(CK.clientes('ag1'), [], TTL.MEDIUM);
  setCache(CK.team('ag1'), [], TTL.MEDIUM);
  setCache(CK.agency('ag1'), { id: 'ag1', nombre: 'Pampa Creativa', logo: null }, TTL.LONG);
}

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is assigned before
 * the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Holds the app state listeners the hook has registered, so a test can deliver a change itself.
 */
const listeners = new Set<(s: AppStateStatus) => void>();
/**
 * Changes what the poll reads without telling the listeners, which suits the setup before a mount.
 */
function setAppState(state: AppStateStatus) {
  (AppState as { currentState: AppStateStatus }).currentState = state;
}
/**
 * The state is set before the listeners run because the poll reads AppState.currentState again
 * inside its tick. Iterating over a copy keeps the loop steady if a listener is removed on the
 * way.
 */
function fireAppState(state: AppStateStatus) {
  setAppState(state);
  for (const l of [...listeners]) l(state);
}

/**
 * Runs due timers and pending promise steps without moving the clock, then applies the state
 * updates.
 */
const flush = () => act(async () => jest.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
/**
 * Passes undefined through, so a missing bundle fails the comparison instead of throwing.
 */
const ids = (entries: { _id: string }[] | undefined) => entries?.map((e) => e._id);
/**
 * Undefined means the request carried no since, which is how the hook asks for a first cursor.
 */
const sinceOf = (r: RecordedRequest) => r.query.find(([k]) => k === 'since')?.[1];

const net = installFakeFetch();

beforeEach(async () => {
  jest.useFakeTimers({ now: MARCH });
  // Clearing comes before any seeding, so windows and access records from an earlier test cannot
  // answer for this one.
  await clearCache();
  clearUserAccessCache();
  seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1', hub_user_id: 'u1' });
  // Has to follow the seeding of the secure store, so that the ids it reads are this session's.
  await readSessionIds();
  // The default member has no assigned clients and sees the whole window. Tests of restricted
  // members register another answer.
  net.on('GET', ME, { json: { user: { user_id: 'u1', permisos: 'Administrador', clientes_asignados: [] } } });
  listeners.clear();
  setAppState('active');
  // Replaces the platform's registration with the set above. The returned remove matters too: the
  // hook calls it in its cleanup, and a stopped poll must no longer hear changes.
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as never;
  });
});

afterEach(() => jest.useRealTimers());

describe('loading a window', () => {
  it('shows the skeleton, loads visibly once and takes a first change cursor only', async () => {
    // Keeps the window request open, so the state during the load can be checked.
    const gate = deferred<void>();
    net.on('GET', BASE, async () => {
      await gate.promise;
      return windowOf([hubEntry('e1'), hubEntry('e2')]);
    });
    // The first change request has no cursor, so the hook keeps only the cursor of its answer. The
    // upsert is there to show that it is not merged.
    net.on('GET', CHANGES, { json: { cursor: 'c1', upserts: [hubEntry('ignored')] } });
    const { result } = renderHook(() => useCalendarioBundle('ag1', MARCH));
    // Nothing has been requested yet: the show step is still waiting for the stored cache, so
    // loading is true from the start while validating is not.
    expect(result.current).toMatchObject({ bundle: null, loading: true, validating: false });
    await flush();
    expect(result.current).toMatchObject({ bundle: null, loading: true, validating: true });

    gate.resolve();
    await flush();
    expect(result.current).toMatchObject({ loading: false, validating: false, error: null });
    expect(ids(result.current.bundle?.entries)).toEqual(['e1', 'e2']);
    expect(net.calls('GET', BASE)).toHaveLength(1);
    // The only change request carries no since and no window bounds.
    expect(net.calls('GET', CHANGES).map((r) => r.query)).toEqual([[['env', 'live']]]);
  });

  it('shows an expired window at once and revalidates it silently', async () => {
    seedWindow('2026-03', [record('old')]);
    // One millisecond past the lifetime, before the hook mounts, so the cached window is found
    // expired.
    await act(async () => jest.advanceTimersByTimeAsync(TTL.SHORT + 1));
    const gate = deferred<void>();
    net.on('GET', BASE, async () => {
      await gate.promise;
      return windowOf([hubEntry('new')]);
    });
    net.on('GET', CHANGES, { json: { cursor: 'c1' } });
    const { result } = renderHook(() => useCalendarioBundle('ag1', MARCH));
    await flush();
    // The request is already on its way, but a silent load leaves validating false as long as old
    // entries are on screen.
    expect(result.current).toMatchObject({ loading: false, validating: false });
    expect(ids(result.current.bundle?.entries)).toEqual(['old']);
    expect(net.calls('GET', BASE)).toHaveLength(1);

    gate.resolve();
    await flush();
    expect(ids(result.current.bundle?.entries)).toEqual(['new']);
    expect(result.current.validating).toBe(false);
  });

  it('reads a fresh new window from the cache without a request', async () => {
    seedWindow('2026-03', [record('e1')]);
    net.on('GET', CHANGES, { json: { cursor: 'c1' } });
    const { result } = renderHook(() => useCalendarioBundle('ag1', MARCH));
    await flush();
    expect(ids(result.current.bundle?.entries)).toEqual(['e1']);
    expect(result.current.loading).toBe(false);
    // A newly mounted hook treats its month as new and runs a load, yet without force a fresh
    // cache answers it and the hub is not asked.
    expect(net.calls('GET', BASE)).toHaveLength(0);
  });

  it('stays in the month without a window request and restarts the poll with a tick', async () => {
    seedWindow('2026-03', [record('e1')]);
    net.on('GET', CHANGES, { json: { cursor: 'c1' } });
    const { rerender } = renderHook(({ cursor }: { cursor: Date }) => useCalendarioBundle('ag1', cursor), {
      initialProps: { cursor: MARCH },
    });
    await flush();
    expect(net.calls('GET', CHANGES)).toHaveLength(1);
    // Same month, so the window key is unchanged and its cache still fresh. The cursor's time did
    // change, though, which restarts the poll effect, and that effect ticks at once.
    rerender({ cursor: new Date(2026, 2, 28) });
    await flush();
    expect(net.calls('GET', BASE)).toHaveLength(0);
    expect(net.calls('GET', CHANGES)).toHaveLength(2);
  });

  it('shows the skeleton for a month whose entries were dropped, and loads it once', async () => {
    seedWindow('2026-03', [record('e1')]);
    net.on('GET', CHANGES, { json: { cursor: 'c1' } });
    const gate = deferred<void>();
    net.on('GET', BASE, async () => {
      await gate.promise;
      return windowOf([hubEntry('apr')]);
    });
    const { result, rerender } = renderHook(
      ({ cursor }: { cursor: Date }) => useCalendarioBundle('ag1', cursor),
      {
        initialProps: { cursor: MARCH },
      },
    );
    await flush();
    expect(result.current.loading).toBe(false);
    // April has no cached entries, so the show step takes the visible path, although March is
    // still held from before.
    rerender({ cursor: new Date(2026, 3, 2) });
    await flush();
    expect(result.current).toMatchObject({ loading: true, validating: true });
    gate.resolve();
    await flush();
    expect(result.current.loading).toBe(false);
    expect(ids(result.current.bundle?.entries)).toEqual(['apr']);
    expect(net.calls('GET', BASE)).toHaveLength(1);
    // April's window starts one month before the cursor's month, on 1 March.
    expect(net.calls('GET', BASE)[0]!.query[0]).toEqual(['from', new Date(2026, 2, 1).toISOString()]);
  });

  it('keeps the bundle and shows the message when a silent revalidation fails', async () => {
    seedWindow('2026-03', [record('old')]);
    // Expires the entries so that mounting has to ask the hub, where the request fails.
    await advance(TTL.SHORT + 1);
    net.on('GET', BASE, { status: 500, json: { error: 'Base caída' } });
    net.on('GET', CHANGES, { json: { cursor: 'c1' } });
    const { result } = renderHook(() => useCalendarioBundle('ag1', MARCH));
    await flush();
    expect(result.current.error).toBe('Base caída');
    expect(ids(result.current.bundle?.entries)).toEqual(['old']);
  });

  it('uses the fixed message when a failure has none', async () => {
    // With no message in the failure, the hook falls back to its own text. Nothing is cached, so
    // the bundle stays null while loading still ends.
    net.on('GET', BASE, () => {
      throw new Error('');
    });
    net.on('GET', CHANGES, { json: {} });
    const { result } = renderHook(() => useCalendarioBundle('ag1', MARCH));
    await flush();
    expect(result.current).toMatchObject({
      error: 'Error cargando calendario',
      loading: false,
      bundle: null,
    });
  });

  it('clears the busy mark of a refresh cancelled by a move within the same month', async () => {
    seedWindow('2026-03', [record('e1')]);
    net.on('GET', CHANGES, { json: { cursor: 'c1' } });
    net.hang('GET', BASE);
    const { result, rerender } = renderHook(
      ({ cursor }: { cursor: Date }) => useCalendarioBundle('ag1', cursor),
      { initialProps: { cursor: MARCH } },
    );
    await flush();
    // The refresh is not awaited because its request hangs; void keeps its promise from reaching
    // act.
    act(() => void result.current.refresh());
    await flush();
    expect(result.current.validating).toBe(true);
    // Moving the cursor runs the show step's cleanup, which cancels the load. A cancelled load
    // never clears its own busy mark, so without the reset in that cleanup validating would stay
    // true.
    rerender({ cursor: new Date(2026, 2, 28) });
    await flush();
    expect(result.current).toMatchObject({ validating: false, loading: false });
    expect(ids(result.current.bundle?.entries)).toEqual(['e1']);
    // The cancelled read ends at its time limit and changes nothing.
    await advance(30_000);
    expect(result.current).toMatchObject({ validating: false, error: null });
  });

  it('drops the outcome of a load superseded by a newer show step', async () => {
    const march = deferred<void>();
    net.on('GET', BASE, async (req) => {
      // The first query value is the window's start. March's window starts on 1 February, so only
      // that request waits; May's is answered at once.
      if (req.query[0]![1] === new Date(2026, 1, 1).toISOString()) {
        await march.promise;
        return windowOf([hubEntry('march')]);
      }
      return windowOf([hubEntry('may')]);
    });
    net.on('GET', CHANGES, { json: { cursor: 'c1' } });
    const { result, rerender } = renderHook(
      ({ cursor }: { cursor: Date }) => useCalendarioBundle('ag1', cursor),
      {
        initialProps: { cursor: MARCH },
      },
    );
    await flush();
    rerender({ cursor: new Date(2026, 4, 10) });
    await flush();
    expect(ids(result.current.bundle?.entries)).toEqual(['may']);
    // March's answer arrives after May has been shown. Its load is no longer the latest, so it
    // must not replace the entries.
    march.resolve();
    await flush();
    expect(ids(result.current.bundle?.entries)).toEqual(['may']);
  });

  it("never hands out one agency's window for another, and starts the new agency without a change cursor", async () => {
    seedWindow('2026-03', [record('e1')]);
    net.on('GET', CHANGES, { json: { cursor: 'c1' } });
    // The new agency's window never arrives, so its bundle must stay null rather than fall back to
    // the old one.
    net.hang('GET', BASE);
    const { result, rerender } = renderHook(
      ({ agency }: { agency: string | null }) => useCalendarioBundle(agency, MARCH),
      {
        initialProps: { agency: 'ag1' as string | null },
      },
    );
    await flush();
    await advance(CHANGE_POLL_MS);
    // The mount tick asks without a cursor, and the tick 10 s later sends the one it received.
    expect(net.calls('GET', CHANGES).map(sinceOf)).toEqual([undefined, 'c1']);

    rerender({ agency: null });
    // Checked without a flush: the bundle is compared with the current agency during rendering, so
    // the old window is gone in that same render.
    expect(result.current).toMatchObject({ bundle: null, loading: false });
    rerender({ agency: 'ag2' });
    await flush();
    expect(result.current).toMatchObject({ bundle: null, loading: true });
    // The effect that resets the cursor is declared before the poll effect. React runs them in
    // that order, so the first tick for ag2 already finds no cursor; swapping them would send c1
    // to the wrong agency.
    expect(net.calls('GET', CHANGES).map(sinceOf)).toEqual([undefined, 'c1', undefined]);
  });

  it('holds nothing and sends nothing without an agency id', async () => {
    const { result } = renderHook(() => useCalendarioBundle(null, MARCH));
    await advance(CHANGE_POLL_MS * 2);
    expect(result.current).toMatchObject({ bundle: null, loading: false, validating: false, error: null });
    // Only calendar paths are counted, since the access record may be requested without an agency.
    expect(net.requests.filter((r) => r.path.startsWith(BASE))).toHaveLength(0);
  });
});

describe('the change poll', () => {
  // Runs after the outer setup, so the window is seeded into an already cleared cache.
  beforeEach(() => seedWindow('2026-03', [record('e1', { copy: 'a' }), record('e2')]));

  it('ticks every 10 s only in the foreground, and at once on return to it', async () => {
    net.on('GET', CHANGES, { json: { cursor: 'c1' } });
    renderHook(() => useCalendarioBundle('ag1', MARCH));
    await flush();
    await advance(CHANGE_POLL_MS);
    // One request from the mount tick and one from the interval.
    expect(net.calls('GET', CHANGES)).toHaveLength(2);

    // The interval keeps firing in the background, but each tick returns before sending, so three
    // periods add nothing.
    fireAppState('background');
    await advance(CHANGE_POLL_MS * 3);
    expect(net.calls('GET', CHANGES)).toHaveLength(2);

    // The listener ticks immediately, without waiting for the next interval.
    fireAppState('active');
    await flush();
    expect(net.calls('GET', CHANGES)).toHaveLength(3);
  });

  it('merges upserts in place and at the end, and removals, on screen and in the fresh cache item', async () => {
    let n = 0;
    net.on('GET', CHANGES, () => {
      n += 1;
      // The first answer only hands over a cursor; merging starts with the second request, which
      // carries it.
      if (n === 1) return { json: { cursor: 'c1' } };
      return {
        json: {
          cursor: 'c2',
          upserts: [hubEntry('e1', { copy: 'b' }), hubEntry('e9')],
          removedIds: ['e2', 'not-shown'],
        },
      };
    });
    const { result } = renderHook(() => useCalendarioBundle('ag1', MARCH));
    await flush();
    await advance(CHANGE_POLL_MS);
    const second = net.calls('GET', CHANGES)[1]!;
    // A request with a cursor also names the three-month window around March, from 1 February to
    // the last second of 30 April.
    expect(second.query).toEqual([
      ['env', 'live'],
      ['since', 'c1'],
      ['from', new Date(2026, 1, 1).toISOString()],
      ['to', new Date(2026, 3, 30, 23, 59, 59).toISOString()],
    ]);
    // e1 is replaced where it stood, e2 is removed, and e9 goes to the end with an empty copy
    // because the hub sent none. The removed id that was not in the window is ignored.
    expect(result.current.bundle?.entries.map((e) => [e._id, e.copy])).toEqual([
      ['e1', 'b'],
      ['e9', ''],
    ]);
    // The same merge reaches the cache item while it is fresh, so a later mount does not bring e2
    // back.
    expect(ids(getCache<Calendario[]>(CK.entries('ag1', '2026-03'))!)).toEqual(['e1', 'e9']);
    await advance(CHANGE_POLL_MS);
    expect(sinceOf(net.calls('GET', CHANGES)[2]!)).toBe('c2');
  });

  // Changes are held back until the item has passed its lifetime, so the merge is sure to meet an
  // expired cache.
  it('leaves an expired cache item alone while merging on screen', async () => {
    const seededAt = Date.now();
    net.on('GET', CHANGES, () => ({
      json:
        Date.now() - seededAt > TTL.SHORT ? { cursor: 'c2', upserts: [hubEntry('e7')] } : { cursor: 'c1' },
    }));
    const { result } = renderHook(() => useCalendarioBundle('ag1', MARCH));
    await flush();
    await advance(TTL.SHORT + CHANGE_POLL_MS);
    expect(ids(result.current.bundle?.entries)).toEqual(['e1', 'e2', 'e7']);
    // The hook merges into the cache only when getCache returns the item, and writing an expired
    // one would give an outdated list a new lifetime. The stale read shows that it kept both its
    // mark and its old entries.
    const stale = getStaleCache<Calendario[]>(CK.entries('ag1', '2026-03'))!;
    expect(stale.isStale).toBe(true);
    expect(ids(stale.value)).toEqual(['e1', 'e2']);
  });

  it('reloads the window when the changes are capped, without merging them', async () => {
    let n = 0;
    net.on('GET', CHANGES, () => {
      n += 1;
      // A capped answer stands for an incomplete list of changes, so its upsert must not appear.
      return { json: n === 1 ? { cursor: 'c1' } : { cursor: 'c2', capped: true, upserts: [hubEntry('x')] } };
    });
    net.on('GET', BASE, windowOf([hubEntry('reloaded')]));
    const { result } = renderHook(() => useCalendarioBundle('ag1', MARCH));
    await flush();
    await advance(CHANGE_POLL_MS);
    expect(net.calls('GET', BASE)).toHaveLength(1);
    // The forced load replaces the whole window, although the cached one was still fresh. It runs
    // silently, so validating stays false.
    expect(ids(result.current.bundle?.entries)).toEqual(['reloaded']);
    expect(result.current.validating).toBe(false);
  });

  it('keeps a cursor carried by an error answer and merges nothing', async () => {
    // Used up in order, one per request. The second carries both an error and a cursor, and the
    // third fails with no cursor at all.
    const answers = [
      { json: { cursor: 'c1' } },
      { json: { error: 'lento', cursor: 'c5', upserts: [hubEntry('x')] } },
      { status: 500, json: {} },
      { json: { cursor: 'c6' } },
    ];
    net.on('GET', CHANGES, () => answers.shift()!);
    const { result } = renderHook(() => useCalendarioBundle('ag1', MARCH));
    await flush();
    await advance(CHANGE_POLL_MS * 3);
    // The trace of the cursor: none, then c1, then c5 taken from the error answer, then c5 again
    // because the failed request brought nothing newer.
    expect(net.calls('GET', CHANGES).map(sinceOf)).toEqual([undefined, 'c1', 'c5', 'c5']);
    expect(ids(result.current.bundle?.entries)).toEqual(['e1', 'e2']);
  });

  it('after a refresh, the next tick only takes a new cursor', async () => {
    // The upsert would show up if the tick after the refresh were treated as an ordinary change
    // request.
    net.on('GET', CHANGES, { json: { cursor: 'c1', upserts: [hubEntry('zz')] } });
    const gate = deferred<void>();
    net.on('GET', BASE, async () => {
      await gate.promise;
      return windowOf([hubEntry('e1')]);
    });
    const { result } = renderHook(() => useCalendarioBundle('ag1', MARCH));
    await flush();
    let done: Promise<void> = Promise.resolve();
    // A synchronous act starts the refresh without waiting for it, so the busy mark can be checked
    // while the gate is closed.
    act(() => {
      done = result.current.refresh();
    });
    expect(result.current.validating).toBe(true);
    gate.resolve();
    await act(() => done);
    expect(result.current.validating).toBe(false);
    await advance(CHANGE_POLL_MS);
    // The refresh drops the cursor once its load ends, so the next tick asks for a new one and
    // does not merge that answer's upsert.
    expect(net.calls('GET', CHANGES).map(sinceOf)).toEqual([undefined, undefined]);
    expect(ids(result.current.bundle?.entries)).toEqual(['e1']);
  });

  it('drops the answer of a poll that was stopped while it waited', async () => {
    const slow = deferred<void>();
    let n = 0;
    net.on('GET', CHANGES, async () => {
      n += 1;
      // Only the second request waits; it is the first one whose upserts would be merged.
      if (n === 2) {
        await slow.promise;
        return { json: { cursor: 'late', upserts: [hubEntry('late')] } };
      }
      return { json: { cursor: `c${n}` } };
    });
    const { result, unmount } = renderHook(() => useCalendarioBundle('ag1', MARCH));
    await flush();
    await advance(CHANGE_POLL_MS);
    // Unmounting stops the poll while its request is open, so the answer finds the poll no longer
    // running.
    unmount();
    slow.resolve();
    await flush();
    // The cache is checked as well as the hook's last state, since a merge would write there even
    // with no screen left.
    expect(ids(getCache<Calendario[]>(CK.entries('ag1', '2026-03'))!)).toEqual(['e1', 'e2']);
    expect(ids(result.current.bundle?.entries)).toEqual(['e1', 'e2']);
  });
});

describe('edits from the screen', () => {
  beforeEach(() => {
    seedWindow('2026-03', [record('e1', { copy: 'a' }), record('e2')]);
    // A second cached month, so that adding an entry can be seen to drop more than the window on
    // screen.
    setCache(CK.entries('ag1', '2026-04'), [], TTL.SHORT);
    net.on('GET', CHANGES, { json: { cursor: 'c1' } });
  });

  it('merges a change and removes an entry on screen and in the cache, sending nothing', async () => {
    const { result } = renderHook(() => useCalendarioBundle('ag1', MARCH));
    await flush();
    // Taken after the mount requests have settled, so any later request would come from the edits.
    const before = net.requests.length;
    act(() => result.current.mutateEntry('e1', { copy: 'b', estado_general: 'Terminado' }));
    act(() => result.current.removeEntry('e2'));
    expect(result.current.bundle?.entries.map((e) => [e._id, e.copy, e.estado_general])).toEqual([
      ['e1', 'b', 'Terminado'],
    ]);
    // Both edits reach the cached window too: e1 has its new copy and e2 is gone.
    expect(getCache<Calendario[]>(CK.entries('ag1', '2026-03'))!.map((e) => e.copy)).toEqual(['b']);
    expect(net.requests.length).toBe(before);
  });

  it("appends a created entry on screen and drops the agency's cached windows", async () => {
    const { result } = renderHook(() => useCalendarioBundle('ag1', MARCH));
    await flush();
    act(() => result.current.addEntry(record('e3')));
    expect(ids(result.current.bundle?.entries)).toEqual(['e1', 'e2', 'e3']);
    // A March window covers February to April and an April window March to May, so one entry can
    // belong to several cached windows. All of them are dropped instead of patched.
    expect(getStaleCache(CK.entries('ag1', '2026-03'))).toBeNull();
    expect(getStaleCache(CK.entries('ag1', '2026-04'))).toBeNull();
    // Only the entries are dropped; the client list does not depend on them and stays cached.
    expect(getStaleCache(CK.clientes('ag1'))).not.toBeNull();
  });
});

describe('a client-restricted member', () => {
  it('sees entries of the assigned clients or of none, and only those clients', async () => {
    net.on('GET', ME, {
      json: { user: { user_id: 'u2', permisos: 'Normal', clientes_asignados: ['clA', 'clB'] } },
    });
    net.on(
      'GET',
      BASE,
      windowOf([
        hubEntry('a', { cliente_id: 'clA' }),
        hubEntry('b', { cliente_id: 'clB' }),
        hubEntry('c', { cliente_id: 'clC' }),
        hubEntry('none'),
      ]),
    );
    net.on('GET', CHANGES, { json: { cursor: 'c1' } });
    const { result } = renderHook(() => useCalendarioBundle('ag1', MARCH));
    await flush();
    const shown = result.current.bundle!;
    // The entry of clC is hidden, while the one without a client stays visible.
    expect(ids(shown.entries)).toEqual(['a', 'b', 'none']);
    expect(ids(shown.clientes)).toEqual(['clA', 'clB']);
    // The name map is not narrowed: clC is missing from the client list but still has its name
    // here.
    expect(shown.clienteMap).toEqual({ clA: 'Café', clB: 'Bodega', clC: 'Gimnasio' });
    // Edits work on the whole window.
    act(() => result.current.mutateEntry('c', { copy: 'oculto' }));
    // The hidden entry can still be edited, because narrowing applies only to what the hook
    // returns and the cache keeps the full window.
    expect(getCache<Calendario[]>(CK.entries('ag1', '2026-03'))!.find((e) => e._id === 'c')!.copy).toBe(
      'oculto',
    );
  });

  // Allows one client only, so of the cached entries below just a and none may show.
  const RESTRICTED = { json: { user: { user_id: 'u1', permisos: 'Normal', clientes_asignados: ['clA'] } } };
  const CACHED = [
    record('a', { cliente: 'clA' }),
    record('c', { cliente: 'clC' }),
    record('none', { cliente: '' }),
  ];

  it('shows the loading state while the access record is unknown and none is cached, never the unnarrowed window', async () => {
    seedWindow('2026-03', CACHED);
    // Holds the access answer open, so the hook has a cached window but does not yet know whose
    // clients may be seen.
    const me = deferred<void>();
    net.on('GET', ME, async () => {
      await me.promise;
      return RESTRICTED;
    });
    net.on('GET', CHANGES, { json: { cursor: 'c1' } });
    const { result } = renderHook(() => useCalendarioBundle('ag1', MARCH));
    await flush();
    // The window is already in the cache, yet the hook reports loading and no bundle until the
    // record arrives.
    expect(result.current).toMatchObject({ loading: true, bundle: null });

    me.resolve();
    await flush();
    expect(result.current.loading).toBe(false);
    expect(ids(result.current.bundle!.entries)).toEqual(['a', 'none']);
  });

  it("opens cache-first, narrowed by the member's cached access record, while the hub is slow", async () => {
    // Answers a single read, which loadUserAccess uses up to fill the cached record.
    net.on('GET', ME, RESTRICTED, { times: 1 });
    await loadUserAccess();
    // A later run: nothing held, the member's record still cached with the window.
    clearUserAccessCache();
    seedWindow('2026-03', CACHED);
    // A promise that never settles: the narrowing can then come only from the cached record, not
    // from a new answer.
    net.on('GET', ME, () => new Promise(() => {}));
    net.on('GET', CHANGES, { json: { cursor: 'c1' } });
    const { result } = renderHook(() => useCalendarioBundle('ag1', MARCH));
    await flush();
    expect(result.current.loading).toBe(false);
    expect(ids(result.current.bundle!.entries)).toEqual(['a', 'none']);
    // The window is fresh, so it opens without a window request.
    expect(net.calls('GET', BASE)).toEqual([]);
  });

  it('tells an unreadable access record instead of a narrowed-away window, and reads it again on refresh', async () => {
    seedWindow('2026-03', CACHED);
    // Fails the first read only; the answer registered later serves the one made by the refresh.
    net.on('GET', ME, { status: 500 }, { times: 1 });
    net.on('GET', CHANGES, { json: { cursor: 'c1' } });
    net.on(
      'GET',
      BASE,
      windowOf([hubEntry('a', { cliente_id: 'clA' }), hubEntry('c', { cliente_id: 'clC' })]),
    );
    const { result } = renderHook(() => useCalendarioBundle('ag1', MARCH));
    await flush();
    // A failed access read takes precedence over a load error in the returned state, so the member
    // does not take an empty window for the real one.
    expect(result.current.error).toBe('No pudimos leer tus permisos. Revisá tu conexión y probá de nuevo.');

    net.on('GET', ME, RESTRICTED);
    // With the access read failed, refresh first reads the record again and then forces a window
    // load, so the new entries are narrowed by a known record.
    await act(() => result.current.refresh());
    expect(result.current.error).toBeNull();
    expect(ids(result.current.bundle!.entries)).toEqual(['a']);
    // One failed read on mount and one from the refresh.
    expect(net.calls('GET', ME)).toHaveLength(2);
  });
});
