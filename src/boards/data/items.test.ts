/*
 * Exercises checklist items, labels, comments and files against a fake fetch, with the real cache
 * and board state behind them. Most tests first make a card's board known, by loading the board or
 * registering the card, because request paths are built from it. They then compare the recorded
 * requests with what the cache or the item index holds afterwards. Where leftovers from other
 * tests would change the result, the board modules are loaded afresh over the same services.
 */
import * as services from '@/services';
import { clearCache, getCache, setCache, TTL } from '@/services';

import { useFakeFetch } from '../../../test/fakeFetch';
import { seedSecureStore } from '../../../test/fakeSecureStore';
import { signInMember } from '../../../test/session';
import {
  archivoUrl,
  createChecklistItem,
  createComentario,
  createEtiqueta,
  deleteArchivo,
  deleteChecklistItem,
  deleteComentario,
  deleteEtiqueta,
  fetchArchivos,
  fetchChecklist,
  fetchComentarios,
  fetchEtiquetas,
  updateChecklistItem,
  uploadArchivo,
} from './items';
import { fetchTableroBundle } from './loading';
import { TK } from './state';
import { hubBoardAnswer, hubCalendarWindow, hubFondos } from './testHub';

// The cache keeps member data only while a member is signed in.
beforeEach(() => signInMember());

const B = '/api/hub/tableros/b1';

type StateModule = typeof import('./state');
type ItemsModule = typeof import('./items');

describe('checklist', () => {
  const net = useFakeFetch();
  // The board answer is registered anew for each test, so a test that alters its own copy of it
  // leaves the others alone.
  beforeEach(async () => {
    await clearCache();
    net.on('GET', B, { json: hubBoardAnswer() });
    net.on('GET', '/api/hub/fondos', { json: hubFondos });
    net.on('GET', '/api/hub/calendario', { json: hubCalendarWindow });
  });

  it('gives nothing without a request for a temporary card, and for an unknown card with no board current', async () => {
    // The module state must be empty here: with a board left current by an earlier test, the
    // unknown card could lead to a request.
    let mod!: ItemsModule & StateModule;
    // Fresh board modules over the services already loaded: loading those again takes seconds.
    jest.isolateModules(() => {
      jest.doMock('@/services', () => services);
      mod = { ...require('./items'), ...require('./state') };
    });
    await expect(mod.fetchChecklist('tmp-1-a')).resolves.toEqual([]);
    await expect(mod.fetchChecklist('c-unknown')).resolves.toEqual([]);
    expect(net.requests).toHaveLength(0);
  });

  // The hub lists i1, i2, i3 with sort orders 2048, 1024 and 3072, so the sorted result is i2, i1,
  // i3. The single GET is the explicit load; reading the checklist afterwards adds none.
  it('loads the card’s board once when the card is not indexed, then gives items in sort order', async () => {
    const answer = hubBoardAnswer();
    const c2 = answer.tarjeteros[1]!.tarjetas[0]! as { checklist: { sort_order?: number }[] };
    c2.checklist[0]!.sort_order = 2048;
    c2.checklist[1]!.sort_order = 1024;
    c2.checklist[2]!.sort_order = 3072;
    net.on('GET', B, { json: answer });
    await fetchTableroBundle('b1', 'ag1', true);
    const items = await fetchChecklist('c2');
    expect(items.map((i) => i._id)).toEqual(['i2', 'i1', 'i3']);
    expect(net.calls('GET', B)).toHaveLength(1);
  });

  // No board GET is answered with the new items, so each read after a write shows what the write
  // itself did to the index.
  it('keeps the index after a create, an update and a delete', async () => {
    await fetchTableroBundle('b1', 'ag1', true);
    net.on('POST', `${B}/tarjetas/c1/checklist`, { json: { id: 'i-new' } });
    await createChecklistItem({ tarjeta: 'c1', agencia: 'ag1', descripcion: 'Nuevo', sort_order: 1024 });
    // The sort order is not part of the body. As this answer carries none either, the indexed item
    // keeps the caller's 1024.
    expect(net.last().body).toEqual({ descripcion: 'Nuevo' });
    expect(await fetchChecklist('c1')).toEqual([
      expect.objectContaining({
        _id: 'i-new',
        descripcion: 'Nuevo',
        estado: 'Pendiente',
        sort_order: 1024,
        tarjeta: 'c1',
      }),
    ]);

    // This answer does carry a sort order, and it wins: the item ends up with 99, not with the
    // 2048 passed in.
    net.on('POST', `${B}/tarjetas/c1/checklist`, { json: { id: 'i-two', sort_order: 99 } });
    await createChecklistItem({
      tarjeta: 'c1',
      agencia: 'ag1',
      descripcion: 'Dos',
      responsable: 'u1',
      deadline: '2026-03-10',
      sort_order: 2048,
    });
    expect(net.last().body).toEqual({ descripcion: 'Dos', responsable_id: 'u1', deadline: '2026-03-10' });

    net.on('PATCH', `${B}/tarjetas/c1/checklist/i-two`, { json: {} });
    // An empty responsable means clear it: it goes out as an empty responsable_id, and the key
    // disappears from the indexed item. The deadline is not named in the patch, so it is neither
    // sent nor changed.
    await updateChecklistItem('i-two', { responsable: '', estado: 'Finalizado' });
    expect(net.last().body).toEqual({ estado: 'Finalizado', responsable_id: '' });
    const two = (await fetchChecklist('c1')).find((i) => i._id === 'i-two')!;
    expect(two).toMatchObject({ sort_order: 99, estado: 'Finalizado', deadline: '2026-03-10' });
    expect(two).not.toHaveProperty('responsable');

    net.on('DELETE', `${B}/tarjetas/c1/checklist/i-new`, { status: 204 });
    await deleteChecklistItem('i-new');
    expect((await fetchChecklist('c1')).map((i) => i._id)).toEqual(['i-two']);
    // The delete also forgot which card the item belonged to, so a later update fails before it
    // can build a path.
    await expect(updateChecklistItem('i-new', { estado: 'Pendiente' })).rejects.toThrow(
      'No pudimos identificar la tarjeta del ítem.',
    );
  });

  // The index is written only after the hub has accepted, so a 500 leaves i3 in Pendiente.
  it('changes nothing in the index when the hub refuses', async () => {
    await fetchTableroBundle('b1', 'ag1', true);
    net.on('PATCH', `${B}/tarjetas/c2/checklist/i3`, { status: 500 });
    await expect(updateChecklistItem('i3', { estado: 'Finalizado' })).rejects.toThrow(
      'PATCH /tableros/b1/tarjetas/c2/checklist/i3?env=live → 500',
    );
    expect((await fetchChecklist('c2')).find((i) => i._id === 'i3')!.estado).toBe('Pendiente');
  });
});

