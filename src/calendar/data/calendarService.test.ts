/*
 * Runs the calendar service against a fake fetch: a test registers replies by method and path,
 * calls the service, then checks the result, the recorded requests and the cache. Before each test
 * the cache is emptied and a member signed in, since cache keys and the authorization header
 * depend on the session. Tests of lifetimes and time limits use fake timers, put back afterwards.
 * Gates hold a reply open so that a second reader, another member or a sign-out can come in
 * between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearCache,
  CONNECTION_TEXT,
  getCache,
  getStaleCache,
  InvalidPathSegmentError,
  logout,
  readSessionIds,
  setCache,
  storeSettled,
  TTL,
  UnreadableAnswerError,
} from '@/services';

import { seedSecureStore } from '../../../test/fakeSecureStore';
import { signInMember } from '../../../test/session';
import { useFakeFetch as installFakeFetch } from '../../../test/fakeFetch';
import {
  addComentarioToCalendario,
  addEntryToCache,
  CK,
  CreateUnconfirmedError,
  createAds,
  createEntregable,
  createEtiqueta,
  createEvento,
  createPublicacion,
  createRecurrente,
  deleteCalendario,
  deleteCalendarioEntry,
  deleteEtiqueta,
  fetchCalendarioBundle,
  fetchCalendarioBundleRange,
  fetchCalendarioById,
  fetchCalendarioChanges,
  fetchCalendarioDetail,
  fetchEtiquetas,
  getClientesCached,
  getEtiquetasCached,
  getTeamCached,
  invalidateAllEntries,
  invalidateCalendarioWrite,
  patchAds,
  patchAffectsRender,
  patchCalendario,
  patchComentario,
  patchEntregable,
  patchEntryInCache,
  patchEvento,
  removeEntryFromCache,
  removeEtiquetaFromCache,
  staleBundleFromCache,
  updateEtiqueta,
  upsertEtiquetaInCache,
  windowFromCursor,
} from './calendarService';
import type { Calendario, HubEntry } from './records';
import { calendarioRecord } from '../../../test/builders';

const BASE = '/api/hub/calendario';
/**
 * Local time in the middle of a month; its window key is 2026-03, which the cache checks use
 * throughout.
 */
const MARCH = new Date(2026, 2, 15, 10, 30);

/**
 * A window answer in the hub's field names. A test replaces or adds parts by key, such as
 * etiquetas, which is absent here.
 */
const windowAnswer = (over: Record<string, unknown> = {}) => ({
  agency: { id: 'ag1', nombre: 'Pampa Creativa', foto_perfil: 'https://x/p.png' },
  entries: [
    { id: 'e1', nombre_campaña: 'Reel otoño', cliente_id: 'cl1', fecha_inicio: '2026-03-10T13:00:00.000Z' },
    { id: 'e2', nombre_campaña: 'Evento', eventos_id: 'ev1', fecha_inicio: '2026-03-12T13:00:00.000Z' },
  ],
  clientes: [{ id: 'cl1', nombre: 'Café del Centro', telefono: '+54 11 4312' }],
  equipo: [{ id: 'u1', nombre: 'Lucía', email: 'lucia@x.ar' }],
  ...over,
});

/**
 * An entry as the app holds it, for tests that fill the cache without a request.
 */
function entry(id: string, over: Partial<Calendario> = {}): Calendario {
  return calendarioRecord(id, { nombre_campaña: id, tipo: 'Post', ...over });
}

