/*
 * Exercises the calendar window load, the range load, the cache-only read and the change feed
 * against a scripted hub. Tests script replies with `net.on`, call a loader, then check the
 * recorded requests, the result and the cache items found under `CK` keys. Cache keys and shared
 * requests depend on the member current when a load starts, so the order of sign-in, load and
 * reply matters in the session tests. Expiry is tested by moving a fake clock past the `TTL`
 * values, and overlap by holding a reply open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getCache, getStaleCache, logout, readSessionIds, setCache, storeSettled, TTL } from '@/services';

import { seedSecureStore } from '../../../test/fakeSecureStore';
import { CK, getClientesCached, getEtiquetasCached, getTeamCached, windowFromCursor } from './cache';
import type { HubEntry } from './records';
import { BASE, entry, fakeCalendarHub, MARCH, windowAnswer } from './testHub';
import {
  fetchCalendarioBundle,
  fetchCalendarioBundleRange,
  fetchCalendarioChanges,
  staleBundleFromCache,
} from './window';

/**
 * Hands the test the `resolve` of a promise, so a hub reply can stay pending while other calls or
 * a session change happen first. The executor runs synchronously, so `resolve` is already assigned
 * at the return, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const net = fakeCalendarHub();

describe('fetchCalendarioBundle', () => {
  it('sends the local bounds as UTC instants (Buenos Aires is UTC−3)', async () => {
    net.on('GET', BASE, { json: windowAnswer() });
    await fetchCalendarioBundle('ag1', MARCH);
    // The March window runs from 1 February 00:00 to 30 April 23:59:59 local time, a month on
    // either side of the cursor's. Three hours added for UTC give 03:00 on 1 February and 02:59:59
    // on 1 May, so the expectation holds only when the tests run in that time zone.
    expect(net.last().query).toEqual([
      ['from', '2026-02-01T03:00:00.000Z'],
      ['to', '2026-05-01T02:59:59.000Z'],
      ['env', 'live'],
    ]);
    // The raw URL shows the percent-encoding of the colons, which the decoded pairs above can't.
    expect(net.last().url).toContain('?from=2026-02-01T03%3A00%3A00.000Z&to=');
    expect(net.last().headers).toEqual({ authorization: 'Bearer tok' });
  });

  it('builds the bundle and caches each part with its lifetime', async () => {
    // `setImmediate` and `nextTick` stay real so that asynchronous work depending on them can
    // still finish while the clock stands still.
    jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0), doNotFake: ['setImmediate', 'nextTick'] });
    net.on('GET', BASE, { json: windowAnswer({ etiquetas: [{ id: 't1', nombre_tag: 'Urgente' }] }) });
    const b = await fetchCalendarioBundle('ag1', MARCH);
    expect(b.agency).toEqual({ id: 'ag1', nombre: 'Pampa Creativa', logo: 'https://x/p.png' });
    expect(b.entries.map((e) => e._id)).toEqual(['e1', 'e2']);
    expect(b.clienteMap).toEqual({ cl1: 'Café del Centro' });
    expect(b.userMap).toEqual({ u1: 'Lucía' });
    expect(getCache(CK.entries('ag1', '2026-03'))).toEqual(b.entries);
    // The hub sent only an id and a name: the grey colour is a default, and `agencia` comes from
    // the requested agency.
    expect(getEtiquetasCached('ag1')).toEqual([
      { _id: 't1', nombre_tag: 'Urgente', color_tag: '#9CA3AF', agencia: 'ag1' },
    ]);

    // One millisecond past the short lifetime drops the entries, while the clients, kept for the
    // medium one, remain.
    jest.advanceTimersByTime(TTL.SHORT + 1);
    expect(getCache(CK.entries('ag1', '2026-03'))).toBeNull();
    expect(getClientesCached('ag1')).toHaveLength(1);
    // Elapsed time is now SHORT + 1 + (MEDIUM − SHORT) = MEDIUM + 1, so the team has expired but
    // the agency header, on the long lifetime, has not.
    jest.advanceTimersByTime(TTL.MEDIUM - TTL.SHORT);
    expect(getTeamCached('ag1')).toEqual([]);
    expect(getCache(CK.agency('ag1'))).not.toBeNull();
    jest.advanceTimersByTime(TTL.LONG);
    expect(getCache(CK.agency('ag1'))).toBeNull();
  });

  it('answers from the four fresh items without a request, labels aside', async () => {
    net.on('GET', BASE, { json: windowAnswer() }, { times: 1 });
    const first = await fetchCalendarioBundle('ag1', MARCH);
    // Another cursor in the same month gives the same window key, `2026-03`, so this call finds
    // the entries the first one wrote.
    const again = await fetchCalendarioBundle('ag1', new Date(2026, 2, 1));
    expect(again).toEqual(first);
    expect(net.calls('GET', BASE)).toHaveLength(1);
  });

  it('sends the request when only the agency header has expired', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0), doNotFake: ['setImmediate', 'nextTick'] });
    net.on('GET', BASE, { json: windowAnswer() });
    await fetchCalendarioBundle('ag1', MARCH);
    // This outlasts the long lifetime, so all four items have expired at this point, not just the
    // header.
    jest.advanceTimersByTime(TTL.LONG + 1);
    const agency = getStaleCache(CK.agency('ag1'))!;
    // Restores the other three items, leaving the expired header as the sole reason for a request.
    // The empty lists count as present because an empty array is truthy; only a missing or expired
    // item fails the check.
    setCache(CK.entries('ag1', '2026-03'), [entry('fresh')], TTL.SHORT);
    setCache(CK.clientes('ag1'), [], TTL.MEDIUM);
    setCache(CK.team('ag1'), [], TTL.MEDIUM);
    expect(agency.isStale).toBe(true);
    await fetchCalendarioBundle('ag1', MARCH);
    expect(net.calls('GET', BASE)).toHaveLength(2);
  });

  it('leaves the label item alone without `etiquetas`, and writes an empty list for []', async () => {
    setCache(
      CK.etiquetas('ag1'),
      [{ _id: 'old', nombre_tag: 'x', color_tag: '#000000', agencia: 'ag1' }],
      TTL.MEDIUM,
    );
    net.on('GET', BASE, { json: windowAnswer() }, { times: 1 });
    await fetchCalendarioBundle('ag1', MARCH);
    // An answer without the field means "no news about labels", so the stored list survives.
    expect(getEtiquetasCached('ag1').map((l) => l._id)).toEqual(['old']);
    net.on('GET', BASE, { json: windowAnswer({ etiquetas: [] }) });
    // `force` is needed here: the first call left four fresh items, which would otherwise answer
    // without a request and never deliver the empty list.
    await fetchCalendarioBundle('ag1', MARCH, { force: true });
    expect(getCache(CK.etiquetas('ag1'))).toEqual([]);
  });

  it('shares one running request between readers, a forced one included', async () => {
    // Holding the reply keeps the first request running while the other two callers arrive.
    const gate = deferred<void>();
    net.on('GET', BASE, async () => {
      await gate.promise;
      return { json: windowAnswer() };
    });
    const a = fetchCalendarioBundle('ag1', MARCH);
    const b = fetchCalendarioBundle('ag1', new Date(2026, 2, 2));
    // `force` skips the cache check but still joins a running request for the same window.
    const forced = fetchCalendarioBundle('ag1', MARCH, { force: true });
    await Promise.resolve();
    gate.resolve();
    const [ra, rb, rf] = await Promise.all([a, b, forced]);
    expect(net.calls('GET', BASE)).toHaveLength(1);
    // `toBe` checks identity, not equality: joined callers receive the very same bundle object, so
    // a change made by one would be seen by the others.
    expect(rb).toBe(ra);
    expect(rf).toBe(ra);
    // Other windows and agencies have requests of their own.
    await Promise.all([
      fetchCalendarioBundle('ag1', new Date(2026, 3, 1)),
      fetchCalendarioBundle('ag2', MARCH),
    ]);
    // One shared request plus two for a different month and a different agency.
    expect(net.calls('GET', BASE)).toHaveLength(3);
  });

  it('hands a failure to every joined caller, writes nothing, and sends again on the next call', async () => {
    // A single scripted 500 must serve both callers, so both rejections come from one request.
    net.on('GET', BASE, { status: 500, json: { error: 'Base caída' } }, { times: 1 });
    const a = fetchCalendarioBundle('ag1', MARCH);
    const b = fetchCalendarioBundle('ag1', MARCH);
    await expect(a).rejects.toThrow('Base caída');
    await expect(b).rejects.toThrow('Base caída');
    // Cache writes come after the load has succeeded, so a failure leaves nothing behind. The
    // stale read would reveal an expired item as well.
    expect(getStaleCache(CK.entries('ag1', '2026-03'))).toBeNull();
    expect(getStaleCache(CK.clientes('ag1'))).toBeNull();
    net.on('GET', BASE, { json: windowAnswer() });
    await expect(fetchCalendarioBundle('ag1', MARCH)).resolves.toMatchObject({ entries: expect.any(Array) });
    // The second request shows that a rejected promise is not kept for later callers.
    expect(net.calls('GET', BASE)).toHaveLength(2);
  });

  it.each([
    ['a body that is not JSON', { text: '<html>' }],
    ['entries that are not a list', { json: { ...windowAnswer(), entries: null } }],
  ])('fails a window answer with %s rather than show an empty month', async (_label, reply) => {
    // An empty list would be a valid answer and show a month without entries, so a missing or
    // malformed list has to reject instead.
    net.on('GET', BASE, reply);
    await expect(fetchCalendarioBundle('ag1', MARCH)).rejects.toThrow(
      'No pudimos leer la respuesta del servidor.',
    );
    expect(getStaleCache(CK.entries('ag1', '2026-03'))).toBeNull();
  });
});

describe('two members of one agency', () => {
  /** Another member signs in on this phone, and the clear that should have come between was missed. */
  async function signedInAs(member: string) {
    // Changes the stored session without clearing the cache. `readSessionIds` must finish before
    // the next load, since that load builds its cache keys from the current member.
    seedSecureStore({ hub_token: `tok-${member}`, hub_agency_id: 'ag1', hub_user_id: member });
    await readSessionIds();
  }

  it("never read each other's cached window, lists or labels: the second asks the hub for its own", async () => {
    await signedInAs('u1');
    net.on('GET', BASE, { json: windowAnswer({ etiquetas: [{ id: 't1', nombre_tag: 'Urgente' }] }) });
    await fetchCalendarioBundle('ag1', MARCH);

    await signedInAs('u2');
    // Agency and window are the same as in the load above; only the member differs, and that alone
    // must make the lookup miss.
    expect(staleBundleFromCache('ag1', '2026-03')).toBeNull();
    expect(getClientesCached('ag1')).toEqual([]);
    expect(getTeamCached('ag1')).toEqual([]);
    expect(getEtiquetasCached('ag1')).toEqual([]);
    // An answer without entries or clients makes a leak from `u1` visible, because `e1` and `e2`
    // would then appear in `own`.
    net.on('GET', BASE, { json: windowAnswer({ entries: [], clientes: [] }) });
    const own = await fetchCalendarioBundle('ag1', MARCH);
    expect(own.entries).toEqual([]);
    expect(net.calls('GET', BASE).map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-u1',
      'Bearer tok-u2',
    ]);

    // Going back to `u1` finds that member's window intact: the load by `u2` wrote to other keys
    // and overwrote nothing.
    await signedInAs('u1');
    expect(staleBundleFromCache('ag1', '2026-03')!.bundle.entries.map((e) => e._id)).toEqual(['e1', 'e2']);
  });

  it('get nothing of an answer that lands after the session changed', async () => {
    await signedInAs('u1');
    const gate = deferred<void>();
    net.on('GET', BASE, async () => {
      await gate.promise;
      return { json: windowAnswer() };
    });
    // The range load takes its cache keys synchronously, before the call returns, so they belong
    // to `u1` although the reply lands under `u2`.
    const load = fetchCalendarioBundleRange('ag1', new Date(2026, 2, 1), new Date(2026, 2, 31));
    await signedInAs('u2');
    gate.resolve();
    await load;
    expect(getClientesCached('ag1')).toEqual([]);
    // Looks under the first member too: the late answer is dropped altogether, not filed under
    // whoever asked for it.
    await signedInAs('u1');
    expect(getClientesCached('ag1')).toEqual([]);
  });

  it('do not share a read in flight', async () => {
    await signedInAs('u1');
    const gate = deferred<void>();
    net.on('GET', BASE, async () => {
      await gate.promise;
      return { json: windowAnswer() };
    });
    const first = fetchCalendarioBundle('ag1', MARCH);
    await signedInAs('u2');
    // Same agency and month while the first read is still pending. The member is part of the
    // sharing key, so this call must send its own request with its own token.
    const second = fetchCalendarioBundle('ag1', MARCH);
    gate.resolve();
    await Promise.all([first, second]);
    expect(net.calls('GET', BASE).map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-u1',
      'Bearer tok-u2',
    ]);
  });
});

