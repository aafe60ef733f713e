/**
 * Every boards write against the fake hub, so both sides agree on bodies and answers.
 *
 * @jest-environment node
 */
import { startDevhub, type RunningDevhub } from '../../../devhub/server';
import type {
  ArchivoTarjeta,
  ComentarioTarjeta,
  Tablero,
  Tarjeta,
  Tarjetero,
} from '../../../devhub/seeds/boards';
import { realFetch } from '../../../test/realFetch';
import { SERVER_MS } from '../../../test/servers';

/**
 * A require call gives any, so this type names what the tests use: the boards index plus the one
 * cache function that comes from the services.
 */
type Boards = typeof import('./index') & Pick<typeof import('@/services'), 'clearCache'>;

// A real hub and its modules loaded afresh: every hook and test gets the time a busy machine needs.
jest.setTimeout(SERVER_MS);

describe('boards writes against the fake hub', () => {
  let hub: RunningDevhub;
  let savedFetch: PropertyDescriptor | undefined;
  let boards!: Boards;
  let setSecureItem!: (key: string, value: string) => Promise<void>;

  // The hub has to listen first, because its address goes into the config the boards modules load
  // with. Port 0 lets the system pick a free port, so parallel runs don't collide.
  beforeAll(async () => {
    hub = await startDevhub({ port: 0 });
    // The boards modules load afresh in their own registry once the mocks are set, so they read
    // the hub's address and share no caches or indexes with copies loaded elsewhere.
    jest.isolateModules(() => {
      jest.doMock('@/config', () => ({ ...jest.requireActual('@/config'), LANDING_API: hub.hubUrl }));
      // Node's FormData takes strings and Blobs, not the phone's {uri, name, type} object, so the
      // browser's part is used and the hub receives real bytes.
      jest.doMock('./filePart', () => jest.requireActual('./filePart.web'));
      // Both requires run in the same registry, so clearCache empties the very cache the boards
      // functions fill.
      boards = { ...require('./index'), clearCache: require('@/services').clearCache };
      setSecureItem = require('@/services/storage').setSecureItem;
    });
    // The whole descriptor is kept rather than the value, so afterAll can put the global back with
    // its flags or getter as they were.
    savedFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
    Object.defineProperty(globalThis, 'fetch', { value: realFetch, configurable: true, writable: true });
  });
  afterAll(async () => {
    if (savedFetch) Object.defineProperty(globalThis, 'fetch', savedFetch);
    await hub.close();
  });

  const AGENCY = 'ag_pampa';
  const admin = (path: string, body: unknown) =>
    realFetch(`${hub.hubUrl}/__admin${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const coll = <T>(name: string) => hub.store.collection<T>(name);

  // Decides who the hub takes the caller to be: it opens a session for the email and saves its
  // token where the app's requests find it. A test can call it again to switch member.
  async function signIn(email: string) {
    const res = await admin('/sessions', { email });
    const session = (await res.json()) as { token: string };
    await setSecureItem('hub_token', session.token);
  }

  // Every test starts from the default seed. The client cache is emptied too, or a board read in
  // an earlier test could answer in place of the reset hub.
  beforeEach(async () => {
    hub.store.reset('default');
    await boards.clearCache();
    await signIn('lucia@pampacreativa.com.ar');
  });

  // The bodies name us_juan as creador_real while us_lucia is signed in; the stored board must
  // keep the signed-in member, on create and on update alike.
  it('creates a board owned by the signed-in member, renames it and refuses an unknown background', async () => {
    const { tableroId } = await boards.createTablero({
      nombre: 'Nuevo',
      agencia: AGENCY,
      visibilidad: 'Compartido',
      miembros: ['us_juan', 'us_tomas'],
      creador_real: 'us_juan',
    });
    // Looked up once and checked again after the later writes, which works because the store
    // changes its records in place.
    const stored = coll<Tablero>('tableros').find((t) => t._id === tableroId)!;
    expect(stored).toMatchObject({
      creador_real: 'us_lucia',
      visibilidad: 'Compartido',
      miembros: ['us_juan', 'us_tomas'],
    });
    await boards.updateTablero(tableroId, {
      nombre: 'Renombrado',
      fondo: 'fo_oceano',
      creador_real: 'us_juan',
    });
    // The background is given as the id fo_oceano and stored as a value containing fondo-oceano,
    // so the reference is translated on the way.
    expect(stored).toMatchObject({
      nombre: 'Renombrado',
      creador_real: 'us_lucia',
      fondo: expect.stringContaining('fondo-oceano'),
    });
    await expect(boards.updateTablero(tableroId, { fondo: '__f_abc' })).rejects.toThrow('Fondo desconocido');
    await boards.archivarTablero(tableroId, true);
    expect(stored.archivado).toBe(true);
  });

  it('refuses a board change from a member who may not administer it', async () => {
    await signIn('juan@pampacreativa.com.ar');
    await expect(boards.updateTablero('tb_produccion', { nombre: 'X' })).rejects.toThrow('Sin permiso');
  });

  // Three options change the copied cards: resetEstados puts each one in Pendiente,
  // vaciarDeadlines drops its deadline, and clienteId replaces the client on the board and its
  // cards.
  it('duplicates a board with lists, cards and checklist, resetting states and deadlines', async () => {
    const out = await boards.duplicarTablero({
      tableroId: 'tb_produccion',
      agencia: AGENCY,
      userId: 'us_lucia',
      nombre: 'Producción (copia)',
      resetEstados: true,
      vaciarDeadlines: true,
      clienteId: 'cl_cafe_tortoni',
    });
    expect(out.tarjeteros).toBe(4);
    expect(out.tarjetas).toBeGreaterThan(8);
    expect(out.checklist).toBeGreaterThan(3);
    const copy = await boards.fetchTableroBundle(out.tableroId, AGENCY, true);
    const cards = copy.cols.flatMap((c) => c.cards);
    expect(
      cards.every((c) => c.estado === 'Pendiente' && !c.deadline && c.cliente === 'cl_cafe_tortoni'),
    ).toBe(true);
    expect(copy.tablero.cliente).toBe('cl_cafe_tortoni');
  });

  it('adds a list and a card in it, edits, moves and deletes them', async () => {
    // Loaded before the new list exists, so b.cols[0] is a seeded list and can serve as the target
    // of the move.
    const b = await boards.fetchTableroBundle('tb_produccion', AGENCY, true);
    const colId = await boards.createTarjetero({
      tablero: 'tb_produccion',
      agencia: AGENCY,
      nombre: 'Nueva',
    });
    const lists = coll<Tarjetero>('tarjeteros').filter((l) => l.tablero === 'tb_produccion');
    expect(lists.at(-1)!._id).toBe(colId);
    const cardId = await boards.createTarjeta({
      tarjetero: colId,
      agencia: AGENCY,
      nombre: 'Tarjeta',
      sort_order: 1024,
    });
    await boards.updateTarjeta(cardId, {
      descripcion: '[ml][ul][li indent=0 align=left]a[/li][/ul][/ml]',
      responsable: 'us_juan',
      deadline: '2026-03-20',
      etiquetas: ['et_foto'],
    });
    // A function and not a value, so each check looks the card up in the store again.
    const card = () => coll<Tarjeta>('tarjetas').find((t) => t._id === cardId)!;
    expect(card()).toMatchObject({ responsable: 'us_juan', deadline: '2026-03-20', etiquetas: ['et_foto'] });
    // Leaves the new list empty: the card goes to the first seeded list with the given sort_order,
    // so the list can be deleted before the card is.
    await boards.moveTarjeta(cardId, b.cols[0]!._id, 99);
    expect(card()).toMatchObject({ tarjetero: b.cols[0]!._id, sort_order: 99 });
    await boards.updateTarjetero(colId, { nombre: 'Renombrada', anotaciones: 'n' });
    await boards.deleteTarjetero('tb_produccion', colId, []);
    expect(coll<Tarjetero>('tarjeteros').some((l) => l._id === colId)).toBe(false);
    await boards.deleteTarjeta(cardId);
    expect(coll<Tarjeta>('tarjetas').some((t) => t._id === cardId)).toBe(false);
  });

  it('posts, edits and deletes comments, and keeps checklist items', async () => {
    // The result is not used. Loading the board is what ties the card to it; without that, the
    // comment and checklist calls cannot build their paths and reject.
    await boards.fetchTableroBundle('tb_produccion', AGENCY, true);
    const card = 'ta_produccion_2_1';
    const { id } = await boards.createComentario({
      tarjetaId: card,
      agencia: AGENCY,
      usuarioId: 'us_lucia',
      texto: 'Hola @Juan Pérez',
      menciones: ['us_juan', 'us_lucia'],
    });
    expect(coll<ComentarioTarjeta>('tarjeta_comentarios').find((m) => m._id === id)!.mentions).toEqual([
      'us_juan',
    ]);
    await boards.updateComentario(id, card, 'Editado');
    const comments = await boards.fetchComentarios(card, true);
    expect(comments.at(-1)).toMatchObject({ _id: id, texto: 'Editado', editado: true, usuario: 'us_lucia' });
    await boards.deleteComentario(id, card);
    expect((await boards.fetchComentarios(card, true)).some((m) => m._id === id)).toBe(false);

    const itemId = await boards.createChecklistItem({
      tarjeta: card,
      agencia: AGENCY,
      descripcion: 'Nuevo',
      sort_order: 1,
    });
    await boards.updateChecklistItem(itemId, { estado: 'Finalizado', deadline: '2026-03-12' });
    const items = await boards.fetchChecklist(card);
    expect(items.find((i) => i._id === itemId)).toMatchObject({
      estado: 'Finalizado',
      deadline: '2026-03-12',
    });
    await boards.deleteChecklistItem(itemId);
    // One item was added and one removed, so the total is back to the five the card is seeded
    // with.
    expect((await boards.fetchTableroBundle('tb_produccion', AGENCY, true)).checklistStats[card]!.total).toBe(
      5,
    );
  });

  it('uploads a file, serves its bytes at its address, and refuses one above 25 MiB', async () => {
    await boards.fetchTableroBundle('tb_produccion', AGENCY, true);
    const card = 'ta_produccion_2_1';
    const file = await boards.uploadArchivo({
      tarjetaId: card,
      agencia: AGENCY,
      nombre: 'nota.txt',
      uri: 'file:///nota.txt',
      mimeType: 'text/plain',
      blob: new Blob(['hola equipo']),
    });
    // No size was passed in; the text is 4 letters, a space and 6 letters, which makes 11 bytes.
    expect(file).toMatchObject({ nombre: 'nota.txt', tamano_bytes: 11, tarjeta: card });
    const served = await realFetch(boards.archivoUrl(file));
    expect(await served.text()).toBe('hola equipo');
    const listed = await boards.fetchArchivos(card);
    expect(listed.map((f) => f.nombre)).toContain('nota.txt');
    // 26,214,401 bytes is 25 × 1024 × 1024 + 1, one byte over the limit, so the check sits right
    // at the edge.
    await expect(
      boards.uploadArchivo({
        tarjetaId: card,
        agencia: AGENCY,
        nombre: 'big.bin',
        uri: 'x',
        blob: new Blob([new Uint8Array(26_214_401)]),
      }),
    ).rejects.toThrow(`UPLOAD /tableros/tb_produccion/tarjetas/${card}/archivos?env=live → 413`);
    await boards.deleteArchivo(file._id, card);
    expect(coll<ArchivoTarjeta>('tarjeta_archivos').some((a) => a._id === file._id)).toBe(false);
  });

  it('deletes a label from every card and manages labels', async () => {
    const id = await boards.createEtiqueta({ nombre: 'Nueva', color: '#10b981', agencia: AGENCY });
    await boards.updateEtiqueta(id, AGENCY, { nombre: 'Cambiada' });
    expect((await boards.fetchEtiquetas(AGENCY)).find((e) => e._id === id)!.nombre).toBe('Cambiada');
    // et_video is a seeded label. Its delete must also take the id out of every card's etiquetas,
    // or cards would point to a label that is gone.
    await boards.deleteEtiqueta('et_video', AGENCY);
    expect(coll<Tarjeta>('tarjetas').some((t) => t.etiquetas.includes('et_video'))).toBe(false);
  });

  it('cascades a board delete; one failing card delete rejects after every other request went out', async () => {
    const b = await boards.fetchTableroBundle('tb_cafe_otono', AGENCY, true);
    const victim = b.cols[0]!.cards[0]!._id;
    // Arms one failure: the next DELETE of this card answers 500, and with times at 1 the fault is
    // then spent.
    await admin('/faults', {
      method: 'DELETE',
      path: `/api/hub/tableros/tb_cafe_otono/tarjetas/${victim}`,
      status: 500,
      times: 1,
    });
    // Cleared after the board load and the fault call, so the log holds just what the cascade
    // sends.
    hub.store.requests = [];
    await expect(boards.deleteTableroCascade('tb_cafe_otono', b.cols)).rejects.toThrow('Falla simulada 500');
    // With the board's prefix cut off, a card delete reads DELETE /tarjetas/… and a request to the
    // board itself leaves nothing after its method.
    const sent = hub.store.requests.map(
      (r) => `${r.method} ${r.path.replace('/api/hub/tableros/tb_cafe_otono', '')}`,
    );
    const cardCount = b.cols.flatMap((c) => c.cards).length;
    // Counts the failed delete as well: one failure must not stop the deletes that remain.
    expect(sent.filter((s) => s.startsWith('DELETE /tarjetas/'))).toHaveLength(cardCount);
    expect(sent.filter((s) => s.startsWith('DELETE /tarjeteros/'))).toHaveLength(b.cols.length);
    // The board's own PATCH goes last, and it archives the board even though a card delete failed.
    expect(sent.at(-1)).toBe('PATCH ');
    // Only the list that still holds the card that could not be deleted is left.
    const lists = coll<Tarjetero>('tarjeteros')
      .filter((l) => l.tablero === 'tb_cafe_otono')
      .map((l) => l._id);
    expect(lists).toEqual([b.cols[0]!._id]);
    expect(coll<Tarjeta>('tarjetas').map((t) => t._id)).toContain(victim);
    expect(coll<Tablero>('tableros').find((t) => t._id === 'tb_cafe_otono')!.archivado).toBe(true);
  });
});