/**
 * Hands out the promise together with its resolve, so a test decides when a held reply arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const net = installFakeFetch();

beforeEach(async () => {
  await clearCache();
  // The session's agency differs from the ag1 that most calls pass, so a fallback to the session
  // can be told from a given agency.
  await signInMember({ hub_agency_id: 'ag-session', hub_user_id: 'u1' });
});

// Runs even when a test fails, so its fake clock does not reach the next one.
afterEach(() => jest.useRealTimers());

describe('windowFromCursor', () => {
  it.each([
    ['mid March', new Date(2026, 2, 15, 10), [2026, 1, 1], [2026, 3, 30], '2026-03'],
    ['1 March at midnight', new Date(2026, 2, 1, 0, 0), [2026, 1, 1], [2026, 3, 30], '2026-03'],
    ['31 March late', new Date(2026, 2, 31, 23, 59, 59), [2026, 1, 1], [2026, 3, 30], '2026-03'],
    ['January', new Date(2026, 0, 31), [2025, 11, 1], [2026, 1, 28], '2026-01'],
    ['December', new Date(2026, 11, 1), [2026, 10, 1], [2027, 0, 31], '2026-12'],
    ['January of a leap year', new Date(2028, 0, 10), [2027, 11, 1], [2028, 1, 29], '2028-01'],
  ])('%s', (_name, cursor, [sy, sm, sd], [ey, em, ed], key) => {
    const w = windowFromCursor(cursor);
    // Month numbers count from 0: [2026, 1, 1] is 1 February.
    expect(w.start).toEqual(new Date(sy!, sm!, sd!, 0, 0, 0, 0));
    expect(w.end).toEqual(new Date(ey!, em!, ed!, 23, 59, 59, 0));
    expect(w.key).toBe(key);
  });

  it('sends the local bounds as UTC instants (Buenos Aires is UTC−3)', async () => {
    net.on('GET', BASE, { json: windowAnswer() });
    // Three hours behind UTC, local midnight of 1 February is 03:00 UTC and 23:59:59 on 30 April
    // is 02:59:59 UTC on 1 May, so the test needs that time zone.
    await fetchCalendarioBundle('ag1', MARCH);
    expect(net.last().query).toEqual([
      ['from', '2026-02-01T03:00:00.000Z'],
      ['to', '2026-05-01T02:59:59.000Z'],
      ['env', 'live'],
    ]);
    // Looks at the raw address, where each colon is written %3A.
    expect(net.last().url).toContain('?from=2026-02-01T03%3A00%3A00.000Z&to=');
    // toEqual allows no further header, so a content type on this GET would fail the test.
    expect(net.last().headers).toEqual({ authorization: 'Bearer tok' });
  });
});

describe('fetchCalendarioBundle', () => {
  it('builds the bundle and caches each part with its lifetime', async () => {
    // setImmediate and nextTick stay real, because the request still has to finish while the clock
    // stands still.
    jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0), doNotFake: ['setImmediate', 'nextTick'] });
    net.on('GET', BASE, { json: windowAnswer({ etiquetas: [{ id: 't1', nombre_tag: 'Urgente' }] }) });
    const b = await fetchCalendarioBundle('ag1', MARCH);
    expect(b.agency).toEqual({ id: 'ag1', nombre: 'Pampa Creativa', logo: 'https://x/p.png' });
    expect(b.entries.map((e) => e._id)).toEqual(['e1', 'e2']);
    expect(b.clienteMap).toEqual({ cl1: 'Café del Centro' });
    expect(b.userMap).toEqual({ u1: 'Lucía' });
    expect(getCache(CK.entries('ag1', '2026-03'))).toEqual(b.entries);
    // The answer gave the label no colour, so a default one and the agency asked for are filled
    // in.
    expect(getEtiquetasCached('ag1')).toEqual([
      { _id: 't1', nombre_tag: 'Urgente', color_tag: '#9CA3AF', agencia: 'ag1' },
    ]);

    // Past TTL.SHORT the entries are gone while the clients are still fresh.
    jest.advanceTimersByTime(TTL.SHORT + 1);
    expect(getCache(CK.entries('ag1', '2026-03'))).toBeNull();
    expect(getClientesCached('ag1')).toHaveLength(1);
    // The total is now TTL.MEDIUM + 1, which ends the team list but not the header.
    jest.advanceTimersByTime(TTL.MEDIUM - TTL.SHORT);
    expect(getTeamCached('ag1')).toEqual([]);
    expect(getCache(CK.agency('ag1'))).not.toBeNull();
    // The clock is now past TTL.LONG too, the lifetime of the agency header.
    jest.advanceTimersByTime(TTL.LONG);
    expect(getCache(CK.agency('ag1'))).toBeNull();
  });

  it('answers from the four fresh items without a request, labels aside', async () => {
    // With times: 1 no second reply is registered, so another request could not be served by this
    // one.
    net.on('GET', BASE, { json: windowAnswer() }, { times: 1 });
    const first = await fetchCalendarioBundle('ag1', MARCH);
    // Another day of the same month has the same window key.
    const again = await fetchCalendarioBundle('ag1', new Date(2026, 2, 1));
    expect(again).toEqual(first);
    expect(net.calls('GET', BASE)).toHaveLength(1);
  });

  it('sends the request when only the agency header has expired', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0), doNotFake: ['setImmediate', 'nextTick'] });
    net.on('GET', BASE, { json: windowAnswer() });
    await fetchCalendarioBundle('ag1', MARCH);
    // By now every item has expired; the three stored again below leave the agency header as the
    // one stale part.
    jest.advanceTimersByTime(TTL.LONG + 1);
    const agency = getStaleCache(CK.agency('ag1'))!;
    setCache(CK.entries('ag1', '2026-03'), [entry('fresh')], TTL.SHORT);
    setCache(CK.clientes('ag1'), [], TTL.MEDIUM);
    setCache(CK.team('ag1'), [], TTL.MEDIUM);
    expect(agency.isStale).toBe(true);
    await fetchCalendarioBundle('ag1', MARCH);
    // One stale part of the four is enough to ask for the whole window again.
    expect(net.calls('GET', BASE)).toHaveLength(2);
  });

  it('leaves the label item alone without `etiquetas`, and writes an empty list for []', async () => {
    // An old label is put there first, so that leaving the list alone and emptying it can be told
    // apart.
    setCache(
      CK.etiquetas('ag1'),
      [{ _id: 'old', nombre_tag: 'x', color_tag: '#000000', agencia: 'ag1' }],
      TTL.MEDIUM,
    );
    net.on('GET', BASE, { json: windowAnswer() }, { times: 1 });
    await fetchCalendarioBundle('ag1', MARCH);
    expect(getEtiquetasCached('ag1').map((l) => l._id)).toEqual(['old']);
    net.on('GET', BASE, { json: windowAnswer({ etiquetas: [] }) });
    // force passes over the fresh items, which would otherwise answer without a request.
    await fetchCalendarioBundle('ag1', MARCH, { force: true });
    // Read with getCache, since getEtiquetasCached gives [] for a missing item too.
    expect(getCache(CK.etiquetas('ag1'))).toEqual([]);
  });

  it('shares one running request between readers, a forced one included', async () => {
    const gate = deferred<void>();
    // The reply waits for the gate, so all three calls are made while the request is running.
    net.on('GET', BASE, async () => {
      await gate.promise;
      return { json: windowAnswer() };
    });
    const a = fetchCalendarioBundle('ag1', MARCH);
    const b = fetchCalendarioBundle('ag1', new Date(2026, 2, 2));
    // force passes over the cache, but not over a request that is already under way.
    const forced = fetchCalendarioBundle('ag1', MARCH, { force: true });
    await Promise.resolve();
    gate.resolve();
    const [ra, rb, rf] = await Promise.all([a, b, forced]);
    expect(net.calls('GET', BASE)).toHaveLength(1);
    // All callers get the very same bundle, not equal copies.
    expect(rb).toBe(ra);
    expect(rf).toBe(ra);
    // Other windows and agencies have requests of their own.
    await Promise.all([
      fetchCalendarioBundle('ag1', new Date(2026, 3, 1)),
      fetchCalendarioBundle('ag2', MARCH),
    ]);
    // One for ag1 in March, one for ag1 in April and one for ag2.
    expect(net.calls('GET', BASE)).toHaveLength(3);
  });

  it('hands a failure to every joined caller, writes nothing, and sends again on the next call', async () => {
    // Fails once only; the reply registered further down serves the retry.
    net.on('GET', BASE, { status: 500, json: { error: 'Base caída' } }, { times: 1 });
    const a = fetchCalendarioBundle('ag1', MARCH);
    const b = fetchCalendarioBundle('ag1', MARCH);
    // Both calls wait on one request, so both must reject with its text.
    await expect(a).rejects.toThrow('Base caída');
    await expect(b).rejects.toThrow('Base caída');
    // getStaleCache would show even an expired item, so null means that nothing was written.
    expect(getStaleCache(CK.entries('ag1', '2026-03'))).toBeNull();
    expect(getStaleCache(CK.clientes('ag1'))).toBeNull();
    net.on('GET', BASE, { json: windowAnswer() });
    await expect(fetchCalendarioBundle('ag1', MARCH)).resolves.toMatchObject({ entries: expect.any(Array) });
    // A failed request must not stay listed as running, or the retry would have joined it.
    expect(net.calls('GET', BASE)).toHaveLength(2);
  });

  it.each([
    ['a body that is not JSON', { text: '<html>' }],
    ['entries that are not a list', { json: { ...windowAnswer(), entries: null } }],
  ])('fails a window answer with %s rather than show an empty month', async (_label, reply) => {
    net.on('GET', BASE, reply);
    await expect(fetchCalendarioBundle('ag1', MARCH)).rejects.toThrow(
      'No pudimos leer la respuesta del servidor.',
    );
    // Had anything been stored, the month would look empty until the item expired.
    expect(getStaleCache(CK.entries('ag1', '2026-03'))).toBeNull();
  });
});

describe('two members of one agency', () => {
  /** Another member signs in on this phone, and the clear that should have come between was missed. */
  async function signedInAs(member: string) {
    // Writes the new session over the old one without emptying the cache; reading the ids
    // afterwards moves the cache keys to this member.
    seedSecureStore({ hub_token: `tok-${member}`, hub_agency_id: 'ag1', hub_user_id: member });
    await readSessionIds();
  }

  it("never read each other's cached window, lists or labels: the second asks the hub for its own", async () => {
    await signedInAs('u1');
    net.on('GET', BASE, { json: windowAnswer({ etiquetas: [{ id: 't1', nombre_tag: 'Urgente' }] }) });
    await fetchCalendarioBundle('ag1', MARCH);

    await signedInAs('u2');
    // The items of u1 are still cached, but the keys now carry u2 and find none of them.
    expect(staleBundleFromCache('ag1', '2026-03')).toBeNull();
    expect(getClientesCached('ag1')).toEqual([]);
    expect(getTeamCached('ag1')).toEqual([]);
    expect(getEtiquetasCached('ag1')).toEqual([]);
    // This answer has no entries or clients, so anything left over from u1 would show.
    net.on('GET', BASE, { json: windowAnswer({ entries: [], clientes: [] }) });
    const own = await fetchCalendarioBundle('ag1', MARCH);
    expect(own.entries).toEqual([]);
    // Two requests, each with its own member's token: the cache served neither.
    expect(net.calls('GET', BASE).map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-u1',
      'Bearer tok-u2',
    ]);

    // Back to u1, whose window must not have been overwritten by the answer for u2.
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
    // Starts as u1; the member changes while its reply is still held.
    const load = fetchCalendarioBundleRange('ag1', new Date(2026, 2, 1), new Date(2026, 2, 31));
    await signedInAs('u2');
    gate.resolve();
    // The read still resolves for its caller; only the caching of its answer is dropped.
    await load;
    expect(getClientesCached('ag1')).toEqual([]);
    // Looks under the first member's keys as well: the late answer was written for neither.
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
    // Same agency and month as the read still running, yet the other member makes it a request of
    // its own.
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
    // Replies for the requests that belong to the sign-out itself.
    net.on('DELETE', '/api/hub/session/push-token', { json: { ok: true } });
    net.on('POST', '/api/hub/session/logout', { json: { ok: true } });
    const load = fetchCalendarioBundle('ag1', MARCH);
    // The sign-out has finished completely before the window reply is let go.
    await logout();
    gate.resolve();
    await load;
    // Waits for pending writes to the store, or a late one would escape the check of its keys.
    await storeSettled();
    // The keys are written out in full, because after the sign-out CK would no longer build them
    // for u1.
    expect(getStaleCache('cal:clientes:ag1:u1')).toBeNull();
    expect(getStaleCache('cal:entries:ag1:u1:2026-03')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('time limit', () => {
  // Every timer is fake here; advancing with the async call also lets the promises that wait on
  // the limit run.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0) }));
  afterEach(() => jest.useRealTimers());

  it('ends a window read after 30 s for every joined caller, and the retry sends again and loads', async () => {
    // The first request never answers; the retry takes the reply registered further down.
    net.hang('GET', BASE, { times: 1 });
    // The rejection is caught at once and turned into its name, so it can't count as unhandled
    // while the clock is being advanced.
    const first = fetchCalendarioBundle('ag1', MARCH).catch((e: Error) => e.name);
    const joined = fetchCalendarioBundle('ag1', MARCH).catch((e: Error) => e.name);
    // One millisecond short of the limit; the step of 1 ms below reaches it.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(net.calls('GET', BASE)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toBe('RequestTimeoutError');
    await expect(joined).resolves.toBe('RequestTimeoutError');

    net.on('GET', BASE, { json: windowAnswer() });
    await expect(fetchCalendarioBundle('ag1', MARCH)).resolves.toMatchObject({ entries: expect.any(Array) });
    expect(net.calls('GET', BASE)).toHaveLength(2);
  });

  // The rows hold functions, so each read starts inside its own test, once the clock is fake.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the labels', () => fetchEtiquetas('ag1'), `${BASE}/etiquetas`],
    ['a detail', () => fetchCalendarioDetail('e1'), `${BASE}/e1`],
  ])('ends a read of %s after 30 s', async (_label, read, path) => {
    net.hang('GET', path);
    const outcome = read().catch((e: Error) => e.name);
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(outcome).resolves.toBe('RequestTimeoutError');
  });

  it('gives a change feed that never answers back as a failure after 30 s, keeping the cursor', async () => {
    net.hang('GET', `${BASE}/changes`);
    const changes = fetchCalendarioChanges('ag1', { since: 'c9' });
    await jest.advanceTimersByTimeAsync(30_000);
    // The feed reports the time limit in its result instead of rejecting, and hands c9 back so the
    // next call can go on from the same place.
    await expect(changes).resolves.toMatchObject({ error: true, cursor: 'c9' });
  });

  it('sets no limit on a write: a late create may still land', async () => {
    net.hang('POST', `${BASE}/publicacion`);
    // Not awaited, because this request never answers.
    void createPublicacion({ nombre_campaña: 'x' });
    await jest.advanceTimersByTimeAsync(120_000);
    // After two minutes no timer is pending, so nothing is waiting to end the write.
    expect(jest.getTimerCount()).toBe(0);
    expect(net.calls('POST', `${BASE}/publicacion`)).toHaveLength(1);
  });
});