describe('a window read under way at sign-out', () => {
  it('writes nothing of its answer when it lands, in memory or in the store', async () => {
    const gate = deferred<void>();
    net.on('GET', BASE, async () => {
      await gate.promise;
      return { json: windowAnswer() };
    });
    // Replies for the hub calls of sign-out, so that `logout` can complete while the window read
    // is still held open.
    net.on('DELETE', '/api/hub/session/push-token', { json: { ok: true } });
    net.on('POST', '/api/hub/session/logout', { json: { ok: true } });
    const load = fetchCalendarioBundle('ag1', MARCH);
    await logout();
    gate.resolve();
    await load;
    // Waits for pending store writes, otherwise the key list below could be read before a late
    // write shows up.
    await storeSettled();
    // Keys are spelled out because `CK` builds them for the current member, and after sign-out
    // that is no longer `u1`.
    expect(getStaleCache('cal:clientes:ag1:u1')).toBeNull();
    expect(getStaleCache('cal:entries:ag1:u1:2026-03')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('fetchCalendarioBundleRange and staleBundleFromCache', () => {
  it('caches clients, team and agency but no entries and no labels', async () => {
    net.on('GET', BASE, { json: windowAnswer({ etiquetas: [{ id: 't' }] }) });
    // The range spans 16 November to 15 March, which matches no month window.
    const from = new Date(2025, 10, 16);
    const to = new Date(2026, 2, 15, 23, 59, 59);
    const [a, b] = await Promise.all([
      fetchCalendarioBundleRange('ag1', from, to),
      fetchCalendarioBundleRange('ag1', from, to),
    ]);
    expect(b).toBe(a);
    expect(net.calls('GET', BASE)).toHaveLength(1);
    expect(net.last().query).toEqual([
      ['from', from.toISOString()],
      ['to', to.toISOString()],
      ['env', 'live'],
    ]);
    expect(a.entries).toHaveLength(2);
    // Entries of a free range must not be stored under a month key, where they would pass for the
    // whole window.
    expect(getStaleCache(CK.entries('ag1', '2026-03'))).toBeNull();
    // The answer did carry a label, so this shows that the range load ignores it.
    expect(getCache(CK.etiquetas('ag1'))).toBeNull();
    expect(getClientesCached('ag1')).toHaveLength(1);
    expect(getCache(CK.agency('ag1'))).toMatchObject({ id: 'ag1' });
  });

  it('reads the four items even when expired, and nothing when one is missing', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0), doNotFake: ['setImmediate', 'nextTick'] });
    expect(staleBundleFromCache('ag1', '2026-03')).toBeNull();
    net.on('GET', BASE, { json: windowAnswer() });
    await fetchCalendarioBundle('ag1', MARCH);
    expect(staleBundleFromCache('ag1', '2026-03')).toMatchObject({ isStale: false });
    // Only the entries have expired now; one stale item out of four is enough to mark the whole
    // bundle stale.
    jest.advanceTimersByTime(TTL.SHORT + 1);
    const stale = staleBundleFromCache('ag1', '2026-03')!;
    expect(stale.isStale).toBe(true);
    expect(stale.bundle.entries.map((e) => e._id)).toEqual(['e1', 'e2']);
    // Clients, team and agency are shared between months and present, but April has no entries
    // item, so there is no bundle.
    expect(staleBundleFromCache('ag1', '2026-04')).toBeNull();
  });
});

describe('fetchCalendarioChanges', () => {
  const upsert: HubEntry = { id: 'e5', nombre_campaña: 'Nuevo', fecha_inicio: '2026-03-20T12:00:00.000Z' };

  it('asks without options with `env` alone, and keeps the answer cursor', async () => {
    // A bare cursor is a complete answer: absent lists become empty and absent flags false.
    net.on('GET', `${BASE}/changes`, { json: { cursor: 'c1' } });
    expect(await fetchCalendarioChanges('ag1')).toEqual({
      upserts: [],
      removedIds: [],
      cursor: 'c1',
      capped: false,
      error: false,
    });
    expect(net.last().query).toEqual([['env', 'live']]);
    expect(net.last().headers).toEqual({ authorization: 'Bearer tok' });
  });

  it('sends since, from and to in order and maps upserts and removals', async () => {
    // `capped: 1` is not a boolean; the result below has to turn it into `true`.
    net.on('GET', `${BASE}/changes`, {
      json: { upserts: [upsert], removedIds: ['e1'], cursor: 'c2', capped: 1 },
    });
    const w = windowFromCursor(MARCH);
    const r = await fetchCalendarioChanges('ag1', { since: 'c1', from: w.start, to: w.end });
    expect(net.last().query).toEqual([
      ['env', 'live'],
      ['since', 'c1'],
      ['from', '2026-02-01T03:00:00.000Z'],
      ['to', '2026-05-01T02:59:59.000Z'],
    ]);
    expect(r).toMatchObject({ removedIds: ['e1'], cursor: 'c2', capped: true, error: false });
    expect(r.upserts[0]).toMatchObject({ _id: 'e5', nombre_campaña: 'Nuevo', visible: true });
  });

  // The four rows separate transport failure from content. A 500 discards its body, cursor
  // included; a 2xx with unusable content counts as no changes, without an error; a 2xx with an
  // error mark reports the error yet still moves the cursor on to `c3`.
  it.each([
    ['a 500', { status: 500, json: { cursor: 'ignored' } }, 'c1', true],
    ['a 2xx without cursor', { json: { upserts: 'x' } }, 'c1', false],
    ['a 2xx with an error mark', { json: { error: 'lento', cursor: 'c3' } }, 'c3', true],
    ['a 2xx that is not JSON', { text: 'ok' }, 'c1', false],
  ])('%s keeps the given cursor unless the answer brings one', async (_n, reply, cursor, error) => {
    net.on('GET', `${BASE}/changes`, reply);
    const r = await fetchCalendarioChanges('ag1', { since: 'c1' });
    expect(r).toEqual({ upserts: [], removedIds: [], cursor, capped: false, error });
  });

  it('never fails, even without a connection', async () => {
    // With no `since` given there is no cursor to keep, hence `null` in the result.
    net.fail('GET', `${BASE}/changes`);
    expect(await fetchCalendarioChanges('ag1')).toEqual({
      upserts: [],
      removedIds: [],
      cursor: null,
      capped: false,
      error: true,
    });
  });
});
