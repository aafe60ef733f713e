/*
 * Checks board and board list loading against a fake hub: what is requested, what the bundles
 * hold, what ends up cached and how failures surface. Both suites empty the cache and seed a token
 * before each test, so a test starts with nothing to reuse and registers or inherits the hub
 * replies it needs. Requests are counted on the fake network, which is how the tests tell a cache
 * hit or a shared read from a new request.
 */
import {
  clearCache,
  getCache,
  getStaleCache,
  readSessionIds,
  setCache,
  TTL,
  UnreadableAnswerError,
} from '@/services';

import { useFakeFetch } from '../../../test/fakeFetch';
import { seedSecureStore } from '../../../test/fakeSecureStore';
import { signInMember } from '../../../test/session';
import {
  fetchTableroBundle,
  fetchTablerosList,
  fetchTablerosStats,
  getFondoMapCached,
  staleTableroBundleFromCache,
  staleTablerosListFromCache,
} from './loading';
import { getCurrentAgency, TK } from './state';
import { hubBoardAnswer, hubCalendarWindow, hubFondos } from './testHub';

// The cache keeps member data only while a member is signed in.
beforeEach(() => signInMember());

const BOARD = '/api/hub/tableros/b1';

describe('board loading', () => {
  const net = useFakeFetch();
  beforeEach(async () => {
    await clearCache();
    await seedSecureStore({ hub_token: 'tok' });
  });
  afterEach(() => jest.useRealTimers());

  // Answers the three paths a load with an empty cache asks. A test that registers one of them
  // again afterwards gets its own reply for that path.
  function hubAnswers(board = hubBoardAnswer()) {
    net.on('GET', BOARD, { json: board });
    net.on('GET', '/api/hub/fondos', { json: hubFondos });
    net.on('GET', '/api/hub/calendario', { json: hubCalendarWindow });
  }

  it('assembles lists, cards, labels, users, clients and contents from one board answer', async () => {
    hubAnswers();
    const b = await fetchTableroBundle('b1', 'ag1');
    // The three requests run in parallel, so the paths are sorted before comparing.
    expect(net.requests.map((r) => r.path).sort()).toEqual(['/api/hub/calendario', '/api/hub/fondos', BOARD]);
    expect(net.calls('GET', BOARD)[0]!.query).toEqual([['env', 'live']]);
    expect(b.tablero).toMatchObject({
      _id: 'b1',
      fondo: 'f1',
      visibilidad: 'Agencia',
      miembros: [],
      archivado: false,
    });
    expect(b.fondoUrl).toBe('https://cdn.test/f1.jpg');
    expect(b.cols.map((c) => [c._id, c.cards.map((x) => x._id)])).toEqual([
      ['l1', ['c1', 'c2']],
      ['l2', ['c3']],
    ]);
    expect(b.etiquetas.map((e) => e._id)).toEqual(['e1', 'e2']);
    expect(b.etiquetaMap.e2!.nombre).toBe('Urgente');
    // Card c2 has three items, two of them finished. Cards without checklist items get no entry,
    // rather than one with zeros.
    expect(b.checklistStats).toEqual({ c2: { total: 3, done: 2 } });
    // Two cards on one entry: one cached content, both cards linked.
    expect(getCache<unknown[]>(TK.cont('b1'))).toHaveLength(1);
    expect(Object.keys(b.contenidoPorTarjeta).sort()).toEqual(['c2', 'c3']);
    expect(b.contenidoPorTarjeta.c3!.nombre).toBe('Reel');
    // Users keyed in order; a later record replaces the earlier and keeps its place.
    expect(b.userMap).toEqual({
      u_ana: 'Ana Actual',
      u_blank: 'Usuario',
      u_creator: 'crea@x.test',
      u_gone: 'Ex Miembro',
    });
    // u_gone is missing here but named in userMap: a person known only as responsible for a card
    // counts as inactive, so the name still resolves while the team leaves them out.
    expect(b.team.map((u) => u._id)).toEqual(['u_ana', 'u_blank', 'u_creator']);
    // Photos are taken from the creator's record alone, so no other user has one here.
    expect(b.userFotoMap).toEqual({ u_creator: 'https://cdn.test/crea.png' });
    expect(b.creador).toEqual({
      id: 'u_creator',
      nombre: 'crea@x.test',
      email: 'crea@x.test',
      foto: 'https://cdn.test/crea.png',
    });
    // The board's own client, which the calendar window lacks, closes the list.
    expect(b.clientes.map((c) => c._id)).toEqual(['cl_a', 'cl_own']);
    expect(b.clienteNombre).toBe('Cliente Propio');
  });

  // The board conversion adds the derived id to the background map, and the map is cached after
  // that. This test would fail if the two steps changed places.
  it('derives a background id for an unlisted address and caches it with the map', async () => {
    const answer = hubBoardAnswer();
    answer.tablero.fondo_url = 'abc';
    hubAnswers(answer);
    const b = await fetchTableroBundle('b1', 'ag1');
    expect(b.tablero.fondo).toBe('__f_22ci');
    expect(b.fondoUrl).toBe('abc');
    expect(getFondoMapCached()).toMatchObject({
      f1: 'https://cdn.test/f1.jpg',
      f2: 'https://cdn.test/f2.jpg',
      __f_22ci: 'abc',
    });
  });

  it('answers a fresh cache without a request; an expired one only stale; a forced load always asks', async () => {
    // The clock is pinned so that expiry can be reached by moving the system time instead of
    // waiting.
    jest.useFakeTimers({ now: new Date('2026-03-09T12:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    hubAnswers();
    await fetchTableroBundle('b1', 'ag1');
    net.requests.length = 0;
    const fresh = await fetchTableroBundle('b1', 'ag1');
    expect(net.requests).toHaveLength(0);
    expect(fresh.cols[0]!.cards.map((c) => c._id)).toEqual(['c1', 'c2']);
    await fetchTableroBundle('b1', 'ag1', true);
    // The log was emptied before the fresh read, so this single request belongs to the forced
    // load. The backgrounds are asked again too, although their cache entry is still fresh.
    expect(net.calls('GET', BOARD)).toHaveLength(1);
    expect(net.calls('GET', '/api/hub/fondos')).toHaveLength(1);

    // One millisecond past the short lifetime expires the board, its lists, cards and checklist
    // together.
    jest.setSystemTime(Date.now() + TTL.SHORT + 1);
    expect(staleTableroBundleFromCache('b1', 'ag1')!.isStale).toBe(true);
    net.requests.length = 0;
    await fetchTableroBundle('b1', 'ag1');
    // Backgrounds (LONG) and clients (MEDIUM) are still fresh: only the board is asked.
    expect(net.requests.map((r) => r.path)).toEqual([BOARD]);
  });

  it('gives a stale bundle as not stale when all is fresh, and null when the labels were never cached', async () => {
    hubAnswers();
    await fetchTableroBundle('b1', 'ag1');
    expect(staleTableroBundleFromCache('b1', 'ag1')!.isStale).toBe(false);
    // Writes the same board back with a negative lifetime, so it is the one expired part while the
    // other five required parts stay fresh.
    setCache(TK.board('b1'), getCache(TK.board('b1')), -1);
    expect(staleTableroBundleFromCache('b1', 'ag1')!.isStale).toBe(true);
    // Labels and team are stored by agency, so the cached board b1 alone cannot make a bundle for
    // ag2.
    expect(staleTableroBundleFromCache('b1', 'ag2')).toBeNull();
  });

  // The unforced call starts the load and the forced one joins it; both resolve to the very same
  // object, not to equal copies.
  it('shares one request between concurrent reads, forced or not', async () => {
    hubAnswers();
    const [a, b] = await Promise.all([
      fetchTableroBundle('b1', 'ag1'),
      fetchTableroBundle('b1', 'ag1', true),
    ]);
    expect(net.calls('GET', BOARD)).toHaveLength(1);
    expect(a).toBe(b);
  });

  it('rejects a forced load whose backgrounds fail, caching nothing, and lets the next call try again', async () => {
    hubAnswers();
    // The failure is served once, after which the reply from hubAnswers applies again. The second
    // call succeeding shows that a rejected shared read is not kept for later callers.
    net.on('GET', '/api/hub/fondos', { status: 500, text: 'x' }, { times: 1 });
    await expect(fetchTableroBundle('b1', 'ag1', true)).rejects.toThrow('GET /fondos?env=live → 500');
    expect(getStaleCache(TK.board('b1'))).toBeNull();
    await expect(fetchTableroBundle('b1', 'ag1', true)).resolves.toMatchObject({ tablero: { _id: 'b1' } });
  });

  it('fails a board answer that holds no board (a garbled body) and caches nothing', async () => {
    hubAnswers();
    // The text is cut off JSON. It is read as an empty answer, which then fails for lack of a
    // board.
    net.on('GET', BOARD, { text: '{"tablero":' });
    await expect(fetchTableroBundle('b1', 'ag1', true)).rejects.toThrow(
      'No pudimos leer la respuesta del servidor.',
    );
    expect(getStaleCache(TK.board('b1'))).toBeNull();
  });

  it('falls back to the cached clients, else none, when the calendar window fails', async () => {
    hubAnswers();
    // The cache was emptied, so there are no older clients to fall back to. What remains is the
    // board's own client, added from the board answer.
    net.on('GET', '/api/hub/calendario', { status: 500 });
    const b = await fetchTableroBundle('b1', 'ag1', true);
    expect(b.clientes.map((c) => c._id)).toEqual(['cl_own']);
  });

  it('keeps a board without a background without fondo and with a null address', async () => {
    const answer = hubBoardAnswer();
    // An empty address means no background: no id is derived for it and the key is left out of the
    // record altogether.
    answer.tablero.fondo_url = '';
    hubAnswers(answer);
    const b = await fetchTableroBundle('b1', 'ag1');
    expect(b.tablero).not.toHaveProperty('fondo');
    expect(b.fondoUrl).toBeNull();
  });
});

describe('board list loading', () => {
  const net = useFakeFetch();
  beforeEach(async () => {
    await clearCache();
    await seedSecureStore({ hub_token: 'tok' });
    // The replies carry the awkward cases: an address without a scheme, which does not match the
    // listed f2 and so gets a derived id, an empty count, a board without counts and a board
    // without a name.
    net.on('GET', '/api/hub/tableros', {
      json: {
        tableros: [
          {
            id: 'b1',
            nombre: 'Uno',
            fondo_url: '//cdn.test/f2.jpg',
            tarjetas_total: 4,
            tarjetas_pendientes: 3,
            tarjetas_finalizadas: '',
          },
          {
            id: 'b2',
            nombre: '',
            archivado: true,
            fondo_url: 'https://cdn.test/f2.jpg',
            modified_date: 'm2',
          },
        ],
      },
    });
    net.on('GET', '/api/hub/fondos', { json: hubFondos });
    net.on('GET', '/api/hub/calendario', { json: hubCalendarWindow });
  });

  it('loads boards, clients and team from one window request, and derives the stats', async () => {
    const list = await fetchTablerosList('ag1');
    // Clients and team are both uncached here, yet they come out of a single calendar answer.
    expect(net.calls('GET', '/api/hub/calendario')).toHaveLength(1);
    expect(net.calls('GET', '/api/hub/tableros')[0]!.query).toEqual([
      ['env', 'live'],
      ['include_archived', '1'],
    ]);
    expect(
      list.tableros.map((t) => [t._id, t.nombre, t.fondo, t.archivado, t.agencia, t['Modified Date']]),
    ).toEqual([
      ['b1', 'Uno', expect.stringMatching(/^__f_/), false, 'ag1', ''],
      ['b2', 'Sin nombre', 'f2', true, 'ag1', 'm2'],
    ]);
    expect(list.clientes.map((c) => c._id)).toEqual(['cl_a']);
    expect(list.team.map((u) => u._id)).toEqual(['u_ana']);
    expect(getCurrentAgency()).toBe('ag1');
    // The list load has already stored the stats, so this read adds no request. The empty count of
    // b1 and the absent counts of b2 both come out as 0.
    await expect(fetchTablerosStats('ag1')).resolves.toEqual({
      b1: { total: 4, pendientes: 3, finalizadas: 0 },
      b2: { total: 0, pendientes: 0, finalizadas: 0 },
    });
    expect(net.calls('GET', '/api/hub/tableros')).toHaveLength(1);
  });

  it('asks the list again when forced, and for a forced stats read', async () => {
    await fetchTablerosList('ag1');
    await fetchTablerosList('ag1', true);
    expect(net.calls('GET', '/api/hub/tableros')).toHaveLength(2);
    // A forced stats read skips the stats cache, and as no list request is under way to join, it
    // makes the third one.
    await fetchTablerosStats('ag1', true);
    expect(net.calls('GET', '/api/hub/tableros')).toHaveLength(3);
  });

  it('shares the board list request between a list load and a stats read in flight', async () => {
    await Promise.all([fetchTablerosList('ag1'), fetchTablerosStats('ag1', true)]);
    expect(net.calls('GET', '/api/hub/tableros')).toHaveLength(1);
  });

  it("lets two members of one agency never read each other's cached list or board", async () => {
    // Switches the member without clearing the cache, so the entries of the first member are still
    // stored when the second one reads.
    const signedInAs = async (member: string) => {
      seedSecureStore({ hub_token: `tok-${member}`, hub_agency_id: 'ag1', hub_user_id: member });
      await readSessionIds();
    };
    await signedInAs('u1');
    net.on('GET', BOARD, { json: hubBoardAnswer() });
    await fetchTablerosList('ag1');
    await fetchTableroBundle('b1', 'ag1');

    // A clear that should have come between the two sessions was missed.
    await signedInAs('u2');
    // Same agency and same board id, but another member: the lookups must miss even though u1
    // loaded both a moment ago.
    expect(staleTablerosListFromCache('ag1')).toBeNull();
    expect(staleTableroBundleFromCache('b1', 'ag1')).toBeNull();
    await fetchTablerosList('ag1');
    // One request per token shows that u2 was answered by the hub and not from the entries of u1.
    expect(net.calls('GET', '/api/hub/tableros').map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-u1',
      'Bearer tok-u2',
    ]);
  });

  it('fails the list load with any failing part', async () => {
    // Unlike a single board, the list has no fallback for a failed calendar window, so the whole
    // load rejects.
    net.on('GET', '/api/hub/calendario', { status: 502 });
    await expect(fetchTablerosList('ag1')).rejects.toThrow();
  });

  // Both replies reach the same check: neither yields an array of boards. An unreadable answer
  // must not pass for an agency with no boards.
  it.each([
    ['a garbled body', { text: '{"malformed":' }],
    ['an answer without its list', { json: { ok: true } }],
  ])('fails the list load and the stats on %s, caching nothing', async (_name, reply) => {
    net.on('GET', '/api/hub/tableros', reply);
    await expect(fetchTablerosList('ag1')).rejects.toBeInstanceOf(UnreadableAnswerError);
    await expect(fetchTablerosStats('ag1')).rejects.toBeInstanceOf(UnreadableAnswerError);
    expect([getCache(TK.list('ag1')), getCache(TK.stats('ag1'))]).toEqual([null, null]);
    expect(staleTablerosListFromCache('ag1')).toBeNull();
  });

  it('reads the stale list without changing the current agency', async () => {
    expect(staleTablerosListFromCache('ag1')).toBeNull();
    await fetchTablerosList('ag1');
    // This load makes ag7 current before it sends anything, so its outcome does not matter. The
    // stale read of ag1 below must then leave ag7 in place.
    await fetchTablerosList('ag7').catch(() => undefined);
    const before = getCurrentAgency();
    expect(staleTablerosListFromCache('ag1')).toMatchObject({
      isStale: false,
      bundle: { tableros: expect.any(Array) },
    });
    expect(getCurrentAgency()).toBe(before);
  });
});