describe('fetchCalendarioBundleRange and staleBundleFromCache', () => {
  it('caches clients, team and agency but no entries and no labels', async () => {
    // The answer does bring labels, so their absence from the cache below is due to the range
    // read.
    net.on('GET', BASE, { json: windowAnswer({ etiquetas: [{ id: 't' }] }) });
    // 16 November to 15 March, a range that matches no month window.
    const from = new Date(2025, 10, 16);
    const to = new Date(2026, 2, 15, 23, 59, 59);
    const [a, b] = await Promise.all([
      fetchCalendarioBundleRange('ag1', from, to),
      fetchCalendarioBundleRange('ag1', from, to),
    ]);
    // Two equal ranges asked for at the same time share one request and one bundle.
    expect(b).toBe(a);
    expect(net.calls('GET', BASE)).toHaveLength(1);
    expect(net.last().query).toEqual([
      ['from', from.toISOString()],
      ['to', to.toISOString()],
      ['env', 'live'],
    ]);
    expect(a.entries).toHaveLength(2);
    // A month key would promise a full window, which this range is not; the entries go to the
    // caller alone.
    expect(getStaleCache(CK.entries('ag1', '2026-03'))).toBeNull();
    expect(getCache(CK.etiquetas('ag1'))).toBeNull();
    expect(getClientesCached('ag1')).toHaveLength(1);
    expect(getCache(CK.agency('ag1'))).toMatchObject({ id: 'ag1' });
  });

  it('reads the four items even when expired, and nothing when one is missing', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0), doNotFake: ['setImmediate', 'nextTick'] });
    // With nothing cached the answer is null, not an empty bundle.
    expect(staleBundleFromCache('ag1', '2026-03')).toBeNull();
    net.on('GET', BASE, { json: windowAnswer() });
    await fetchCalendarioBundle('ag1', MARCH);
    expect(staleBundleFromCache('ag1', '2026-03')).toMatchObject({ isStale: false });
    // Only the entries have expired, and that alone marks the whole bundle as stale.
    jest.advanceTimersByTime(TTL.SHORT + 1);
    const stale = staleBundleFromCache('ag1', '2026-03')!;
    expect(stale.isStale).toBe(true);
    expect(stale.bundle.entries.map((e) => e._id)).toEqual(['e1', 'e2']);
    // Clients, team and header are cached, but no entries for April, and one missing item is
    // enough for null.
    expect(staleBundleFromCache('ag1', '2026-04')).toBeNull();
  });
});

