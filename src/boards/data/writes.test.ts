/*
 * Runs the board, list, card and label writes against a fake network and checks the requests sent,
 * the cache keys dropped, and the result or error the caller gets. A test registers replies by
 * method and path, seeds the cache where a drop matters, calls the write, then reads the recorded
 * requests back. The cache is cleared between network tests, but the id indexes, the current board
 * and the temporary ids live in module memory that nothing here resets. Tests therefore register
 * the cards they rely on, and an entry left by one test is still visible to the next.
 */
import { clearCache, getCache, setCache, TTL, UnreadableAnswerError } from '@/services';

import { useFakeFetch, type FakeReply } from '../../../test/fakeFetch';
import { signInMember } from '../../../test/session';
import { createChecklistItem, createComentario, createEtiqueta, fetchChecklist } from './items';
import type { Tarjeta, TarjeteroConCards } from './records';
import { itemsOfCard, registerCardTablero, registerPendingId, TEMP_ID_PENDING, TK } from './state';
import {
  archivarTablero,
  createTablero,
  createTarjeta,
  createTarjetero,
  deleteTableroCascade,
  deleteTarjeta,
  deleteTarjetero,
  duplicarTablero,
  HalfDoneDeleteError,
  moveTarjeta,
  rebalanceColumna,
  tableroPatchBody,
  tarjetaPatchBody,
  updateTablero,
  updateTarjeta,
  updateTarjetero,
  type TableroPatch,
} from './writes';

// The cache keeps member data only while a member is signed in.
beforeEach(() => signInMember());

/**
 * List and card routes hang below this path; a PATCH to the path itself updates or archives the
 * board.
 */
const B = '/api/hub/tableros/b1';

describe('board patch bodies', () => {
  // For the client, the presence of the key decides, not its value: `cliente: undefined` still
  // sends an empty `cliente_id`, while the row with only a name sends none. For `archivado`, the
  // string 'yes' becomes true but the number 1 becomes false.
  it.each([
    ['a name', { nombre: 'N' }, { nombre: 'N' }],
    ['an empty client clears it', { cliente: '' }, { cliente_id: '' }],
    ['a named but absent client clears it', { cliente: undefined }, { cliente_id: '' }],
    ['a background', { fondo: 'f1' }, { fondo_id: 'f1' }],
    ['only the owner sends nothing', { creador_real: 'u1', imagen: 'x' }, {}],
    ['archivado "yes"', { archivado: 'yes' }, { archivado: true }],
    ['archivado 1', { archivado: 1 }, { archivado: false }],
    [
      'members and visibility',
      { visibilidad: 'Compartido', miembros: ['u1'] },
      { visibilidad: 'Compartido', miembros: ['u1'] },
    ],
  ] as [string, TableroPatch, object][])('%s', (_name, patch, body) => {
    // `toEqual` treats a key holding undefined as absent, just as JSON would drop it from the
    // request.
    expect(tableroPatchBody(patch)).toEqual(body);
  });
});

describe('card patch bodies', () => {
  // An empty string means different things by field: for the deadline and the responsible person
  // it is sent on and clears them, for the list it is left out. A `sort_order` of 0 must still be
  // sent, so a plain truthiness check in the body builder would break the last row.
  it.each([
    ['an empty deadline clears it', { deadline: '' }, { deadline: '' }],
    ['an empty responsible clears it', { responsable: '' }, { responsable_id: '' }],
    ['only the client sends nothing', { cliente: 'c1', calendario: 'x' }, {}],
    ['a list moves, without an order', { tarjetero: 'l2' }, { to_tarjetero_id: 'l2' }],
    ['an empty list is no move', { tarjetero: '' }, {}],
    [
      'state, labels, order',
      { estado: 'Archivado', etiquetas: [], sort_order: 0 },
      { estado: 'Archivado', etiquetas: [], sort_order: 0 },
    ],
  ] as [string, object, object][])('%s', (_name, patch, body) => {
    expect(tarjetaPatchBody(patch)).toEqual(body);
  });
});

