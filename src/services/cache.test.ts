/*
 * Exercises the cache on its two sides: getCache and getStaleCache show what memory holds,
 * storedItems what has reached the key-value store. Tests start from a cleared cache, a clock
 * standing at T0 and a signed-in member, because setCache drops a write whose key lacks the
 * current member's id. Memory changes within the call, so it can be checked at once; store
 * operations are queued, so a test first awaits settle, storeSettled or the promise of the clear.
 * Put-off writes hang on faked timers and need the clock advanced as well.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { resetSecureStore, seedSecureStore } from '../../test/fakeSecureStore';
import {
  clearCache,
  getCache,
  getStaleCache,
  hydrateCache,
  invalidateCache,
  invalidatePrefix,
  memberScope,
  setCache,
  storeSettled,
  TTL,
} from './cache';
import { readSessionIds } from './hubSession';

/**
 * The same object the cache writes to, typed as a mock so that tests can count its calls and make
 * single ones fail or wait.
 */
const store = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const DAY = 24 * 3600 * 1000;
const T0 = new Date('2026-05-04T12:00:00.000Z').getTime();

/** Lets every queued store operation land (they only chain promises). */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Reads the whole store, not only the cache's items, so an exact comparison also proves that keys
 * outside the cache prefix were left alone.
 */
