/*
 * Runs the entry calls against a fake hub and checks both sides of each exchange: what the request
 * carried and what the caller got back. A test registers a reply for a method and path with
 * `net.on`, or a network failure with `net.fail`, before making the call, then reads the recorded
 * request through `net.last()`. The deletion tests also seed a cached month, because deleting an
 * entry edits that list once the hub has agreed.
 */
import { getCache, setCache, TTL, UnreadableAnswerError } from '@/services';

import { CK } from './cache';
import {
  addComentarioToCalendario,
  CreateUnconfirmedError,
  createAds,
  createEntregable,
  createEvento,
  createPublicacion,
  createRecurrente,
  deleteCalendarioEntry,
  fetchCalendarioById,
  fetchCalendarioDetail,
  patchAds,
  patchCalendario,
  patchComentario,
  patchEntregable,
  patchEvento,
} from './entries';
import type { Calendario } from './records';
import { BASE, entry, fakeCalendarHub, MARCH } from './testHub';

const net = fakeCalendarHub();

describe('detail', () => {
  // `tipo` is the switch for all the other hints: in the second row it is empty, so `ad_id` and a
  // count of 3 are dropped with it. Once `tipo` is set, an empty id or a count of 0 becomes
  // undefined and leaves no pair, while 12 goes out as the string '12'.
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
    net.on('GET', `${BASE}/e%201`, { json: {} });
    await fetchCalendarioDetail('e 1', 'ag1', hints);
    // The query is compared as a list of pairs, so their order counts too, with `env` at the
    // front.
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
    expect(d.calendario).toEqual(calendario);
    // The `[[a:u2]]` marker is cut from the text and its id comes out as `Created By`, leaving
    // 'Ok' as the description.
    expect(d.comentarios[0]).toMatchObject({ 'Created By': 'u2', descripcion: 'Ok' });
    expect(d.ad).toEqual({ estado: 'Activa' });
    expect(await fetchCalendarioById('e1')).toEqual(calendario);

    // Reading tolerates an empty 2xx body and resolves with null and an empty list, whereas the
    // create calls below reject the same answer.
    net.on('GET', `${BASE}/e2`, { text: '' });
    expect(await fetchCalendarioDetail('e2')).toMatchObject({ calendario: null, comentarios: [] });
  });

  // A 404 and a lost connection both reject inside `fetchCalendarioDetail`, and the catch around
  // it turns either into null, so a caller cannot tell them apart.
  it('fetchCalendarioById gives null on any failure', async () => {
    net.on('GET', `${BASE}/gone`, { status: 404, json: { error: 'No existe' } });
    net.fail('GET', `${BASE}/offline`);
    expect(await fetchCalendarioById('gone')).toBeNull();
    expect(await fetchCalendarioById('offline')).toBeNull();
  });
});