describe('labels', () => {
  const net = useFakeFetch();
  beforeEach(() => clearCache());

  it('sorts labels cached in the hub’s order, shares one read and drops them on every write', async () => {
    // The cached array is out of order on purpose, to show that a cached read sorts too and not
    // just one that comes from the hub.
    setCache(
      TK.etq('ag1'),
      [
        { _id: 'e2', sort_order: 2 },
        { _id: 'e1', sort_order: 1 },
      ],
      TTL.MEDIUM,
    );
    expect((await fetchEtiquetas('ag1')).map((e) => e._id)).toEqual(['e1', 'e2']);
    net.on('GET', '/api/hub/tableros/etiquetas', {
      json: { etiquetas: [{ id: 'e3', nombre: 'X', sort_order: 1 }] },
    });
    // Forced reads skip the cache but still share a request already under way, hence one GET for
    // two calls.
    await Promise.all([fetchEtiquetas('ag1', true), fetchEtiquetas('ag1', true)]);
    expect(net.calls('GET', '/api/hub/tableros/etiquetas')).toHaveLength(1);
    net.on('POST', '/api/hub/tableros/etiquetas', { json: { id: 'e4' } });
    await expect(
      createEtiqueta({ nombre: 'Nueva', color: '#0441fe', agencia: 'ag1', sort_order: 3 }),
    ).resolves.toBe('e4');
    expect(net.last().body).toEqual({ nombre: 'Nueva', color: '#0441fe' });
    expect(getCache(TK.etq('ag1'))).toBeNull();
    await fetchEtiquetas('ag1');
    net.on('DELETE', '/api/hub/tableros/etiquetas/e3', { status: 204 });
    await deleteEtiqueta('e3', 'ag1');
    await fetchEtiquetas('ag1');
    // The first read came from the cache. The three GETs are the shared forced read, the read
    // after the create and the read after the delete; the last two happen because each write
    // dropped the cached labels.
    expect(net.calls('GET', '/api/hub/tableros/etiquetas')).toHaveLength(3);
  });
});