describe('fetchCalendarioChanges', () => {
  // In the hub's form: id instead of _id, and no visible field.
  const upsert: HubEntry = { id: 'e5', nombre_campaña: 'Nuevo', fecha_inicio: '2026-03-20T12:00:00.000Z' };

  it('asks without options with `env` alone, and keeps the answer cursor', async () => {
    // The answer leaves out the lists and capped, which come out as [] and false.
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
    net.on('GET', `${BASE}/changes`, {
      json: { upserts: [upsert], removedIds: ['e1'], cursor: 'c2', capped: 1 },
    });
    const w = windowFromCursor(MARCH);
    // The bounds are passed as Date objects and sent as UTC text.
    const r = await fetchCalendarioChanges('ag1', { since: 'c1', from: w.start, to: w.end });
    expect(net.last().query).toEqual([
      ['env', 'live'],
      ['since', 'c1'],
      ['from', '2026-02-01T03:00:00.000Z'],
      ['to', '2026-05-01T02:59:59.000Z'],
    ]);
    // capped arrives as 1 and is handed on as true.
    expect(r).toMatchObject({ removedIds: ['e1'], cursor: 'c2', capped: true, error: false });
    // visible was not sent and is filled in as true.
    expect(r.upserts[0]).toMatchObject({ _id: 'e5', nombre_campaña: 'Nuevo', visible: true });
  });

  it.each([
    ['a 500', { status: 500, json: { cursor: 'ignored' } }, 'c1', true],
    ['a 2xx without cursor', { json: { upserts: 'x' } }, 'c1', false],
    ['a 2xx with an error mark', { json: { error: 'lento', cursor: 'c3' } }, 'c3', true],
    ['a 2xx that is not JSON', { text: 'ok' }, 'c1', false],
  ])('%s keeps the given cursor unless the answer brings one', async (_n, reply, cursor, error) => {
    net.on('GET', `${BASE}/changes`, reply);
    // A failed status ignores the cursor in its body, so the 500 keeps c1, while a 2xx with an
    // error mark still takes c3. An upserts value that is not a list becomes [].
    const r = await fetchCalendarioChanges('ag1', { since: 'c1' });
    expect(r).toEqual({ upserts: [], removedIds: [], cursor, capped: false, error });
  });

  it('never fails, even without a connection', async () => {
    net.fail('GET', `${BASE}/changes`);
    // No since was given, so there is no cursor to keep and it comes out null.
    expect(await fetchCalendarioChanges('ag1')).toEqual({
      upserts: [],
      removedIds: [],
      cursor: null,
      capped: false,
      error: true,
    });
  });
});