async function storedItems(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

/**
 * The promise's executor runs synchronously, so resolve is assigned before the return; the "!"
 * only tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** The next store write waits for `gate` before it lands. */
function slowNextWrite(gate: Promise<void>) {
  // Taken before the one-time replacement below, so that the delayed call still ends in the
  // ordinary write.
  const realSet = store.setItem.getMockImplementation()!;
  store.setItem.mockImplementationOnce(async (key, value) => {
    await gate;
    return realSet(key, value);
  });
}

/**
 * The cache accepts only keys that carry hub_user_id as a whole segment; own() builds such keys,
 * for example "k:ag1:us_1".
 */
const MEMBER = { hub_token: 't', hub_user_id: 'us_1', hub_agency_id: 'ag1' };
/** A key of the signed-in member's data, as the services build them. */
const own = (name: string) => `${name}:ag1:us_1`;

beforeEach(async () => {
  // setImmediate has to stay real because settle waits on it: faked, it would fire only when a
  // test advanced the timers.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  jest.setSystemTime(T0);
  // Emptying memory does not depend on who is signed in, and this also cancels put-off writes and
  // waits for store operations still queued from the test before.
  await clearCache();
  seedSecureStore(MEMBER);
  // setCache takes the member's id synchronously from sessionIds, so the seeded session has to be
  // read before a test writes anything.
  await readSessionIds();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('lifetimes', () => {
  // Freshness ends when the clock is past expiresAt, not when it reaches it: set at T0 for 60000
  // ms, the entry is fresh at T0 + 60000 and stale at T0 + 60001.
  it.each([
    ['59 s later', 59_000, true],
    ['exactly at expiresAt', 60_000, true],
    ['1 ms past expiresAt', 60_001, false],
    ['61 s later', 61_000, false],
  ])('a SHORT entry read %s', (_label, elapsed, fresh) => {
    const value = { n: 1 };
    setCache(own('k'), value, TTL.SHORT);
    jest.setSystemTime(T0 + elapsed);
    // toBe asks for the very object that was set: memory hands back the caller's reference, not a
    // copy made through JSON.
    expect(getCache(own('k'))).toBe(fresh ? value : null);
    // An expired entry is not removed by reading it; getStaleCache still returns the value and
    // marks it stale.
    expect(getStaleCache(own('k'))).toEqual({ value, isStale: !fresh });
  });

  it('gives nothing for a key never set, and the new value right after a replace', () => {
    expect(getCache(own('none'))).toBeNull();
    expect(getStaleCache(own('none'))).toBeNull();
    setCache(own('k'), 'old', TTL.SHORT);
    setCache(own('k'), 'new', TTL.MEDIUM);
    expect(getCache(own('k'))).toBe('new');
  });

  it('names the three lifetimes in milliseconds', () => {
    expect(TTL).toEqual({ SHORT: 60000, MEDIUM: 300000, LONG: 1800000 });
  });
});

describe('store mirror', () => {
  it('writes the whole entry as JSON under the cache prefix', async () => {
    setCache(own('cal:entries:2026-5'), [{ _id: 'c1' }], TTL.SHORT);
    await settle();
    // The stored text is compared character by character, so the order of the fields, value before
    // expiresAt, is part of the expectation.
    expect(await storedItems()).toEqual({
      [`@pv_cache:${own('cal:entries:2026-5')}`]: JSON.stringify({
        value: [{ _id: 'c1' }],
        expiresAt: T0 + 60000,
      }),
    });
  });

  it('writes a key replaced before its write had its turn once, with the newer value', async () => {
    store.setItem.mockClear();
    setCache(own('k'), 'old', TTL.SHORT);
    setCache(own('k'), 'new', TTL.MEDIUM);
    await settle();
    // Both calls queue a write, but each write remembers its entry. When the first gets its turn,
    // memory already holds the newer entry, so it skips itself and setItem is called once.
    expect(store.setItem.mock.calls).toEqual([
      [`@pv_cache:${own('k')}`, JSON.stringify({ value: 'new', expiresAt: T0 + TTL.MEDIUM })],
    ]);
  });

  it('removes one key from memory and the store', async () => {
    setCache(own('a'), 1, TTL.SHORT);
    setCache(own('b'), 2, TTL.SHORT);
    invalidateCache(own('a'));
    expect(getCache(own('a'))).toBeNull();
    await settle();
    expect(Object.keys(await storedItems())).toEqual([`@pv_cache:${own('b')}`]);
  });

  it('removes a prefix family in memory and in the store, leaving the others', async () => {
    await AsyncStorage.setItem('app_installed', '1');
    setCache(own('cal:entries:2026-5'), 1, TTL.SHORT);
    setCache(own('cal:entries:2026-6'), 2, TTL.SHORT);
    setCache(own('cal:team'), 3, TTL.SHORT);
    await settle();
    // The prefix is matched from the start of the key, before agency and member, so one call
    // covers every scope and month of the family. "cal:team:ag1:us_1" does not start with it and
    // stays.
    invalidatePrefix('cal:entries:');
    expect(getStaleCache(own('cal:entries:2026-5'))).toBeNull();
    expect(getStaleCache(own('cal:entries:2026-6'))).toBeNull();
    expect(getCache(own('cal:team'))).toBe(3);
    await settle();
    expect(Object.keys(await storedItems()).sort()).toEqual([
      `@pv_cache:${own('cal:team')}`,
      'app_installed',
    ]);
  });

  it('clears every cache item and nothing else', async () => {
    await AsyncStorage.setItem('session_invalidation_token', 'x');
    setCache(own('cal:a'), 1, TTL.SHORT);
    setCache(own('tab:b'), 2, TTL.LONG);
    // Not awaited yet, as the next two checks show that memory is already empty when the call
    // returns, before the store has been touched.
    const done = clearCache();
    expect(getStaleCache(own('cal:a'))).toBeNull();
    expect(getStaleCache(own('tab:b'))).toBeNull();
    await done;
    expect(await storedItems()).toEqual({ session_invalidation_token: 'x' });
  });

  it('never reports a failing store, and memory stays right', async () => {
    // One failure is laid out for each call below: setItem for setCache, removeItem for
    // invalidateCache, and getAllKeys twice, for invalidatePrefix and then clearCache.
    store.setItem.mockRejectedValueOnce(new Error('disk full'));
    store.removeItem.mockRejectedValueOnce(new Error('disk full'));
    store.getAllKeys.mockRejectedValueOnce(new Error('disk full'));
    store.getAllKeys.mockRejectedValueOnce(new Error('disk full'));
    expect(() => setCache(own('a'), 1, TTL.SHORT)).not.toThrow();
    // Let the failing write run before the clear would make it moot.
    await settle();
    expect(() => invalidateCache('zzz')).not.toThrow();
    expect(() => invalidatePrefix('zzz')).not.toThrow();
    await expect(clearCache()).resolves.toBeUndefined();
    // The queue turns a failed operation into a completed one, so a later write still gets its
    // turn; otherwise one rejection would block every operation after it.
    setCache(own('b'), 2, TTL.SHORT);
    await settle();
    expect(getCache(own('b'))).toBe(2);
    expect(Object.keys(await storedItems())).toEqual([`@pv_cache:${own('b')}`]);
  });
});

describe('store writes put off with storeWithinMs', () => {
  // The cache listens for the app leaving the foreground from its first put-off write on.
  const appState: ((state: string) => void)[] = [];
  // Done once for the group, not before each test: the cache subscribes a single time per run, so
  // a handler list renewed for each test would stay empty after the first.
  beforeAll(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, handler) => {
      appState.push(handler as (state: string) => void);
      return { remove: jest.fn() };
    });
  });

  // Gives undefined while the item has not been written.
  const windowItem = async () => (await storedItems())[`@pv_cache:${own('w')}`];

  it('keeps every change in memory at once and writes the store once per wait, with the last value', async () => {
    store.setItem.mockClear();
    setCache(own('w'), [1], TTL.SHORT, { storeWithinMs: 30_000 });
    setCache(own('w'), [1, 2], TTL.SHORT, { storeWithinMs: 30_000 });
    expect(getCache(own('w'))).toEqual([1, 2]);
    // Waits for the queue only. The put-off write is still a pending timer, not a queued
    // operation, so the store has nothing yet.
    await storeSettled();
    expect(await windowItem()).toBeUndefined();

    setCache(own('w'), [1, 2, 3], TTL.SHORT, { storeWithinMs: 30_000 });
    // The timer started by the first change fires here and takes the entry memory holds at that
    // moment, so three changes end in one write of [1, 2, 3].
    jest.advanceTimersByTime(30_000);
    await storeSettled();
    expect(store.setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await windowItem())!).value).toEqual([1, 2, 3]);
  });

  it.each(['background', 'inactive'])('writes at once when the app goes %s', async (state) => {
    setCache(own('w'), ['a'], TTL.SHORT, { storeWithinMs: 30_000 });
    // Calls the captured handlers by hand with the clock standing still, so the write can come
    // only from the flush. Any state other than "active" triggers it.
    for (const handler of appState) handler(state);
    await storeSettled();
    expect(JSON.parse((await windowItem())!).value).toEqual(['a']);
  });

  it('writes nothing later for a key cleared or set plainly meanwhile', async () => {
    setCache(own('w'), ['gone'], TTL.SHORT, { storeWithinMs: 30_000 });
    // Clearing cancels the pending timer of "w"; the plain setCache below does the same for "x"
    // and writes its value through the queue at once.
    await clearCache();
    setCache(own('x'), ['put off'], TTL.SHORT, { storeWithinMs: 30_000 });
    setCache(own('x'), ['plain'], TTL.SHORT);
    // The plain write must land before the calls are reset, so that the count below covers only
    // what the elapsed 30 seconds could add.
    await storeSettled();
    store.setItem.mockClear();
    jest.advanceTimersByTime(30_000);
    await storeSettled();
    expect(store.setItem).not.toHaveBeenCalled();
    expect(await storedItems()).toEqual({
      [`@pv_cache:${own('x')}`]: JSON.stringify({ value: ['plain'], expiresAt: T0 + TTL.SHORT }),
    });
  });
});