describe('comments and files', () => {
  const net = useFakeFetch();
  beforeEach(async () => {
    await clearCache();
    // Comments and files take their agencia from the session, so hub_agency_id is what shows up as
    // ag1 in the mapped records.
    await seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1' });
    const s: StateModule = require('./state');
    // Stands in for a board load: with c1 tied to b1, the paths below can be built without
    // fetching the board.
    s.registerCardTablero('c1', 'b1');
  });

  // The hub answers newest first, and the result is turned round. Of the four reads of c1, the
  // first two share a request, the third is cached and the forced one asks again, which makes two
  // GETs.
  it('reads comments oldest first, shares and caches them, and a forced read asks again', async () => {
    net.on('GET', `${B}/tarjetas/c1`, {
      json: {
        comentarios: [
          { id: 'm2', created_date: '2026-03-09T12:00:00Z', usuario_id: 'u1', texto: 'b' },
          { id: 'm1', created_date: '2026-03-08T12:00:00Z', usuario_id: 'u2', texto: 'a', editado: true },
        ],
      },
    });
    const [a] = await Promise.all([fetchComentarios('c1'), fetchComentarios('c1')]);
    expect(a.map((c) => [c._id, c.agencia, c.editado])).toEqual([
      ['m1', 'ag1', true],
      ['m2', 'ag1', false],
    ]);
    await fetchComentarios('c1');
    await fetchComentarios('c1', true);
    expect(net.calls('GET', `${B}/tarjetas/c1`)).toHaveLength(2);
    await expect(fetchComentarios('tmp-1-x')).resolves.toEqual([]);
  });

  it('sends mentions without empties and the author, each once, in order', async () => {
    net.on('POST', `${B}/tarjetas/c1/comentarios`, { json: { id: 'm9' } });
    // An empty list is cached beforehand so that its absence afterwards proves the create dropped
    // it.
    setCache(TK.cmt('c1'), [], TTL.SHORT);
    // From u1, u2, u1, me and an empty string, the repeat, the author and the blank fall away,
    // leaving u1 and u2 both in the body and in the result.
    await expect(
      createComentario({
        tarjetaId: 'c1',
        agencia: 'ag1',
        usuarioId: 'me',
        texto: 'hola',
        menciones: ['u1', 'u2', 'u1', 'me', ''],
      }),
    ).resolves.toEqual({ id: 'm9', mencionados: ['u1', 'u2'] });
    expect(net.last().body).toEqual({ texto: 'hola', mentions: ['u1', 'u2'] });
    expect(getCache(TK.cmt('c1'))).toBeNull();
    net.on('DELETE', `${B}/tarjetas/c1/comentarios`, { status: 204 });
    await deleteComentario('m9', 'c1');
    expect(net.last().query).toEqual([
      ['env', 'live'],
      ['comentario_id', 'm9'],
    ]);
  });

  it('uploads one part "file" without a content type, maps the record and drops the cached files', async () => {
    const globalWithForm = globalThis as { FormData: typeof FormData };
    const nodeFormData = globalWithForm.FormData;
    // The app runs on React Native's FormData, which takes {uri, name, type} parts.
    globalWithForm.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    // The swap touches a global, so it is undone in finally even when an assertion inside fails;
    // later tests would otherwise run with the wrong FormData.
    try {
      await uploadOne();
    } finally {
      globalWithForm.FormData = nodeFormData;
    }
  });

  async function uploadOne() {
    setCache(TK.arch('c1'), [], TTL.SHORT);
    net.on('POST', `${B}/tarjetas/c1/archivos`, {
      json: {
        id: 'f1',
        nombre: 'foto.jpg',
        tipo: 'image',
        tamano_bytes: 10,
        url: '//cdn.test/f1.jpg',
        created_date: 'd',
      },
    });
    const file = await uploadArchivo({
      tarjetaId: 'c1',
      agencia: 'ag1',
      nombre: 'foto.jpg',
      uri: 'file:///x/foto.jpg',
      tipo: 'image',
      tamanoBytes: 10,
    });
    expect(file).toMatchObject({ _id: 'f1', tarjeta: 'c1', agencia: 'ag1', archivo: '//cdn.test/f1.jpg' });
    // An address without a scheme gets https, and a file without an address gives an empty string
    // instead of failing.
    expect(archivoUrl(file)).toBe('https://cdn.test/f1.jpg');
    expect(archivoUrl({})).toBe('');
    const req = net.last();
    // The content type must stay unset: fetch itself adds the multipart header with the boundary,
    // and one set by hand would lack it.
    expect(req.headers['content-type']).toBeUndefined();
    const parts = (
      req.rawBody as { getParts(): { fieldName: string; uri: string; name: string; type: string }[] }
    ).getParts();
    // No mimeType was given, so the part carries the general binary type.
    expect(parts).toEqual([
      expect.objectContaining({
        fieldName: 'file',
        uri: 'file:///x/foto.jpg',
        name: 'foto.jpg',
        type: 'application/octet-stream',
      }),
    ]);
    expect(getCache(TK.arch('c1'))).toBeNull();
  }

  it('fails an upload refused for its size with "UPLOAD … → 413"', async () => {
    net.on('POST', `${B}/tarjetas/c1/archivos`, { status: 413, text: 'Too large' });
    await expect(
      uploadArchivo({
        tarjetaId: 'c1',
        agencia: 'ag1',
        nombre: 'big.mov',
        uri: 'file:///big.mov',
        mimeType: 'video/quicktime',
      }),
    ).rejects.toThrow('UPLOAD /tableros/b1/tarjetas/c1/archivos?env=live → 413');
  });

  // A size that is an empty string and a size that is missing both read as 0.
  it('reads files oldest first and deletes one', async () => {
    net.on('GET', `${B}/tarjetas/c1/archivos`, {
      json: {
        archivos: [
          { id: 'f2', created_date: '2026-03-02' },
          { id: 'f1', created_date: '2026-03-01', tamano_bytes: '' },
        ],
      },
    });
    expect((await fetchArchivos('c1')).map((f) => [f._id, f.tamano_bytes])).toEqual([
      ['f1', 0],
      ['f2', 0],
    ]);
    net.on('DELETE', `${B}/tarjetas/c1/archivos/f1`, { status: 204 });
    await deleteArchivo('f1', 'c1');
    expect(getCache(TK.arch('c1'))).toBeNull();
  });
});