describe('detail', () => {
  it.each([
    ['no hints', {}, [['env', 'live']]],
    ['hints without tipo', { tipo: '', ad_id: 'ad1', comentarios_count: 3 }, [['env', 'live']]],
    [
      'a publication without comments',
      { tipo: 'Publicacion', ad_id: '', comentarios_count: 0 },
      [
        ['env', 'live'],
        ['tipo', 'Publicacion'],
      ],
    ],
    [
      'every hint',
      { tipo: 'Ad', eventos_id: 'ev', entregable_id: 'en', ad_id: 'ad', comentarios_count: 12 },
      [
        ['env', 'live'],
        ['tipo', 'Ad'],
        ['eventos_id', 'ev'],
        ['entregable_id', 'en'],
        ['ad_id', 'ad'],
        ['comentarios_count', '12'],
      ],
    ],
  ])('sends %s', async (_n, hints, query) => {
    // The space in the id has to arrive as %20 within one path segment.
    net.on('GET', `${BASE}/e%201`, { json: {} });
    // Without a tipo no hint is sent at all; with one, empty ids and a comment count of 0 are
    // still left out.
    await fetchCalendarioDetail('e 1', 'ag1', hints);
    expect(net.last().query).toEqual(query);
    expect(net.last().url).toContain('/calendario/e%201?env=live');
  });

  it('builds the detail and its entry; a 2xx that is not JSON gives an empty detail', async () => {
    const calendario = { _id: 'e1', nombre_campaña: 'Reel', ad: 'ad1' };
    net.on('GET', `${BASE}/e1`, {
      json: {
        calendario,
        comentarios: [{ _id: 'k1', descripcion: '[[a:u2]] Ok' }],
        ad: { estado: 'Activa' },
      },
    });
    const d = await fetchCalendarioDetail('e1', 'ag1', {});
    // The entry is handed on as the hub sent it, with no fields filled in.
    expect(d.calendario).toEqual(calendario);
    // The mark [[a:u2]] names the author: it moves to Created By and leaves the text as Ok.
    expect(d.comentarios[0]).toMatchObject({ 'Created By': 'u2', descripcion: 'Ok' });
    expect(d.ad).toEqual({ estado: 'Activa' });
    expect(await fetchCalendarioById('e1')).toEqual(calendario);

    // An empty 2xx body is no failure for a detail, although it is one for a window.
    net.on('GET', `${BASE}/e2`, { text: '' });
    expect(await fetchCalendarioDetail('e2')).toMatchObject({ calendario: null, comentarios: [] });
  });

  it('fetchCalendarioById gives null on any failure', async () => {
    net.on('GET', `${BASE}/gone`, { status: 404, json: { error: 'No existe' } });
    net.fail('GET', `${BASE}/offline`);
    // A refusal by the hub and a request that never got through look the same to the caller.
    expect(await fetchCalendarioById('gone')).toBeNull();
    expect(await fetchCalendarioById('offline')).toBeNull();
  });
});

describe('the outcome rule', () => {
  // The status goes with the message, so a screen can tell an entry the hub does not have from a failure.
  it.each([
    ['a 2xx with an error text', { json: { error: 'Sin permiso' } }, 'Sin permiso', 200],
    ['a 404 without error', { status: 404, json: { ok: false } }, 'PATCH /e1?env=live → 404', 404],
    ['a 500 with an empty error', { status: 500, json: { error: '' } }, 'PATCH /e1?env=live → 500', 500],
    ['a 502 HTML page', { status: 502, text: '<html>Bad gateway</html>' }, 'PATCH /e1?env=live → 502', 502],
    [
      'a 400 with only `message`',
      { status: 400, json: { message: 'otro' } },
      'PATCH /e1?env=live → 400',
      400,
    ],
    ['a 2xx with error true', { json: { error: true } }, 'PATCH /e1?env=live → 200', 200],
  ])('%s fails with its message and status', async (_n, reply, message, status) => {
    net.on('PATCH', `${BASE}/e1`, reply);
    // A non-empty error text becomes the message, even on a 2xx. Otherwise the message is built
    // from method, path, query and status; an error of true fails that way too, giving → 200.
    const p = patchCalendario('e1', { copy: 'x' });
    await expect(p).rejects.toThrow(message);
    // Checks the same promise again, so one request serves both expectations.
    await expect(p).rejects.toHaveProperty('status', status);
  });

  it('names the window path with its query', async () => {
    net.on('GET', BASE, { status: 503, text: '' });
    // The window read adds nothing to the base path, so the message goes from the method straight
    // to the question mark.
    await expect(fetchCalendarioBundle('ag1', MARCH)).rejects.toThrow(
      'GET ?from=2026-02-01T03%3A00%3A00.000Z&to=2026-05-01T02%3A59%3A59.000Z&env=live → 503',
    );
  });

  // No body, a body that is not JSON and an empty error text all count as success here.
  it.each([[{ status: 204 }], [{ text: 'ok' }], [{ json: { error: '' } }]])(
    'a 2xx %o succeeds',
    async (reply) => {
      net.on('DELETE', `${BASE}/e1`, reply);
      await expect(deleteCalendario('e1')).resolves.toBeUndefined();
    },
  );

  it('tells a connection failure as the core’s connection error', async () => {
    net.fail('DELETE', `${BASE}/e1`);
    // The caller gets the shared connection text, not whatever the failed fetch said.
    await expect(deleteCalendario('e1')).rejects.toThrow(CONNECTION_TEXT);
  });
});