describe('writes started before a clear', () => {
  // A clear empties memory at once and queues its removal. A write whose entry is gone by its turn
  // is skipped, and one already running finishes before the removal lists the keys, so neither
  // leaves an item.
  it('do not survive clearCache, even when the write lands late', async () => {
    const gate = deferred();
    slowNextWrite(gate.promise);
    setCache(own('cal:entries:2026-5'), { secreto: true }, TTL.SHORT);
    const cleared = clearCache();
    gate.resolve();
    await cleared;
    expect(await storedItems()).toEqual({});
    expect(getStaleCache(own('cal:entries:2026-5'))).toBeNull();
  });

  it('do not survive invalidatePrefix', async () => {
    const gate = deferred();
    slowNextWrite(gate.promise);
    setCache(own('tab:bundle:t1'), 1, TTL.SHORT);
    invalidatePrefix('tab:');
    gate.resolve();
    await settle();
    expect(await storedItems()).toEqual({});
  });

  it('a write made after the clear is kept', async () => {
    setCache(own('old'), 1, TTL.SHORT);
    const cleared = clearCache();
    // Memory was emptied before this entry was set, and its write is queued behind the removal, so
    // the removal cannot take it along.
    setCache(own('new'), 2, TTL.SHORT);
    await cleared;
    await settle();
    expect(Object.keys(await storedItems())).toEqual([`@pv_cache:${own('new')}`]);
    expect(getCache(own('new'))).toBe(2);
  });
});