describe('board writes', () => {
  const net = useFakeFetch();
  // The file-level sign-in runs before this, as outer `beforeEach` hooks do, so each test seeds an
  // empty cache for a signed-in member.
  beforeEach(() => clearCache());

  // Both keys get a value that isn't null, so a later null proves a drop and not a key that was
  // never written.
  const seedLists = (agency: string) => {
    setCache(TK.list(agency), [], TTL.SHORT);
    setCache(TK.stats(agency), {}, TTL.SHORT);
  };

  it('creates a board with the defaults and drops that agency’s list', async () => {
    net.on('POST', '/api/hub/tableros', { json: { id: 'b9' } });
    seedLists('ag1');
    seedLists('ag2');
    await expect(createTablero({ nombre: 'Nuevo', agencia: 'ag1', creador_real: 'u1' })).resolves.toEqual({
      tableroId: 'b9',
      tarjeteroId: '',
    });
    expect(net.last().body).toEqual({
      nombre: 'Nuevo',
      descripcion: '',
      vista_default: 'kanban',
      visibilidad: 'Agencia',
      miembros: [],
    });
    // The creation names its agency, so only ag1's keys may go. A drop by prefix, as
    // `invalidateTablerosList` does without an agency, would empty ag2's list too.
    expect(getCache(TK.list('ag1'))).toBeNull();
    expect(getCache(TK.list('ag2'))).not.toBeNull();
  });

  it('updates and archives, dropping the board record and every agency’s lists', async () => {
    net.on('PATCH', B, { json: {} });
    seedLists('ag1');
    seedLists('ag2');
    setCache(TK.board('b1'), {}, TTL.SHORT);
    await archivarTablero('b1', false);
    expect(net.last().body).toEqual({ archivado: false });
    // An update knows the board but not its agency, so the lists of both agencies must go. One
    // agency's list and the other's stats stand for the two kinds of key.
    expect([getCache(TK.list('ag1')), getCache(TK.stats('ag2')), getCache(TK.board('b1'))]).toEqual([
      null,
      null,
      null,
    ]);
    await updateTablero('b1', { nombre: 'X', creador_real: 'u1' });
    expect(net.last().body).toEqual({ nombre: 'X' });
  });

  // Leaving `clienteId` out sends no `cliente_id` at all, while an empty string is sent as such,
  // so the two must not be folded together.
  it.each([
    ['without a client', {}, { nombre: 'Copia', reset_estados: true, vaciar_deadlines: false }],
    [
      'with no client',
      { clienteId: '' },
      { nombre: 'Copia', reset_estados: true, vaciar_deadlines: false, cliente_id: '' },
    ],
  ])('duplicates %s', async (_name, extra, body) => {
    net.on('POST', `${B}/duplicate`, { json: { tablero_id: 'b2' } });
    const out = await duplicarTablero({
      tableroId: 'b1',
      agencia: 'ag1',
      userId: 'u1',
      nombre: 'Copia',
      resetEstados: true,
      vaciarDeadlines: false,
      ...extra,
    });
    expect(net.last().body).toEqual(body);
    // The answer holds no counts, so they come back as 0 and not as undefined.
    expect(out).toEqual({ tableroId: 'b2', tarjeteros: 0, tarjetas: 0, checklist: 0 });
  });
});

