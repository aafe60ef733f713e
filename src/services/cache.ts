import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, type NativeEventSubscription } from 'react-native';

import { readSessionIds, sessionIds } from './hubSession';

/**
 * Process-wide cache: reads come from memory only (a screen can draw cached
 * data in its first frame); every entry is mirrored to the key-value store so
 * the last run's data can be shown again after a restart.
 */

export type CacheEntry<T = unknown> = {
  value: T;
  /** End of freshness, epoch milliseconds. */
  expiresAt: number;
};

export const TTL = {
  SHORT: 60_000,
  MEDIUM: 300_000,
  LONG: 1_800_000,
} as const;

const STORE_PREFIX = '@pv_cache:';

/** Entries expired for longer than this are dropped when a run starts. */
const HYDRATE_MAX_AGE_MS = 7 * 24 * 3600 * 1000;

const memory = new Map<string, CacheEntry>();

/**
 * What every key of member data carries: "<agency id>:<member id>" of the
 * stored session (the agency given, else the session's). Two members of one
 * agency never share a key, even when a clear was missed.
 */
export function memberScope(agencyId?: string | null): string {
  const ids = sessionIds();
  return `${agencyId || ids.agencyId || ''}:${ids.userId ?? ''}`;
}

/**
 * Whether a key belongs to the session that is current now: it carries the
 * stored member's id as a whole segment. Services take their keys when a load
 * starts, so an answer that lands after its session ended (or after another
 * member signed in) no longer matches; while nobody is signed in, no key does.
 */
function ofCurrentSession(key: string): boolean {
  const { userId } = sessionIds();
  return !!userId && `${key}:`.includes(`:${userId}:`);
}

/**
 * Store operations run one after another in call order, so a clear or a
 * prefix removal lists the keys only after every earlier write has landed:
 * nothing written before a clear can come back at the next start.
 */
let storeQueue: Promise<void> = Promise.resolve();

function enqueue(op: () => Promise<unknown>): Promise<void> {
  const next = storeQueue.then(op).then(
    () => undefined,
    // The store is only a copy for the next start; memory stays right for this run.
    () => undefined,
  );
  storeQueue = next;
  return next;
}

function storeKey(key: string) {
  return STORE_PREFIX + key;
}

async function removeStoredWithPrefix(prefix: string) {
  const keys = await AsyncStorage.getAllKeys();
  const doomed = keys.filter((k) => k.startsWith(prefix));
  if (doomed.length > 0) await AsyncStorage.multiRemove(doomed);
}

export function getCache<T = unknown>(key: string): T | null {
  const entry = memory.get(key);
  if (!entry || Date.now() > entry.expiresAt) return null;
  return entry.value as T;
}

export function getStaleCache<T = unknown>(key: string): { value: T; isStale: boolean } | null {
  const entry = memory.get(key);
  if (!entry) return null;
  return { value: entry.value as T, isStale: Date.now() > entry.expiresAt };
}

/** Writes the key's memory entry to the store when its turn in the queue comes. */
function writeStored(key: string) {
  const entry = memory.get(key);
  if (!entry) return;
  // The JSON text is made when the write's turn comes, off the caller's path;
  // a write superseded in the meantime is skipped, as a later one follows it.
  void enqueue(async () => {
    if (memory.get(key) !== entry) return;
    let text: string;
    try {
      text = JSON.stringify(entry);
    } catch {
      // A value that cannot be written as JSON stays in memory for this run only.
      return;
    }
    await AsyncStorage.setItem(storeKey(key), text);
  });
}

/** Store writes put off by `storeWithinMs`, by key. */
const deferred = new Map<string, ReturnType<typeof setTimeout>>();
let leaving: NativeEventSubscription | null = null;

function cancelDeferred(key: string) {
  const timer = deferred.get(key);
  if (timer === undefined) return;
  clearTimeout(timer);
  deferred.delete(key);
}