describe('a write that lands after its session ended', () => {
  /** The stored session becomes `next`; an empty one is a sign-out. */
  async function sessionBecomes(next: Record<string, string>) {
    resetSecureStore();
    seedSecureStore(next);
    await readSessionIds();
  }

  // Shares the agency with MEMBER, so only the member segment of a key can tell the two apart.
  const NEXT = { hub_token: 't2', hub_user_id: 'us_2', hub_agency_id: 'ag1' };

  it.each([
    ['taken while signed in, landing after sign-out', {}, 'before'],
    ['taken after sign-out', {}, 'after'],
    ['of the member before, landing once another signed in', NEXT, 'before'],
  ] as const)('is dropped, in memory and in the store: a key %s', async (_label, next, taken) => {
    // Built while us_1 is signed in, as a service does when its load starts; the session then
    // changes under it.
    let key = own('cal:clientes');
    await sessionBecomes(next);
    // With no session stored the scope has an empty member, and a key matches nobody while nobody
    // is signed in.
    if (taken === 'after') key = `cal:clientes:${memberScope()}`;
    setCache(key, [{ mail: 'a@b.co' }], TTL.MEDIUM);
    expect(getStaleCache(key)).toBeNull();
    // The session check comes before the choice between a plain and a put-off write, so no timer
    // is started either; advancing 30 seconds confirms it.
    setCache(key, [{ mail: 'a@b.co' }], TTL.MEDIUM, { storeWithinMs: 30_000 });
    expect(getStaleCache(key)).toBeNull();
    jest.advanceTimersByTime(30_000);
    await storeSettled();
    expect(await storedItems()).toEqual({});
  });

  it("keeps the signed-in member's writes, whoever was signed in before", async () => {
    await sessionBecomes(NEXT);
    // With a colon added at its end the key contains ":us_2:", so an id in the last position
    // counts as a whole segment too.
    setCache('cal:clientes:ag1:us_2', [1], TTL.MEDIUM);
    expect(getCache('cal:clientes:ag1:us_2')).toEqual([1]);
    await storeSettled();
    expect(Object.keys(await storedItems())).toEqual(['@pv_cache:cal:clientes:ag1:us_2']);
  });
});