describe('creation', () => {
  // A row holds the path, the call, the hub's answer and the expected result. A publication comes
  // out as its bare id, and a campaign answer without calendarios gets an empty list.
  it.each([
    [
      'publicacion',
      () => createPublicacion({ agency_id: 'ag1', nombre_campaña: 'Post', numero: 2, copy: undefined }),
      { id: 'c9' },
      'c9',
    ],
    [
      'evento',
      () => createEvento({ titulo: 'Lanzamiento', user_id: 'u1' }),
      { calendario_id: 'c1', evento_id: 'v1' },
      { calendario_id: 'c1', evento_id: 'v1' },
    ],
    [
      'entregable',
      () => createEntregable({ items: [{ tipo: 'Fotos', cantidad: 3 }] }),
      { calendario_id: 'c2', entregable_id: 'n1' },
      { calendario_id: 'c2', entregable_id: 'n1' },
    ],
    ['ads', () => createAds({ nombre_campaña: 'Otoño' }), { ad_id: 'a1' }, { ad_id: 'a1', calendarios: [] }],
    [
      'recurrente',
      () =>
        createRecurrente({
          nombre_base: 'Tip',
          dias_semana: [true, false, false, false, false, false, false],
        }),
      { count: 2, ids: ['r1', 'r2'] },
      { count: 2, ids: ['r1', 'r2'] },
    ],
  ])('POST /%s sends env first and no ids of the session', async (path, call, answer, result) => {
    net.on('POST', `${BASE}/${path}`, { json: answer });
    expect(await call()).toEqual(result);
    const sent = net.last();
    expect(sent.query).toEqual([]);
    expect(sent.headers).toEqual({ authorization: 'Bearer tok', 'content-type': 'application/json' });
    const body = sent.body as Record<string, unknown>;
    // The order is checked through the keys, because toEqual would not notice it.
    expect(Object.keys(body)[0]).toBe('env');
    expect(body.env).toBe('live');
    // The first row passes agency_id and the second user_id; neither may reach the body.
    expect(body).not.toHaveProperty('agency_id');
    expect(body).not.toHaveProperty('user_id');
    // The first row gives copy as undefined, which JSON leaves out.
    expect(body).not.toHaveProperty('copy');
  });

  // After a 2xx the record may exist, so an answer that names nothing is neither a success nor a
  // plain failure and gets an error type of its own.
  it.each<[string, () => Promise<unknown>, string, { text?: string; json?: unknown }]>([
    ['a publication, not JSON', () => createPublicacion({}), '/publicacion', { text: 'creado' }],
    ['a publication, empty', () => createPublicacion({}), '/publicacion', { text: '' }],
    ['an event without its entry', () => createEvento({}), '/evento', { json: { evento_id: 'ev1' } }],
    ['a deliverable, {}', () => createEntregable({}), '/entregable', { json: {} }],
    ['a campaign, a list', () => createAds({}), '/ads', { json: [] }],
    ['a series, {}', () => createRecurrente({}), '/recurrente', { json: {} }],
  ])(
    'leaves a 2xx create answer that names nothing made unconfirmed: %s',
    async (_l, create, path, reply) => {
      net.on('POST', `${BASE}${path}`, reply);
      await expect(create()).rejects.toBeInstanceOf(CreateUnconfirmedError);
    },
  );
});

describe('changes and deletion', () => {
  it('patches an entry with env in query and body', async () => {
    net.on('PATCH', `${BASE}/e1`, { json: { ok: true } });
    await patchCalendario(
      'e1',
      { estado_edicion: 'Terminado', cliente: 'cl2', agency_id: 'ag1' },
      { agencyId: 'ag1' },
    );
    expect(net.last().query).toEqual([['env', 'live']]);
    // agency_id was among the fields and is dropped, while cliente is a real change and stays.
    expect(net.last().body).toEqual({ env: 'live', estado_edicion: 'Terminado', cliente: 'cl2' });
  });

  it.each([
    ['evento', patchEvento, { titulo: 'Nuevo' }],
    ['entregable', patchEntregable, { items: [{ id: 'new_1', tipo: 'Fotos', cantidad: 1 }] }],
    ['ads', patchAds, { estado: 'Activa' }],
  ])('patches the linked %s with the entry id first in the body', async (path, call, fields) => {
    net.on('PATCH', `${BASE}/${path}`, { json: {} });
    await call('e1', fields, {});
    // Unlike the patch of an entry, these send env in the body alone.
    expect(net.last().query).toEqual([]);
    expect(net.last().body).toEqual({ calendario_id: 'e1', env: 'live', ...fields });
    // The two fixed fields come first and the changes follow, again checked by key order.
    expect(Object.keys(net.last().body as object).slice(0, 2)).toEqual(['calendario_id', 'env']);
  });

  it('deletes an entry and drops it from the fresh window item of the given agency', async () => {
    // Filled by hand, so the deletion is the only request in this test.
    setCache(CK.entries('ag1', '2026-03'), [entry('e1'), entry('e2')], TTL.SHORT);
    net.on('DELETE', `${BASE}/e1`, { json: { ok: true } });
    // The cursor, not the entry's own date, tells which window to edit.
    await deleteCalendarioEntry('ag1', MARCH, 'e1');
    expect(net.last().query).toEqual([['env', 'live']]);
    expect(net.last().body).toBeUndefined();
    expect(getCache<Calendario[]>(CK.entries('ag1', '2026-03'))!.map((e) => e._id)).toEqual(['e2']);
  });

  it("falls back to the session's agency, and keeps the cache when the hub refuses", async () => {
    // Stored under the session's agency, where a call without an agency has to look.
    setCache(CK.entries('ag-session', '2026-03'), [entry('e1')], TTL.SHORT);
    // The hub refuses once; the cache may change only after the deletion that succeeds.
    net.on('DELETE', `${BASE}/e1`, { status: 403, json: { error: 'No' } }, { times: 1 });
    await expect(deleteCalendarioEntry(null, MARCH, 'e1')).rejects.toThrow('No');
    expect(getCache<Calendario[]>(CK.entries('ag-session', '2026-03'))).toHaveLength(1);
    net.on('DELETE', `${BASE}/e1`, { status: 204 });
    // An empty agency falls back to the session just as null does.
    await deleteCalendarioEntry('', MARCH, 'e1');
    expect(getCache<Calendario[]>(CK.entries('ag-session', '2026-03'))).toEqual([]);
  });
});