/** Writes every put-off item now: the app may not come back from the background. */
export function flushDeferredWrites(): void {
  for (const key of [...deferred.keys()]) {
    cancelDeferred(key);
    writeStored(key);
  }
}

function deferWrite(key: string, withinMs: number) {
  leaving ??= AppState.addEventListener('change', (state) => {
    if (state !== 'active') flushDeferredWrites();
  });
  // The first change of a quiet key starts the wait; later ones ride on it.
  if (deferred.has(key)) return;
  deferred.set(
    key,
    setTimeout(() => {
      deferred.delete(key);
      writeStored(key);
    }, withinMs),
  );
}

/**
 * Memory takes the value at once. The store copy is written as soon as the
 * queue allows, or, with `storeWithinMs`, at most once per that time (and when
 * the app leaves the foreground): for a big item that changes often. A write
 * whose key is not of the current session's member is dropped.
 */
export function setCache<T>(
  key: string,
  value: T,
  ttlMs: number,
  options: { storeWithinMs?: number } = {},
): void {
  if (!ofCurrentSession(key)) return;
  memory.set(key, { value, expiresAt: Date.now() + ttlMs });
  if (options.storeWithinMs) {
    deferWrite(key, options.storeWithinMs);
    return;
  }
  cancelDeferred(key);
  writeStored(key);
}

/** Completes once every store operation started so far has landed (put-off writes not included). */
export function storeSettled(): Promise<void> {
  return enqueue(async () => undefined);
}

export function invalidateCache(key: string): void {
  cancelDeferred(key);
  memory.delete(key);
  void enqueue(() => AsyncStorage.removeItem(storeKey(key)));
}

export function invalidatePrefix(prefix: string): void {
  for (const key of [...memory.keys()]) {
    if (!key.startsWith(prefix)) continue;
    cancelDeferred(key);
    memory.delete(key);
  }
  void enqueue(() => removeStoredWithPrefix(storeKey(prefix)));
}

/** Empties memory at once; completes once the store holds no cache item written before the call. */
export function clearCache(): Promise<void> {
  for (const key of [...deferred.keys()]) cancelDeferred(key);
  memory.clear();
  return enqueue(() => removeStoredWithPrefix(STORE_PREFIX));
}

function isEntry(parsed: unknown): parsed is CacheEntry {
  return (
    typeof parsed === 'object' &&
    parsed !== null &&
    'expiresAt' in parsed &&
    typeof (parsed as CacheEntry).expiresAt === 'number'
  );
}

async function loadStored() {
  await readSessionIds();
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(STORE_PREFIX));
  if (keys.length === 0) return;
  // Another member's items, those of keys that carried no member, and every item
  // while nobody is signed in, are never read: they go.
  const own: string[] = [];
  const foreign: string[] = [];
  for (const k of keys) (ofCurrentSession(k.slice(STORE_PREFIX.length)) ? own : foreign).push(k);
  if (foreign.length > 0) void enqueue(() => AsyncStorage.multiRemove(foreign));
  if (own.length === 0) return;
  const items = await AsyncStorage.multiGet(own);
  const now = Date.now();
  for (const [fullKey, text] of items) {
    if (!text) continue;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!isEntry(parsed)) {
      void enqueue(() => AsyncStorage.removeItem(fullKey));
      continue;
    }
    const key = fullKey.slice(STORE_PREFIX.length);
    memory.set(key, parsed);
    if (now - parsed.expiresAt > HYDRATE_MAX_AGE_MS) {
      memory.delete(key);
      void enqueue(() => AsyncStorage.removeItem(fullKey));
    }
  }
}

/**
 * Loads the signed-in member's stored entries into memory and drops every
 * other stored item (all of them when nobody is signed in); never fails. Runs
 * after every store operation started before it.
 */
export function hydrateCache(): Promise<void> {
  return enqueue(loadStored);
}

let hydrated: Promise<void> | null = null;

/** The one load of the stored cache per run, which every loader waits for before its first read. */
export function waitForHydration(): Promise<void> {
  hydrated ??= hydrateCache();
  return hydrated;
}
