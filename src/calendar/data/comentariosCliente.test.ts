/*
 * Pins how client comments are read, listed, answered and changed. The first two groups feed raw
 * records straight to the parsers. The last one runs the requests against a fake network, with a
 * token, agency and user seeded in the fake secure store before each test. Request tests register
 * an answer, call the service and, where what was sent matters, read it back through `net.last()`.
 * Failed requests must reject, except in the pending count, which gives 0 instead.
 */
import { resetSecureStore, seedSecureStore } from '../../../test/fakeSecureStore';
import { CONNECTION_TEXT } from '@/services';

import { useFakeFetch } from '../../../test/fakeFetch';
import {
  fetchComentariosClienteInbox,
  fetchPendingClienteCount,
  leerHilo,
  parseComentarioCliente,
  patchComentarioCliente,
  responderComentarioCliente,
} from './comentariosCliente';

const PATH = '/api/hub/calendario/comentarios-cliente';

describe('parseComentarioCliente', () => {
  it('maps a full comment and leaves unset optional fields out', () => {
    // `cliente` fills `cliente_id` when that field did not come, and the empty `cliente_logo` must
    // not come through as empty text.
    expect(
      parseComentarioCliente({
        _id: 'cc1',
        texto: '¿Podemos cambiar la foto?',
        autor_nombre: 'Ana de Café del Centro',
        created_at: '2026-03-02T15:00:00.000Z',
        resuelto: false,
        visto: true,
        editado_at: null,
        cliente: 'cl1',
        cliente_nombre: 'Café del Centro',
        cliente_logo: '',
        calendario_id: 'c9',
        calendario_nombre: 'Reel de otoño',
      }),
    ).toEqual({
      id: 'cc1',
      texto: '¿Podemos cambiar la foto?',
      autor_nombre: 'Ana de Café del Centro',
      created_at: '2026-03-02T15:00:00.000Z',
      resuelto: false,
      visto: true,
      editado_at: null,
      respuestas: [],
      cliente_id: 'cl1',
      cliente_nombre: 'Café del Centro',
      calendario_id: 'c9',
      calendario_nombre: 'Reel de otoño',
    });
  });

  // Each row gives only the fields under test, and toMatchObject checks just the expected ones. In
  // the first, `_id` wins because it is present, though empty; in the date rows an empty or absent
  // value is passed over for the next.
  it.each([
    ['present empty _id wins over id', { _id: '', id: 'x' }, { id: '' }],
    ['numeric id becomes text', { id: 42 }, { id: '42' }],
    ['no author is the client', { autor_nombre: '' }, { autor_nombre: 'Cliente' }],
    ['created date fallbacks', { created_at: '', 'Created Date': 'D1' }, { created_at: 'D1' }],
    ['last created fallback', { created_date: 'D2' }, { created_at: 'D2' }],
    ['resuelto 1', { resuelto: 1 }, { resuelto: true }],
    [
      'edited mark kept',
      { editado_at: '2026-03-03T00:00:00.000Z' },
      { editado_at: '2026-03-03T00:00:00.000Z' },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(parseComentarioCliente(raw)).toMatchObject(expected);
  });

  it('keeps `visto` only when it is a boolean', () => {
    // The text 'true' is dropped, not converted, while a real false is kept and not taken for
    // absent.
    expect(parseComentarioCliente({ visto: 'true' })).not.toHaveProperty('visto');
    expect(parseComentarioCliente({ visto: false }).visto).toBe(false);
  });
});

describe('leerHilo', () => {
  it('prefers the reply list over the older single team reply', () => {
    // The three replies cover a numeric id, `admin` folded into `equipo` with the default name, an
    // empty `edited_at` that leaves no key, and an absent id and date that become empty text.
    const hilo = leerHilo({
      respuestas: [
        { id: 1, texto: 'Gracias', autor_tipo: 'cliente', created_at: 'T1' },
        { id: 'r2', texto: 'Listo', autor_tipo: 'admin', autor_user_id: 'u1', edited_at: '' },
        { texto: 'Ok', autor_tipo: 'equipo', autor_nombre: 'Lucía' },
      ],
      respuesta_equipo: 'Vieja',
    });
    expect(hilo).toEqual([
      { id: '1', texto: 'Gracias', autor_tipo: 'cliente', autor_nombre: 'Cliente', created_at: 'T1' },
      {
        id: 'r2',
        texto: 'Listo',
        autor_tipo: 'equipo',
        autor_nombre: 'Equipo',
        autor_user_id: 'u1',
        created_at: '',
      },
      { id: '', texto: 'Ok', autor_tipo: 'equipo', autor_nombre: 'Lucía', created_at: '' },
    ]);
  });

  it('falls back to the single legacy team reply when the list is empty', () => {
    // The empty `respuesta_equipo_at` is passed over, so the date comes from `Created Date`.
    expect(
      leerHilo({
        respuestas: [],
        respuesta_equipo: 'Lo vemos',
        respuesta_equipo_at: '',
        'Created Date': 'C1',
      }),
    ).toEqual([
      { id: 'legacy', texto: 'Lo vemos', autor_tipo: 'equipo', autor_nombre: 'Equipo', created_at: 'C1' },
    ]);
    // With neither a list nor a single team reply, the thread is empty.
    expect(leerHilo({ respuestas: [] })).toEqual([]);
  });
});

describe('client comments requests', () => {
  const net = useFakeFetch();
  // These values come back in the expectations below as the bearer token and the scope.
  beforeEach(() => seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1', hub_user_id: 'u1' }));

  it('lists the inbox with the member scope in order and parses each comment', async () => {
    net.on('GET', PATH, { json: { comentarios: [{ _id: 'a', texto: 'Hola' }, { id: 'b' }] } });
    const list = await fetchComentariosClienteInbox({ onlyPendientes: true });
    expect(list.map((c) => c.id)).toEqual(['a', 'b']);
    // Comparing lists of pairs fixes the order too: the scope comes before the filter.
    expect(net.last().query).toEqual([
      ['env', 'live'],
      ['agency_id', 'ag1'],
      ['user_id', 'u1'],
      ['only_pendientes', '1'],
    ]);
    expect(net.last().headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer tok' });
  });

  it('ends an inbox read after 30 s; the pending count then gives 0; a reply has no limit', async () => {
    // Fake timers let the 30 s limit pass at once; the `finally` gives the real clock back even
    // when an expectation fails, so later tests do not inherit it.
    jest.useFakeTimers();
    try {
      net.hang('GET', PATH);
      // The catch is attached before the clock moves, so the rejection is handled when it comes,
      // and its name is kept for the check.
      const inbox = fetchComentariosClienteInbox().catch((e: Error) => e.name);
      const count = fetchPendingClienteCount();
      await jest.advanceTimersByTimeAsync(30_000);
      await expect(inbox).resolves.toBe('RequestTimeoutError');
      await expect(count).resolves.toBe(0);

      net.hang('POST', `${PATH}/responder`);
      // Not awaited, since a hanging reply never settles; after two more minutes no timer may be
      // waiting to end it.
      void responderComentarioCliente({ comentarioId: 'c1', texto: 'Gracias' });
      await jest.advanceTimersByTimeAsync(120_000);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends an empty scope rather than none, and no bearer without a token', async () => {
    // Clears the session that beforeEach seeded. The ids then go out as empty text, and a body
    // that is not JSON gives an empty list, not an error.
    resetSecureStore();
    net.on('GET', PATH, { text: '<html>' });
    expect(await fetchComentariosClienteInbox()).toEqual([]);
    expect(net.last().query).toEqual([
      ['env', 'live'],
      ['agency_id', ''],
      ['user_id', ''],
    ]);
    expect(net.last().headers).not.toHaveProperty('authorization');
  });

  it('fails a listing with the fixed text, and the pending count gives 0 instead', async () => {
    // Two ways to fail: a 503, whose own "caído" must not show in the message, then a network
    // without an answer. The count gives 0 for both.
    net.on('GET', PATH, { status: 503, json: { error: 'caído' } });
    await expect(fetchComentariosClienteInbox()).rejects.toThrow('comentarios-cliente → 503');
    expect(await fetchPendingClienteCount()).toBe(0);
    net.fail('GET', PATH);
    expect(await fetchPendingClienteCount()).toBe(0);
  });

  it('counts the pending comments', async () => {
    net.on('GET', PATH, { json: { comentarios: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] } });
    expect(await fetchPendingClienteCount()).toBe(3);
    expect(net.last().query).toContainEqual(['only_pendientes', '1']);
  });

  it("posts a reply and gives the hub's reply as sent", async () => {
    const respuesta = { id: 'r9', texto: 'Dale', autor_tipo: 'equipo', autor_nombre: 'Lucía' };
    net.on('POST', `${PATH}/responder`, { json: { respuesta } });
    // The reply comes back without parsing: the hub sent no `created_at`, and none is added.
    expect(await responderComentarioCliente({ comentarioId: 'cc1', texto: 'Dale' })).toEqual(respuesta);
    expect(net.last().body).toEqual({
      comentario_id: 'cc1',
      texto: 'Dale',
      env: 'live',
      agency_id: 'ag1',
      user_id: 'u1',
    });
  });

  // One answer is JSON without a reply, the other is not JSON at all; both must lead to the local
  // one.
  it.each([[{ json: { ok: true } }], [{ text: 'ok' }]])(
    'makes a local reply when the answer has none (%o)',
    async (reply) => {
      // Fixing the clock makes the local id and date predictable, since both come from Date.now().
      jest.spyOn(Date, 'now').mockReturnValue(1772460000000);
      net.on('POST', `${PATH}/responder`, reply);
      expect(await responderComentarioCliente({ comentarioId: 'cc1', texto: 'Gracias' })).toEqual({
        id: 'tmp_1772460000000',
        texto: 'Gracias',
        autor_tipo: 'equipo',
        autor_nombre: 'Equipo',
        created_at: new Date(1772460000000).toISOString(),
      });
      jest.restoreAllMocks();
    },
  );

  it('fails a reply and a change with their fixed texts', async () => {
    net.on('POST', `${PATH}/responder`, { status: 400, json: { error: 'texto vacío' } });
    await expect(responderComentarioCliente({ comentarioId: 'x', texto: '' })).rejects.toThrow(
      'responder → 400',
    );
    net.on('PATCH', PATH, { status: 404 });
    await expect(patchComentarioCliente('x', { resuelto: true })).rejects.toThrow(
      'patch comentario-cliente → 404',
    );
  });

  it('changes the resolved mark with the scope in the query and the user in the body', async () => {
    net.on('PATCH', PATH, { status: 204 });
    await patchComentarioCliente('cc 1', { resuelto: true });
    // The user id goes out twice: here with the scope, and in the body next to the change.
    expect(net.last().query).toEqual([
      ['id', 'cc 1'],
      ['env', 'live'],
      ['agency_id', 'ag1'],
      ['user_id', 'u1'],
    ]);
    // URLSearchParams writes a space as `+`, and the `&` shows that the id ends there.
    expect(net.last().url).toContain('id=cc+1&');
    expect(net.last().body).toEqual({ resuelto: true, user_id: 'u1' });
  });

  it('tells a network failure as the core’s connection error', async () => {
    // Without an answer there is no status to report, so the label "responder" does not appear in
    // this message.
    net.fail('POST', `${PATH}/responder`);
    await expect(responderComentarioCliente({ comentarioId: 'x', texto: 'a' })).rejects.toThrow(
      CONNECTION_TEXT,
    );
  });
});