describe('a card whose board is not known', () => {
  const net = useFakeFetch();
  // A session is in place, so the rejections below come from the unknown board and not from a
  // missing sign-in.
  beforeEach(() => seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1' }));

  // Each case receives the freshly loaded module as an argument, because the functions imported at
  // the top work on a different copy of the state.
  it.each<[string, (m: ItemsModule) => Promise<unknown>]>([
    ['its comments', (m) => m.fetchComentarios('c-shared')],
    ['its files', (m) => m.fetchArchivos('c-shared')],
    [
      'a new comment',
      (m) =>
        m.createComentario({
          tarjetaId: 'c-shared',
          agencia: 'ag1',
          usuarioId: 'u1',
          texto: 'Hola',
          menciones: [],
        }),
    ],
    [
      'a new checklist item',
      (m) => m.createChecklistItem({ tarjeta: 'c-shared', agencia: 'ag1', descripcion: 'Nuevo' }),
    ],
  ])('never asks for %s under the board last shown', async (_, ask) => {
    let mod!: ItemsModule & StateModule;
    jest.isolateModules(() => {
      jest.doMock('@/services', () => services);
      mod = { ...require('./items'), ...require('./state') };
    });
    // Another board's card makes that board the current one.
    mod.registerCardTablero('c-other', 'b-other', 'ag1');
    // The current board must not be used as a guess, or the card would be asked for under b-other.
    // Reads and creates reject for that reason, while the checklist read answers an empty list;
    // neither sends a request.
    await expect(ask(mod)).rejects.toThrow('No pudimos identificar el tablero de la tarjeta.');
    await expect(mod.fetchChecklist('c-shared')).resolves.toEqual([]);
    expect(net.requests).toHaveLength(0);
  });
});