describe('ids in paths', () => {
  it.each<[string, (id: string) => Promise<unknown>]>([
    ['the detail', (id) => fetchCalendarioDetail(id)],
    ['a patch', (id) => patchCalendario(id, { copy: 'x' })],
    ['a delete', (id) => deleteCalendario(id)],
    ['a label rename', (id) => updateEtiqueta(id, { nombre_tag: 'x' })],
    ['a label delete', (id) => deleteEtiqueta(id)],
  ])('refuses "", "." and ".." for %s before any request', async (_label, call) => {
    // URL parsing resolves '.' and '..' away, so the request would reach another path, and ''
    // would leave no segment at all.
    for (const id of ['', '.', '..']) {
      // The refusal has to come as a rejected promise; a throw from the call itself would fail the
      // test.
      await expect(call(id)).rejects.toBeInstanceOf(InvalidPathSegmentError);
    }
    expect(net.requests).toEqual([]);
  });

  it.each([
    ['a/b?x=1', '/api/hub/calendario/a%2Fb%3Fx%3D1'],
    ['%2e%2e', '/api/hub/calendario/%252e%252e'],
  ])('keeps %j one segment', async (id, path) => {
    // The percent sign of %2e%2e is encoded again as %25, so the id is not read as two dots.
    net.on('GET', path, { json: { calendario: { _id: id } } });
    await fetchCalendarioDetail(id);
    expect(net.last().path).toBe(path);
  });

  it('gives no entry by id for a refused one, and asks nothing', async () => {
    // The refused id ends as null, like the other failures of this read.
    await expect(fetchCalendarioById('..')).resolves.toBeNull();
    expect(net.requests).toEqual([]);
  });
});

describe('team comments', () => {
  it('posts a comment with the addressee only when one is given', async () => {
    net.on('POST', `${BASE}/comentarios`, { json: { id: 'k1' } });
    expect(
      await addComentarioToCalendario('ag1', MARCH, 'e1', { descripcion: 'Revisar', dirigido: '' }),
    ).toEqual({
      id: 'k1',
    });
    // The empty dirigido counts as none, so the body has no field for it.
    expect(net.last().body).toEqual({ env: 'live', calendario_id: 'e1', descripcion: 'Revisar' });
    await addComentarioToCalendario('ag1', MARCH, 'e1', { descripcion: 'Vos', dirigido: 'u3' });
    // dirigido is sent under the name dirigido_id.
    expect(net.last().body).toEqual({
      env: 'live',
      calendario_id: 'e1',
      descripcion: 'Vos',
      dirigido_id: 'u3',
    });
  });

  it.each([
    ['no id', { json: {} }],
    ['an empty id', { json: { id: '' } }],
    ['a body that is not JSON', { text: 'ok' }],
  ])('fails a comment whose answer names %s as unreadable', async (_label, reply) => {
    net.on('POST', `${BASE}/comentarios`, reply);
    // Here a 2xx without a usable id fails as unreadable, not as an unconfirmed create.
    await expect(
      addComentarioToCalendario('ag1', MARCH, 'e1', { descripcion: 'Revisar' }),
    ).rejects.toBeInstanceOf(UnreadableAnswerError);
  });

  it('patches a comment with id and env in the query and no env in the body', async () => {
    net.on('PATCH', `${BASE}/comentarios`, { json: {} });
    await patchComentario('k 1', { terminado: true });
    // The id travels as a query field here, not as a path segment, so the space needs no care in
    // the path.
    expect(net.last().query).toEqual([
      ['id', 'k 1'],
      ['env', 'live'],
    ]);
    expect(net.last().body).toEqual({ terminado: true });
  });
});

describe('labels', () => {
  it('gives [] for no agency, loads once under sharing and then serves the fresh item', async () => {
    // No reply is registered yet: without an agency nothing is asked.
    expect(await fetchEtiquetas('')).toEqual([]);
    net.on('GET', `${BASE}/etiquetas`, {
      json: { etiquetas: [{ id: 't1', nombre_tag: 'A', color_tag: '#111111' }] },
    });
    const [a, b] = await Promise.all([fetchEtiquetas('ag1'), fetchEtiquetas('ag1')]);
    // Both callers share one request and get the same list object.
    expect(b).toBe(a);
    expect(a).toEqual([{ _id: 't1', nombre_tag: 'A', color_tag: '#111111', agencia: 'ag1' }]);
    // The third read finds the fresh item, so the count of requests stays at one.
    await fetchEtiquetas('ag1');
    expect(net.calls('GET', `${BASE}/etiquetas`)).toHaveLength(1);
    expect(net.last().query).toEqual([['env', 'live']]);
  });

  it('fails an answer without labels rather than cache an empty list, and asks again next time', async () => {
    // An answer of {} lacks the list altogether, unlike the one below, whose empty list is a real
    // result and is accepted.
    net.on('GET', `${BASE}/etiquetas`, { json: {} }, { times: 1 });
    await expect(fetchEtiquetas('ag1')).rejects.toThrow('No pudimos leer la respuesta del servidor.');
    expect(getEtiquetasCached('ag1')).toEqual([]);
    net.on('GET', `${BASE}/etiquetas`, { json: { etiquetas: [] } });
    await expect(fetchEtiquetas('ag1')).resolves.toEqual([]);
    // The failed read left nothing behind that could answer the second one.
    expect(net.calls('GET', `${BASE}/etiquetas`)).toHaveLength(2);
  });

  it('creates, renames and deletes labels without touching the cache', async () => {
    // Starts from a fresh empty list, so a label written by any of the three calls would show at
    // the end.
    setCache(CK.etiquetas('ag1'), [], TTL.MEDIUM);
    net.on('POST', `${BASE}/etiquetas`, { json: { id: 't9' } });
    net.on('PATCH', `${BASE}/etiquetas/t9`, { json: {} });
    net.on('DELETE', `${BASE}/etiquetas/t9`, { json: {} });
    expect(await createEtiqueta('ag1', 'Urgente', '#FF0000')).toBe('t9');
    expect(net.last().body).toEqual({ env: 'live', nombre_tag: 'Urgente', color_tag: '#FF0000' });
    await updateEtiqueta('t9', { color_tag: '#00FF00' });
    // Only the changed field goes out, with env in the body; the deletion below has env in the
    // query.
    expect(net.last().query).toEqual([]);
    expect(net.last().body).toEqual({ env: 'live', color_tag: '#00FF00' });
    await deleteEtiqueta('t9');
    expect(net.last().query).toEqual([['env', 'live']]);
    expect(getCache(CK.etiquetas('ag1'))).toEqual([]);
  });
});