describe('hydrateCache', () => {
  async function seed(items: Record<string, string>) {
    // Writes straight to the store, past setCache and its session check, to imitate what an
    // earlier run left behind.
    await AsyncStorage.multiSet(Object.entries(items));
  }
  const entry = (value: unknown, expiresAt: number) => JSON.stringify({ value, expiresAt });

  // Against the limit of seven days, six days past expiry is loaded as stale and eight days is
  // dropped.
  it('loads entries expired up to seven days ago as stale, and drops older ones everywhere', async () => {
    await seed({
      [`@pv_cache:${own('fresh')}`]: entry('f', T0 + 1000),
      [`@pv_cache:${own('six')}`]: entry('s', T0 - 6 * DAY),
      [`@pv_cache:${own('eight')}`]: entry('e', T0 - 8 * DAY),
      other: 'kept',
    });
    await hydrateCache();
    expect(getCache(own('fresh'))).toBe('f');
    expect(getStaleCache(own('six'))).toEqual({ value: 's', isStale: true });
    expect(getStaleCache(own('eight'))).toBeNull();
    // The load queues its removals behind itself, so they have not landed yet when hydrateCache
    // completes.
    await settle();
    expect(Object.keys(await storedItems()).sort()).toEqual([
      `@pv_cache:${own('fresh')}`,
      `@pv_cache:${own('six')}`,
      'other',
    ]);
  });

  it("never loads another member's items nor those of keys without a member, and drops them", async () => {
    await seed({
      '@pv_cache:cal:entries:ag1:us_1:2026-05': entry('mine', T0),
      '@pv_cache:cal:entries:ag1:us_2:2026-05': entry('a colleague', T0),
      '@pv_cache:cal:entries:ag1:2026-05': entry('before member keys', T0),
      '@pv_cache:tab:board:ag1::tb_1': entry('nobody', T0),
      other: 'kept',
    });
    await hydrateCache();
    // The expiry equals the current time, which still counts as fresh.
    expect(getCache('cal:entries:ag1:us_1:2026-05')).toBe('mine');
    expect(getStaleCache('cal:entries:ag1:us_2:2026-05')).toBeNull();
    expect(getStaleCache('cal:entries:ag1:2026-05')).toBeNull();
    expect(getStaleCache('tab:board:ag1::tb_1')).toBeNull();
    await settle();
    expect(Object.keys(await storedItems()).sort()).toEqual([
      '@pv_cache:cal:entries:ag1:us_1:2026-05',
      'other',
    ]);
  });

  it('with no stored session loads nothing and drops every cache item, and nothing else', async () => {
    // No readSessionIds is needed here: hydration reads the stored session itself before it sorts
    // the keys.
    resetSecureStore();
    await seed({
      [`@pv_cache:${own('cal:clientes')}`]: entry('v', T0),
      '@pv_cache:cal:entries:ag1::2026-05': entry('nobody', T0),
      app_installed: 'true',
    });
    await hydrateCache();
    expect(getStaleCache(own('cal:clientes'))).toBeNull();
    await settle();
    expect(await storedItems()).toEqual({ app_installed: 'true' });
  });

  it('reads all items in one bulk read', async () => {
    await seed({ [`@pv_cache:${own('a')}`]: entry(1, T0), [`@pv_cache:${own('b')}`]: entry(2, T0) });
    store.multiGet.mockClear();
    await hydrateCache();
    expect(store.multiGet).toHaveBeenCalledTimes(1);
    expect(store.multiGet.mock.calls[0]![0]).toEqual([`@pv_cache:${own('a')}`, `@pv_cache:${own('b')}`]);
  });

  // The first text makes JSON.parse throw, the second parses to null and the third has no numeric
  // expiresAt. All three fail the same entry check, which queues the item's removal and goes on
  // with the next.
  it.each([
    ['not JSON', '{"value":'],
    ['JSON that is no entry', 'null'],
    ['an entry without expiry', '{"value":1}'],
  ])('removes an item that is %s and loads the rest', async (_label, text) => {
    await seed({ [`@pv_cache:${own('bad')}`]: text, [`@pv_cache:${own('good')}`]: entry('g', T0) });
    await hydrateCache();
    expect(getStaleCache(own('bad'))).toBeNull();
    expect(getCache(own('good'))).toBe('g');
    await settle();
    expect(Object.keys(await storedItems())).toEqual([`@pv_cache:${own('good')}`]);
  });

  it('with no cache items reads nothing and completes', async () => {
    await seed({ app_installed: '1' });
    store.multiGet.mockClear();
    await expect(hydrateCache()).resolves.toBeUndefined();
    // Without a key under the cache prefix the load returns before its bulk read.
    expect(store.multiGet).not.toHaveBeenCalled();
  });

  it('completes silently when the store cannot be read', async () => {
    // The first hydration fails while listing the keys, the second later, at the bulk read; both
    // must complete without loading anything.
    store.getAllKeys.mockRejectedValueOnce(new Error('io'));
    await expect(hydrateCache()).resolves.toBeUndefined();
    await seed({ [`@pv_cache:${own('a')}`]: entry(1, T0) });
    store.multiGet.mockRejectedValueOnce(new Error('io'));
    await expect(hydrateCache()).resolves.toBeUndefined();
    expect(getStaleCache(own('a'))).toBeNull();
  });

  it('replaces a memory entry with the stored copy of that key', async () => {
    setCache(own('k'), 'memory', TTL.SHORT);
    // The cache's own write has to land first, or it would replace the text seeded below.
    await settle();
    await seed({ [`@pv_cache:${own('k')}`]: entry('stored', T0 + 5) });
    await hydrateCache();
    expect(getCache(own('k'))).toBe('stored');
  });

  it('finds nothing that a clear started before it removed', async () => {
    await seed({ [`@pv_cache:${own('k')}`]: entry('v', T0) });
    // Deliberately not awaited: the queue alone makes hydration list the keys after the removal.
    void clearCache();
    await hydrateCache();
    expect(getStaleCache(own('k'))).toBeNull();
  });
});

describe('memberScope', () => {
  it.each([
    [
      'the agency given and the stored member',
      { hub_user_id: 'us_1', hub_agency_id: 'ag1' },
      'agX',
      'agX:us_1',
    ],
    [
      'the stored agency when none is given',
      { hub_user_id: 'us_1', hub_agency_id: 'ag1' },
      undefined,
      'ag1:us_1',
    ],
    ['an empty member when none is stored', {}, 'ag1', 'ag1:'],
  ])('carries %s', async (_label, stored, agency, scope) => {
    resetSecureStore();
    seedSecureStore(stored);
    await readSessionIds();
    // An agency passed in wins over the stored one, so "agX" with member us_1 gives "agX:us_1";
    // without a member the scope keeps its colon, as in "ag1:".
    expect(memberScope(agency)).toBe(scope);
  });
});