describe('list and card writes', () => {
  const net = useFakeFetch();
  beforeEach(() => clearCache());

  it('creates a list without its sort order and indexes it to the board', async () => {
    net.on('POST', `${B}/tarjeteros`, { json: { id: 'l-new' } });
    net.on('PATCH', `${B}/tarjeteros/l-new`, { json: {} });
    await expect(
      createTarjetero({ tablero: 'b1', agencia: 'ag1', nombre: 'Lista', sort_order: 5 }),
    ).resolves.toBe('l-new');
    expect(net.last().body).toEqual({ nombre: 'Lista' });
    // The call names no board, and the test never registered l-new, so the path under b1 has to
    // come from what the service remembers since the creation.
    await updateTarjetero('l-new', { nombre: 'L', anotaciones: '', sort_order: 2 });
    expect(net.last().body).toEqual({ nombre: 'L', anotaciones: '', sort_order: 2 });
  });

  it('waits for a list being created and sends the card under its real id', async () => {
    // Card c0 is registered for its side effect: it makes b1 the current board, which
    // `boardOfList` falls back to for a list it has not indexed.
    registerCardTablero('c0', 'b1');
    let done!: (id: string) => void;
    registerPendingId('tmpcol-1', new Promise((r) => (done = r)));
    net.on('POST', `${B}/tarjetas`, { json: { id: 'c-new' } });
    const p = createTarjeta({
      tarjetero: 'tmpcol-1',
      agencia: 'ag1',
      nombre: 'T',
      sort_order: 1024,
      descripcion: '',
      cliente: 'cl1',
      etiquetas: [],
    });
    // The creation of the list is still pending, so nothing may go out yet: a request now could
    // only carry the temporary id.
    expect(net.requests).toHaveLength(0);
    done('l-real');
    await expect(p).resolves.toBe('c-new');
    // The empty description and the empty label list are left out of the body, unlike in a card
    // patch, where an empty label list is sent.
    expect(net.last().body).toEqual({
      tarjetero_id: 'l-real',
      nombre: 'T',
      sort_order: 1024,
      cliente_id: 'cl1',
    });
  });

  it('fails a card creation with the list creation’s error and sends nothing', async () => {
    const creation = Promise.reject(new Error('No se pudo crear la lista'));
    // `registerPendingId` returns the same promise, and the catch takes the caller's part in
    // handling its failure. The entry is forgotten only in a later microtask, so the card asked
    // for right after still finds it and gets the creation's own error; once forgotten,
    // `resolveRealId` would throw `TEMP_ID_PENDING` instead.
    registerPendingId('tmpcol-2', creation).catch(() => undefined);
    await expect(
      createTarjeta({ tarjetero: 'tmpcol-2', agencia: 'ag1', nombre: 'T', sort_order: 1 }),
    ).rejects.toThrow('No se pudo crear la lista');
    expect(net.requests).toHaveLength(0);
  });

  it('moves a card and a list both being created once both exist', async () => {
    registerCardTablero('c0', 'b1');
    let card!: (id: string) => void;
    let col!: (id: string) => void;
    // Two promises with their own resolvers let the test settle the card first and see that the
    // move still waits for the list.
    registerPendingId('tmp-3-a', new Promise((r) => (card = r)));
    registerPendingId('tmpcol-3', new Promise((r) => (col = r)));
    net.on('PATCH', `${B}/tarjetas/c-real`, { json: {} });
    const p = moveTarjeta('tmp-3-a', 'tmpcol-3', 1536);
    card('c-real');
    // Gives the settled card id a turn to be taken up, so the check below isn't made before the
    // code could react.
    await Promise.resolve();
    expect(net.requests).toHaveLength(0);
    col('l-real');
    await p;
    expect(net.last().body).toEqual({ to_tarjetero_id: 'l-real', sort_order: 1536 });
    // Once a creation settles, its entry moves from `pending` to `created`, and `resolveRealId`
    // looks only in `pending`. The temporary id is therefore refused from here on, even though
    // `realIdOf` would still give c-real.
    await expect(updateTarjeta('tmp-3-a', { nombre: 'x' })).rejects.toThrow(TEMP_ID_PENDING);
  });

  it('deletes a card and drops its cached comments and files', async () => {
    registerCardTablero('c5', 'b1');
    setCache(TK.cmt('c5'), [], TTL.SHORT);
    setCache(TK.arch('c5'), [], TTL.SHORT);
    // A 204 has no body, so the delete must succeed with nothing to read.
    net.on('DELETE', `${B}/tarjetas/c5`, { status: 204 });
    await deleteTarjeta('c5');
    expect([getCache(TK.cmt('c5')), getCache(TK.arch('c5'))]).toEqual([null, null]);
  });

  it('renumbers 5, 5.0000001 and a temporary 6 as 1024, 2048, 3072 with two PATCHes', async () => {
    registerCardTablero('ca', 'b1');
    registerCardTablero('cb', 'b1');
    net.on('PATCH', /\/tarjetas\//, { json: {} });
    // Given in reverse, so the numbering must sort first: 5 is ca and gets 1 × 1024, 5.0000001 is
    // cb and gets 2 × 1024, 6 is the temporary card and gets 3 × 1024. The temporary card keeps
    // its place and its number in the result but gets no request, since the hub has no such id.
    const cards = [
      { _id: 'tmp-9-z', sort_order: 6 },
      { _id: 'cb', sort_order: 5.0000001 },
      { _id: 'ca', sort_order: 5 },
    ] as Tarjeta[];
    await expect(rebalanceColumna(cards)).resolves.toEqual({ ca: 1024, cb: 2048, 'tmp-9-z': 3072 });
    expect(net.requests.map((r) => [r.path, r.body])).toEqual([
      [`${B}/tarjetas/ca`, { sort_order: 1024 }],
      [`${B}/tarjetas/cb`, { sort_order: 2048 }],
    ]);
  });

  it('ignores failed renumbering requests', async () => {
    registerCardTablero('ca', 'b1');
    net.on('PATCH', /\/tarjetas\//, { status: 500 });
    // The result holds the computed number whether or not the hub accepted it, so it is no proof
    // of what was stored.
    await expect(rebalanceColumna([{ _id: 'ca', sort_order: 1 } as Tarjeta])).resolves.toEqual({ ca: 1024 });
  });

  it('deletes a list’s cards six at a time, ignoring their failures, then the list, whose failure rejects', async () => {
    let running = 0;
    let peak = 0;
    const order: string[] = [];
    net.on('DELETE', /\/tarjetas\//, async (req) => {
      order.push(req.path);
      running++;
      peak = Math.max(peak, running);
      // Holds each delete open for a turn of the event loop, so those started together overlap and
      // `peak` can count them. Without the wait they could finish one by one and the limit would
      // not show.
      await new Promise(setImmediate);
      running--;
      return { status: 500 };
    });
    net.on('DELETE', `${B}/tarjeteros/l1`, (req) => {
      order.push(req.path);
      return { status: 409, json: { error: 'La lista no se pudo borrar' } };
    });
    // Nine real ids are enough to go past the limit of six. The empty and the temporary id added
    // below are skipped, which makes 9 card deletes plus 1 list delete, the 10 requests expected.
    const ids = Array.from({ length: 9 }, (_, i) => `c${i}`);
    await expect(deleteTarjetero('b1', 'l1', [...ids, '', 'tmp-1-x'])).rejects.toThrow(
      'La lista no se pudo borrar',
    );
    expect(peak).toBe(6);
    expect(order).toHaveLength(10);
    // The list must go last, after its cards. Their 500 answers don't stop it, and the error the
    // caller sees is the list's own.
    expect(order[9]).toBe(`${B}/tarjeteros/l1`);
  });
});

describe('deleting a board', () => {
  const net = useFakeFetch();
  beforeEach(() => clearCache());

  // Eight cards exceed the limit of six. The temporary list and its card must cause no request,
  // while l2 must be deleted although it has no cards.
  const cols = [
    { _id: 'l1', cards: Array.from({ length: 8 }, (_, i) => ({ _id: `c${i}` })) },
    { _id: 'tmpcol-1', cards: [{ _id: 'tmp-1-a' }] },
    { _id: 'l2', cards: [] },
  ] as unknown as TarjeteroConCards[];

  it('deletes cards, then lists, six at a time, then archives, and drops the caches', async () => {
    const order: string[] = [];
    let running = 0;
    let peak = 0;
    // The trailing slash limits this reply to what lies below the board; the board itself is
    // archived with a PATCH and not deleted.
    net.on('DELETE', /^\/api\/hub\/tableros\/b1\//, async (req) => {
      order.push(req.path.replace(`${B}/`, ''));
      running++;
      peak = Math.max(peak, running);
      await new Promise(setImmediate);
      running--;
      return { status: 204 };
    });
    net.on('PATCH', B, (req) => {
      order.push(`PATCH ${JSON.stringify(req.body)}`);
      return { json: {} };
    });
    setCache(TK.board('b1'), {}, TTL.SHORT);
    setCache(TK.list('ag1'), [], TTL.SHORT);
    await deleteTableroCascade('b1', cols);
    expect(peak).toBe(6);
    // The first eight requests are checked only by kind. After them the order is fixed: the two
    // real lists, then the archive, so no list goes before its cards.
    expect(order.slice(0, 8).every((p) => p.startsWith('tarjetas/'))).toBe(true);
    expect(order.slice(8)).toEqual(['tarjeteros/l1', 'tarjeteros/l2', 'PATCH {"archivado":true}']);
    expect([getCache(TK.board('b1')), getCache(TK.list('ag1'))]).toEqual([null, null]);
  });

  it('tries every request when one card delete fails, then rejects with that failure', async () => {
    net.on('DELETE', /^\/api\/hub\/tableros\/b1\//, { status: 204 });
    // Registered after the general pattern, this reply takes its place for c3 alone.
    net.on('DELETE', `${B}/tarjetas/c3`, { status: 500, json: { error: 'No se pudo borrar la tarjeta' } });
    net.on('PATCH', B, { json: {} });
    setCache(TK.board('b1'), {}, TTL.SHORT);
    await expect(deleteTableroCascade('b1', cols)).rejects.toThrow('No se pudo borrar la tarjeta');
    // Eight cards, two lists and the archive: the failure of c3 is kept for the end and stops none
    // of the others.
    expect(net.requests).toHaveLength(8 + 2 + 1);
    // The cache is dropped although the call rejects, because the other deletes did change the
    // board.
    expect(getCache(TK.board('b1'))).toBeNull();
  });
});

describe('a create answered without the new record’s id', () => {
  const net = useFakeFetch();
  beforeEach(() => clearCache());

  // The id is lacking in a different way from row to row: other fields only, broken JSON, an empty
  // string, null, or no body at all. The duplicate's answer does have an `id`, but that write
  // reads `tablero_id`, so b2 must not be taken for the new board.
  it.each<[string, string, FakeReply, () => Promise<unknown>]>([
    [
      'a board',
      '/api/hub/tableros',
      { json: { ok: true } },
      () => createTablero({ nombre: 'Nuevo', agencia: 'ag1' }),
    ],
    [
      'a board duplicate',
      `${B}/duplicate`,
      { json: { id: 'b2', stats: { tarjetas: 3 } } },
      () =>
        duplicarTablero({
          tableroId: 'b1',
          agencia: 'ag1',
          nombre: 'Copia',
          resetEstados: false,
          vaciarDeadlines: false,
        }),
    ],
    [
      'a list',
      `${B}/tarjeteros`,
      { text: '{"malformed":' },
      () => createTarjetero({ tablero: 'b1', agencia: 'ag1', nombre: 'Lista' }),
    ],
    [
      'a card',
      `${B}/tarjetas`,
      { json: { id: '' } },
      () => createTarjeta({ tarjetero: 'l1', agencia: 'ag1', nombre: 'T', sort_order: 1024 }),
    ],
    [
      'a checklist item',
      `${B}/tarjetas/c1/checklist`,
      { json: { sort_order: 1024 } },
      () => createChecklistItem({ tarjeta: 'c1', agencia: 'ag1', descripcion: 'Ítem' }),
    ],
    [
      'a label',
      '/api/hub/tableros/etiquetas',
      { status: 201, text: '' },
      () => createEtiqueta({ nombre: 'Urgente', color: '#ef4444', agencia: 'ag1' }),
    ],
    [
      'a comment',
      `${B}/tarjetas/c1/comentarios`,
      { json: { id: null } },
      () =>
        createComentario({ tarjetaId: 'c1', agencia: 'ag1', usuarioId: 'u1', texto: 'Hola', menciones: [] }),
    ],
  ])(
    'fails for %s with the unreadable-answer error, after one request',
    async (_name, path, reply, create) => {
      // The item and the comment need c1's own board entry. The card creation names list l1, for
      // which the current board set here can serve as fallback.
      registerCardTablero('c0', 'b1');
      registerCardTablero('c1', 'b1');
      setCache(TK.list('ag1'), [], TTL.SHORT);
      net.on('POST', path, reply);
      await expect(create()).rejects.toBeInstanceOf(UnreadableAnswerError);
      // One request means no retry: the hub may have created the record despite the answer, and a
      // second POST could create it twice.
      expect(net.requests).toHaveLength(1);
    },
  );

  it('drops what such an answer may have changed at the hub, and indexes no item', async () => {
    registerCardTablero('c1', 'b1');
    setCache(TK.list('ag1'), [], TTL.SHORT);
    setCache(TK.etq('ag1'), [], TTL.MEDIUM);
    net.on('POST', /./, { json: {} });
    await expect(createTablero({ nombre: 'Nuevo', agencia: 'ag1' })).rejects.toThrow(UnreadableAnswerError);
    await expect(createEtiqueta({ nombre: 'E', color: '#000', agencia: 'ag1' })).rejects.toThrow(
      UnreadableAnswerError,
    );
    await expect(createChecklistItem({ tarjeta: 'c1', agencia: 'ag1', descripcion: 'Ítem' })).rejects.toThrow(
      UnreadableAnswerError,
    );
    // The creations rejected, yet both keys are gone, since the hub may hold a new board or label
    // that the cached lists lack.
    expect([getCache(TK.list('ag1')), getCache(TK.etq('ag1'))]).toEqual([null, null]);
    // Item indexes outlive `clearCache`, so this holds only as long as no earlier test in the file
    // gives c1 any items.
    expect(itemsOfCard('c1')).toBeUndefined();
    await expect(fetchChecklist('c1')).resolves.toEqual([]);
  });
});

describe('a delete that fails half-way', () => {
  const net = useFakeFetch();
  beforeEach(() => clearCache());

  it.each([
    ['some of its cards went', 204, true],
    ['none of its cards went', 500, false],
  ])('tells a list whose own delete failed after %s', async (_name, cardStatus, halfDone) => {
    net.on('DELETE', /\/tarjetas\//, { status: cardStatus });
    net.on('DELETE', `${B}/tarjeteros/l1`, { status: 500, json: { error: 'Falla' } });
    // Turning the rejection into a value allows several checks on one error. If the delete
    // resolved instead, the `instanceof` check below would fail.
    const failure = await deleteTarjetero('b1', 'l1', ['c1', 'c2']).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(halfDone ? HalfDoneDeleteError : Error);
    // A half-done error is an `Error` too, so the line above can't tell the two apart when
    // `halfDone` is false; this one does.
    expect(failure instanceof HalfDoneDeleteError).toBe(halfDone);
    // The message is that of the list's own delete in both cases; only the class tells the caller
    // whether some cards are already gone.
    expect((failure as Error).message).toBe('Falla');
  });

  it('tells a list without cards whose delete failed as not begun', async () => {
    net.on('DELETE', `${B}/tarjeteros/l1`, { status: 500 });
    // With no cards to delete first, the failed list delete leaves the hub as it was, so the plain
    // error is right.
    const failure = await deleteTarjetero('b1', 'l1', []).catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(HalfDoneDeleteError);
  });

  const cols = [
    { _id: 'l1', cards: [{ _id: 'c1' }, { _id: 'c2' }] },
    { _id: 'l2', cards: [] },
  ] as unknown as TarjeteroConCards[];

  // Any single step that succeeds makes the cascade half done, whichever step it is; the plain
  // error is kept for the case where none did.
  it.each<[string, (n: typeof net) => void, boolean]>([
    [
      'one list delete fails after the cards went',
      (n) => {
        n.on('DELETE', /./, { status: 204 });
        n.on('DELETE', `${B}/tarjeteros/l2`, { status: 500 });
        n.on('PATCH', B, { json: {} });
      },
      true,
    ],
    [
      'only the archive goes through',
      (n) => {
        // All four deletes fail here, but the archive alone already changed the board, so this
        // counts as half done.
        n.on('DELETE', /./, { status: 500 });
        n.on('PATCH', B, { json: {} });
      },
      true,
    ],
    [
      'nothing goes through',
      (n) => {
        n.fail('DELETE', /./);
        n.fail('PATCH', B);
      },
      false,
    ],
  ])('tells a board whose cascade failed when %s', async (_name, arrange, halfDone) => {
    arrange(net);
    const failure = await deleteTableroCascade('b1', cols).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure instanceof HalfDoneDeleteError).toBe(halfDone);
    // Two cards, two lists and the archive are tried in each of the three cases, so a failed step
    // never cuts the cascade short.
    expect(net.requests).toHaveLength(2 + 2 + 1);
  });
});