describe('creation', () => {
  // Each row holds the path, the call, the hub's answer and the expected result. Some calls pass
  // `agency_id`, `user_id` or an undefined `copy` on purpose, to show that they are left out of
  // the body. The ads answer has no `calendarios`, which must come back as an empty list.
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
    // Key order needs its own check, since `toEqual` on objects ignores it.
    expect(Object.keys(body)[0]).toBe('env');
    expect(body.env).toBe('live');
    expect(body).not.toHaveProperty('agency_id');
    expect(body).not.toHaveProperty('user_id');
    expect(body).not.toHaveProperty('copy');
  });

  // The hub accepted these requests, yet the answer lacks the one value each call insists on. For
  // an event that is `calendario_id`, so an `evento_id` alone is not enough; a series needs a
  // numeric `count` or a list of `ids`, and `{}` has neither.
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
    // The agency is given twice, as a field and as an option, and neither reaches the request: the
    // field is filtered from the body and the option is not read.
    await patchCalendario(
      'e1',
      { estado_edicion: 'Terminado', cliente: 'cl2', agency_id: 'ag1' },
      { agencyId: 'ag1' },
    );
    expect(net.last().query).toEqual([['env', 'live']]);
    expect(net.last().body).toEqual({ env: 'live', estado_edicion: 'Terminado', cliente: 'cl2' });
  });

  // These three paths carry no id, so `calendario_id` in the body is what ties the change to its
  // entry. That is also why `env` travels in the body here and the query stays empty.
  it.each([
    ['evento', patchEvento, { titulo: 'Nuevo' }],
    ['entregable', patchEntregable, { items: [{ id: 'new_1', tipo: 'Fotos', cantidad: 1 }] }],
    ['ads', patchAds, { estado: 'Activa' }],
  ])('patches the linked %s with the entry id first in the body', async (path, call, fields) => {
    net.on('PATCH', `${BASE}/${path}`, { json: {} });
    await call('e1', fields, {});
    expect(net.last().query).toEqual([]);
    expect(net.last().body).toEqual({ calendario_id: 'e1', env: 'live', ...fields });
    expect(Object.keys(net.last().body as object).slice(0, 2)).toEqual(['calendario_id', 'env']);
  });

  it('deletes an entry and drops it from the fresh window item of the given agency', async () => {
    // The key must name the month that `MARCH` falls in, as the deletion works out which cached
    // list to edit from the cursor it is given.
    setCache(CK.entries('ag1', '2026-03'), [entry('e1'), entry('e2')], TTL.SHORT);
    net.on('DELETE', `${BASE}/e1`, { json: { ok: true } });
    await deleteCalendarioEntry('ag1', MARCH, 'e1');
    expect(net.last().query).toEqual([['env', 'live']]);
    expect(net.last().body).toBeUndefined();
    // Only 'e1' leaves the list; the item itself stays cached, so the window need not be loaded
    // again.
    expect(getCache<Calendario[]>(CK.entries('ag1', '2026-03'))!.map((e) => e._id)).toEqual(['e2']);
  });

  it("falls back to the session's agency, and keeps the cache when the hub refuses", async () => {
    setCache(CK.entries('ag-session', '2026-03'), [entry('e1')], TTL.SHORT);
    // This refusal answers a single request, which lets the second deletion below reach the 204.
    net.on('DELETE', `${BASE}/e1`, { status: 403, json: { error: 'No' } }, { times: 1 });
    await expect(deleteCalendarioEntry(null, MARCH, 'e1')).rejects.toThrow('No');
    // The cache is edited only after the DELETE has resolved, so a refusal leaves the entry in the
    // list.
    expect(getCache<Calendario[]>(CK.entries('ag-session', '2026-03'))).toHaveLength(1);
    net.on('DELETE', `${BASE}/e1`, { status: 204 });
    // An empty string falls back to the session's agency just as null does. Removing the last
    // entry leaves an empty list rather than no item.
    await deleteCalendarioEntry('', MARCH, 'e1');
    expect(getCache<Calendario[]>(CK.entries('ag-session', '2026-03'))).toEqual([]);
  });
});

describe('team comments', () => {
  it('posts a comment with the addressee only when one is given', async () => {
    net.on('POST', `${BASE}/comentarios`, { json: { id: 'k1' } });
    // An empty `dirigido` counts as no addressee, so no `dirigido_id` key is sent; 'u3' in the
    // next call is sent under that name.
    expect(
      await addComentarioToCalendario('ag1', MARCH, 'e1', { descripcion: 'Revisar', dirigido: '' }),
    ).toEqual({
      id: 'k1',
    });
    expect(net.last().body).toEqual({ env: 'live', calendario_id: 'e1', descripcion: 'Revisar' });
    await addComentarioToCalendario('ag1', MARCH, 'e1', { descripcion: 'Vos', dirigido: 'u3' });
    expect(net.last().body).toEqual({
      env: 'live',
      calendario_id: 'e1',
      descripcion: 'Vos',
      dirigido_id: 'u3',
    });
  });

  // All three replies end up as an empty id. Unlike the creation of entries, this raises
  // `UnreadableAnswerError`, so code that catches `CreateUnconfirmedError` does not cover
  // comments.
  it.each([
    ['no id', { json: {} }],
    ['an empty id', { json: { id: '' } }],
    ['a body that is not JSON', { text: 'ok' }],
  ])('fails a comment whose answer names %s as unreadable', async (_label, reply) => {
    net.on('POST', `${BASE}/comentarios`, reply);
    await expect(
      addComentarioToCalendario('ag1', MARCH, 'e1', { descripcion: 'Revisar' }),
    ).rejects.toBeInstanceOf(UnreadableAnswerError);
  });

  it('patches a comment with id and env in the query and no env in the body', async () => {
    net.on('PATCH', `${BASE}/comentarios`, { json: {} });
    await patchComentario('k 1', { terminado: true });
    // A comment is addressed by a query parameter rather than a path segment. The recorded pairs
    // are decoded, so the space in the id shows as it was given.
    expect(net.last().query).toEqual([
      ['id', 'k 1'],
      ['env', 'live'],
    ]);
    expect(net.last().body).toEqual({ terminado: true });
  });
});