// Runs the cache edits once more as calendarService exports them, under the session set up in this
// suite.
describe('cache-only edits', () => {
  const label = (id: string, nombre: string) => ({
    _id: id,
    nombre_tag: nombre,
    color_tag: '#000000',
    agencia: 'ag1',
  });

  it('upserts and removes labels only in a fresh list', () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0) });
    setCache(CK.etiquetas('ag1'), [label('a', 'A'), label('b', 'B')], TTL.MEDIUM);
    // a is replaced at its place; c, not yet in the list, goes to the end.
    upsertEtiquetaInCache('ag1', label('a', 'A2'));
    upsertEtiquetaInCache('ag1', label('c', 'C'));
    expect(getEtiquetasCached('ag1').map((l) => l.nombre_tag)).toEqual(['A2', 'B', 'C']);
    removeEtiquetaFromCache('ag1', 'b');
    expect(getEtiquetasCached('ag1').map((l) => l._id)).toEqual(['a', 'c']);

    // Past the lifetime neither edit writes, so the stale list keeps its two labels.
    jest.advanceTimersByTime(TTL.MEDIUM + 1);
    upsertEtiquetaInCache('ag1', label('d', 'D'));
    removeEtiquetaFromCache('ag1', 'a');
    expect(getEtiquetasCached('ag1')).toEqual([]);
    expect(getStaleCache(CK.etiquetas('ag1'))!.value).toHaveLength(2);
  });

  it('patches, removes and adds entries in the fresh window item without sharing records', () => {
    const original = [entry('e1', { copy: 'a' }), entry('e2')];
    setCache(CK.entries('ag1', '2026-03'), original, TTL.SHORT);
    patchEntryInCache('ag1', MARCH, 'e1', { copy: 'b' });
    removeEntryFromCache('ag1', MARCH, 'e2');
    addEntryToCache('ag1', MARCH, entry('e3'));
    // Has no fecha_inicio and is therefore left out of the window.
    addEntryToCache('ag1', MARCH, entry('no-date', { fecha_inicio: undefined }));
    const now = getCache<Calendario[]>(CK.entries('ag1', '2026-03'))!;
    expect(now.map((e) => [e._id, e.copy])).toEqual([
      ['e1', 'b'],
      ['e3', ''],
    ]);
    // The list first handed to the cache still holds its old record, since the patch worked on a
    // copy.
    expect(original[0]!.copy).toBe('a');
  });

  it('leaves an expired entries item alone', () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0) });
    setCache(CK.entries('ag1', '2026-03'), [entry('e1')], TTL.SHORT);
    jest.advanceTimersByTime(TTL.SHORT + 1);
    // Finds no fresh item, so e1 stays and the list is not stored again.
    removeEntryFromCache('ag1', MARCH, 'e1');
    expect(getStaleCache<Calendario[]>(CK.entries('ag1', '2026-03'))).toMatchObject({ isStale: true });
    expect(getStaleCache<Calendario[]>(CK.entries('ag1', '2026-03'))!.value).toHaveLength(1);
  });

  it('drops windows per agency or all of them, and named linked records only', () => {
    // Two windows of one agency and one of another, so a removal by agency can be told from a full
    // one.
    for (const k of [
      CK.entries('ag1', '2026-03'),
      CK.entries('ag1', '2026-04'),
      CK.entries('ag2', '2026-03'),
    ]) {
      setCache(k, [], TTL.SHORT);
    }
    for (const k of [
      CK.clientes('ag1'),
      CK.team('ag1'),
      CK.agency('ag1'),
      CK.etiquetas('ag1'),
      CK.ad('a1'),
      CK.evento('v1'),
    ]) {
      setCache(k, {}, TTL.MEDIUM);
    }
    invalidateAllEntries('ag1');
    expect(getStaleCache(CK.entries('ag1', '2026-04'))).toBeNull();
    expect(getStaleCache(CK.entries('ag2', '2026-03'))).not.toBeNull();

    // Called without options, it drops the remaining window and keeps the linked records.
    invalidateCalendarioWrite();
    expect(getStaleCache(CK.entries('ag2', '2026-03'))).toBeNull();
    expect(getStaleCache(CK.ad('a1'))).not.toBeNull();

    // The campaign and the event are dropped because they are named.
    invalidateCalendarioWrite({ adId: 'a1', eventoId: 'v1', entryId: 'e1' });
    expect(getStaleCache(CK.ad('a1'))).toBeNull();
    expect(getStaleCache(CK.evento('v1'))).toBeNull();
    for (const k of [CK.clientes('ag1'), CK.team('ag1'), CK.agency('ag1'), CK.etiquetas('ag1')]) {
      expect(getStaleCache(k)).not.toBeNull();
    }
  });

  it.each([
    [['copy', 'guion'], false],
    [['copy', 'fecha_inicio'], true],
    [['nombre_campaña'], true],
    [[], false],
  ])('patchAffectsRender(%o) = %p', (fields, affects) => {
    // One drawing field is enough: copy with guion gives false, copy with fecha_inicio gives true.
    expect(patchAffectsRender(fields)).toBe(affects);
  });
});
