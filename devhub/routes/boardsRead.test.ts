/**
 * @jest-environment node
 */
import type { Tablero, Tarjeta } from '../seeds/boards';
import { withRunningDevhub } from '../testing';

describe('fake hub board reads', () => {
  const hub = withRunningDevhub();

  // Opens a new session on every call instead of keeping one, so each request carries its own
  // token. The id has to belong to a seeded member: the `!` only quiets the type checker.
  function tokenOf(memberId: string) {
    const member = hub.store.data.members.find((m) => m._id === memberId)!;
    return hub.store.createSession(member).token;
  }

  // The member defaults to us_lucia. A body is sent only when one is passed, because fetch refuses
  // a GET that has a body.
  async function call(method: string, path: string, memberId = 'us_lucia', body?: unknown) {
    const res = await fetch(`${hub.hubUrl}/api/hub${path}`, {
      method,
      headers: { Authorization: `Bearer ${tokenOf(memberId)}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, any> };
  }

  it('lists the boards the member sees, archived ones only when asked, with their counts', async () => {
    const active = await call('GET', '/tableros?env=live');
    // Passing another agency's id must not change the answer: the member's own boards are still
    // expected in this list.
    const all = await call('GET', '/tableros?env=live&include_archived=1&agency_id=ag_otra');
    const ids = (r: { body: Record<string, any> }) => r.body.tableros.map((t: { id: string }) => t.id);
    expect(ids(all)).toContain('tb_verano_archivado');
    expect(ids(active)).not.toContain('tb_verano_archivado');
    const prod = all.body.tableros.find((t: { id: string }) => t.id === 'tb_produccion');
    // The totals may be any number, so cards can be added to the seed freely, but exactly one
    // finished card must stay on this board.
    expect(prod).toMatchObject({
      nombre: 'Producción de contenidos',
      fondo_url: expect.stringContaining('/seed/pictures/fondo-atardecer.svg'),
      creador_id: 'us_lucia',
      tarjetas_total: expect.any(Number),
      tarjetas_pendientes: expect.any(Number),
      tarjetas_finalizadas: 1,
    });
    // An exact list, not a subset: a third board becoming visible to us_martin would fail here.
    // Sorting keeps the check independent of the order the hub answers in.
    const martin = await call('GET', '/tableros?env=live&include_archived=1', 'us_martin');
    expect(ids(martin).sort()).toEqual(['tb_cafe_otono', 'tb_general_viejo']);
  });

  it('gives one board with lists, cards, labels, checklist, content and users in the hub shape', async () => {
    const { status, body } = await call('GET', '/tableros/tb_produccion?env=live');
    expect(status).toBe(200);
    expect(body.tablero).toMatchObject({
      id: 'tb_produccion',
      visibilidad: 'Agencia',
      cover_url: expect.any(String),
    });
    expect(body.tarjeteros[0]).toMatchObject({ nombre: 'Ideas', anotaciones: expect.any(String) });
    // Cards arrive nested inside their lists, so they are flattened before being searched by name
    // or content.
    const cards = body.tarjeteros.flatMap((l: { tarjetas: unknown[] }) => l.tarjetas);
    const video = cards.find((t: { nombre: string }) => t.nombre === 'Editar video institucional');
    expect(video.etiquetas.length).toBeGreaterThan(4);
    expect(video.checklist.length).toBeGreaterThanOrEqual(2);
    expect(video.contenido).toMatchObject({ id: 'cal_0001' });
    // Two cards share one calendar entry, so a content id does not identify a card. `contenido` is
    // null on cards without one, hence the `?.`.
    expect(
      cards.filter((t: { contenido: { id: string } | null }) => t.contenido?.id === 'cal_0001'),
    ).toHaveLength(2);
    // us_diego is responsible for a card yet absent from `agency_users`, so the card itself must
    // carry the name; looking it up in the user list would find nobody.
    const diego = cards.find((t: { responsable_id: string }) => t.responsable_id === 'us_diego');
    expect(diego.responsable_nombre).toBe('Diego Sosa');
    expect(body.agency_users.map((u: { id: string }) => u.id)).not.toContain('us_diego');
    expect(body.etiquetas.some((e: { color: string }) => e.color === '')).toBe(true);
    expect(body.creador_info).toMatchObject({ id: 'us_lucia', foto: expect.any(String) });
    expect(body.current_user).toMatchObject({ id: 'us_lucia' });
  });

  it('answers 404 for a board the member cannot see or of another agency, 400 without env', async () => {
    // A board hidden from the member answers 404, the same status as a board of another agency.
    expect((await call('GET', '/tableros/tb_lucia_privado?env=live', 'us_juan')).status).toBe(404);
    const tableros = hub.store.collection<Tablero>('tableros');
    // The copy differs from a seeded board only in its id and agency, which leaves the rest of the
    // record well formed.
    tableros.push({ ...tableros[0]!, _id: 'tb_ajeno', agencia: 'ag_otra' });
    expect((await call('GET', '/tableros/tb_ajeno?env=live')).status).toBe(404);
    expect((await call('GET', '/tableros/tb_produccion')).status).toBe(400);
    expect((await call('GET', '/fondos?env=live')).body.fondos).toHaveLength(5);
  });

  it('lists the member’s own pending tasks, all states when asked, and patches them', async () => {
    const pending = await call('GET', '/mesa/tareas?env=live&scope=me', 'us_juan');
    const all = await call('GET', '/mesa/tareas?env=live&scope=me&include_done=1', 'us_juan');
    // `every` also passes on an empty list; the check on `first` below is what proves that us_juan
    // has a pending task.
    expect(pending.body.tareas.every((t: { estado: string }) => t.estado === 'Pendiente')).toBe(true);
    // Strictly greater, so the seed must give us_juan at least one task that is not pending.
    expect(all.body.tareas.length).toBeGreaterThan(pending.body.tareas.length);
    const first = pending.body.tareas[0];
    expect(first).toMatchObject({
      responsable: { id: 'us_juan' },
      tablero: { id: expect.any(String), tarjetero_nombre: expect.any(String) },
    });
    expect((await call('PATCH', '/mesa/tareas?env=live', 'us_juan', { estado: 'Finalizado' })).body).toEqual({
      error: 'Falta tarea_id',
    });
    // The answer is ignored here and the card is read from the store, which shows that the change
    // was kept and not merely echoed.
    await call('PATCH', `/mesa/tareas?env=live&tarea_id=${first.id}`, 'us_juan', { estado: 'Finalizado' });
    expect(hub.store.collection<Tarjeta>('tarjetas').find((t) => t._id === first.id)!.estado).toBe(
      'Finalizado',
    );
    // The task id is real and was accepted for us_juan a moment ago, so the 404 depends on who is
    // asking. The empty body carries no change.
    expect((await call('PATCH', `/mesa/tareas?env=live&tarea_id=${first.id}`, 'us_sofia', {})).status).toBe(
      404,
    );
  });

  it('seeds a thousand-card board in the large scenario', () => {
    // The collections are read after the reset, since the default seed is not the one being
    // counted.
    hub.store.reset('large');
    const lists = hub.store
      .collection<{ _id: string; tablero: string }>('tarjeteros')
      .filter((l) => l.tablero === 'tb_mil');
    // A card points to its list and the list to its board, so the board's cards are found through
    // the ids of its lists.
    const ids = new Set(lists.map((l) => l._id));
    expect(lists).toHaveLength(8);
    expect(hub.store.collection<Tarjeta>('tarjetas').filter((t) => ids.has(t.tarjetero))).toHaveLength(1000);
  });
});

describe('fake hub board writes scoping', () => {
  const hub = withRunningDevhub();

  // Here the member must be named on every call, as these tests turn on who is asking.
  async function call(method: string, path: string, memberId: string, body?: unknown) {
    const member = hub.store.data.members.find((m) => m._id === memberId)!;
    const res = await fetch(`${hub.hubUrl}/api/hub${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${hub.store.createSession(member).token}`,
        'Content-Type': 'application/json',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // An answer that is not JSON becomes null instead of throwing, so a test can still check the
    // status.
    return { status: res.status, body: (await res.json().catch(() => null)) as Record<string, any> | null };
  }

  // Each row is a method, a path and a body; the title prints the first two. The rows cover the
  // board, its lists, its cards and duplication, because each kind of write has to apply the
  // visibility rule.
  it.each([
    ['PATCH', '/tableros/tb_lucia_privado?env=live', { nombre: 'x' }],
    ['POST', '/tableros/tb_lucia_privado/tarjeteros?env=live', { nombre: 'x' }],
    ['PATCH', '/tableros/tb_lucia_privado/tarjetas/ta_lucia_privado_1_1?env=live', { nombre: 'x' }],
    ['DELETE', '/tableros/tb_lucia_privado/tarjetas/ta_lucia_privado_1_1?env=live', undefined],
    ['POST', '/tableros/tb_lucia_privado/duplicate?env=live', { nombre: 'x' }],
  ])('answers 404 to %s %s from a member who cannot see the board', async (method, path, body) => {
    expect((await call(method, path, 'us_juan', body)).status).toBe(404);
  });

  it('routes the labels apart from the boards and refuses a card of another board', async () => {
    // `etiquetas` stands where a board id would. If the board route matched first, the word would
    // be looked up as an id.
    const labels = await call('GET', '/tableros/etiquetas?env=live', 'us_juan');
    expect(labels.body!.etiquetas.length).toBe(7);
    // The card has to belong to the board named in the path; being able to name an existing card
    // is not enough.
    const wrongBoard = await call(
      'PATCH',
      '/tableros/tb_cafe_otono/tarjetas/ta_produccion_1_1?env=live',
      'us_lucia',
      {},
    );
    expect(wrongBoard.status).toBe(404);
  });

  it('duplicates without comments or files', async () => {
    // The counts cover the whole store, so a comment or file added to any board during duplication
    // would fail the test, not just one on the copy.
    const before = hub.store.collection('tarjeta_comentarios').length;
    const files = hub.store.collection('tarjeta_archivos').length;
    const { body } = await call('POST', '/tableros/tb_produccion/duplicate?env=live', 'us_lucia', {
      nombre: 'Copia',
    });
    expect(body).toMatchObject({ tablero_id: expect.any(String), stats: { tarjeteros: 4 } });
    expect(hub.store.collection('tarjeta_comentarios')).toHaveLength(before);
    expect(hub.store.collection('tarjeta_archivos')).toHaveLength(files);
  });
});
