/*
 * Checks the accounting client from its exported functions down to the request and the console
 * lines, with a fake `fetch` and a fake secure store in place of the network and the device. A
 * test seeds the stored ids, registers a reply for a method and path, runs the call, then inspects
 * the recorded request, the result or the error. The store must be seeded before the call, because
 * the client reads the ids at the start of each one. The console spies are shared by all tests and
 * renewed for each.
 */
import { errorText, UnreadableAnswerError } from '@/services';

import { seedSecureStore } from '../../test/fakeSecureStore';
import { useFakeFetch, type FakeReply } from '../../test/fakeFetch';
import {
  ContabilidadApiError,
  createMovimiento,
  deleteMovimiento,
  emitirFactura,
  getDashboard,
  getMovimiento,
  getServicios,
  getSugerencias,
  listMovimientos,
  movimientoLoadText,
  patchMovimiento,
} from './contabilidadApi';

/**
 * The client keeps its own copy of this path private, so a change of path has to be made in both
 * places.
 */
const BASE = '/api/hub/contabilidad';
const SIGNED_IN = { hub_token: 'tok-secreto', hub_user_id: 'us_1', hub_agency_id: 'ag_1' };
/**
 * Kept in the order the client sends them, since the query tests compare whole lists of pairs and
 * a swap would fail.
 */
const IDS: [string, string][] = [
  ['agency_id', 'ag_1'],
  ['user_id', 'us_1'],
];

/**
 * `run` is a function so that the call starts inside the test, after the store is seeded, and not
 * while the table is being built.
 */
type Call = { name: string; run: () => Promise<unknown>; method: string; path: string };

/**
 * One row per request function of the client. The table feeds the signed-out, the request-shape
 * and the write-without-deadline tests, so a new endpoint gets all of these checks by gaining a
 * row.
 */
const OPERATIONS: Call[] = [
  { name: 'listMovimientos', run: () => listMovimientos(), method: 'GET', path: BASE },
  { name: 'createMovimiento', run: () => createMovimiento({ monto: 1 }), method: 'POST', path: BASE },
  { name: 'getMovimiento', run: () => getMovimiento('m1'), method: 'GET', path: `${BASE}/m1` },
  {
    name: 'patchMovimiento',
    run: () => patchMovimiento('m1', { monto: 1 }),
    method: 'PATCH',
    path: `${BASE}/m1`,
  },
  { name: 'deleteMovimiento', run: () => deleteMovimiento('m1'), method: 'DELETE', path: `${BASE}/m1` },
  { name: 'getDashboard', run: () => getDashboard(), method: 'GET', path: `${BASE}/dashboard` },
  { name: 'getServicios', run: () => getServicios('cl_1'), method: 'GET', path: `${BASE}/servicios` },
  { name: 'getSugerencias', run: () => getSugerencias(), method: 'GET', path: `${BASE}/sugerir` },
  {
    name: 'emitirFactura',
    run: () => emitirFactura({ movimiento_id: 'm1', enviar_email: false }),
    method: 'POST',
    path: `${BASE}/factura`,
  },
];

describe('accounting client', () => {
  const net = useFakeFetch();
  let log: jest.SpyInstance;
  let warn: jest.SpyInstance;

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    warn.mockRestore();
  });

  // Puts all `log` lines before all `warn` lines, so it suits searches for a text but not checks
  // of order.
  const consoleText = () => [...log.mock.calls, ...warn.mock.calls].map((c) => c.join(' ')).join('\n');

  // Both ids are required and an empty string counts as missing. A stored token alone is not
  // enough.
  describe.each([
    ['no stored ids', {}],
    ['no user id', { hub_agency_id: 'ag_1', hub_token: 't' }],
    ['no agency id', { hub_user_id: 'us_1', hub_token: 't' }],
    ['empty ids', { hub_user_id: '', hub_agency_id: '', hub_token: 't' }],
  ])('with %s', (_, stored) => {
    it.each(OPERATIONS)('$name fails as not signed in before any request or line', async ({ run }) => {
      seedSecureStore(stored);
      // The catch turns the rejection into a value. A call that wrongly succeeded would put its
      // result here and fail the type check below.
      const error = await run().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ContabilidadApiError);
      expect(error).toMatchObject({
        message: 'No estás logueado',
        status: 401,
        body: null,
        isUnauthorized: true,
      });
      // The id check runs before the address is built and before the first console line, which is
      // why nothing at all is recorded.
      expect(net.requests).toHaveLength(0);
      expect(log).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
    });
  });

  describe('signed in', () => {
    beforeEach(() => seedSecureStore(SIGNED_IN));

    it.each(OPERATIONS)(
      '$name sends ids without `env`, with the bearer token',
      async ({ run, method, path }) => {
        // One reply fits every operation: creating needs a non-empty `id`, reading one movement
        // needs `movimiento` to be an object, and the others accept any JSON object.
        net.on(method, path, { json: { id: 'm1', movimiento: {} } });
        await run();
        const req = net.last();
        expect(req.method).toBe(method);
        expect(req.path).toBe(path);
        expect(req.headers.authorization).toBe('Bearer tok-secreto');
        expect(req.headers['content-type']).toBe('application/json');
        expect(req.query.map(([k]) => k)).not.toContain('env');
        // POST and PATCH carry the ids in the JSON body, GET and DELETE in the query, so the check
        // looks wherever this request put them.
        const carried = req.body && typeof req.body === 'object' ? req.body : Object.fromEntries(req.query);
        expect(carried).toMatchObject({ agency_id: 'ag_1', user_id: 'us_1' });
      },
    );

    it('sends query keys in order, 0 and false included, blanks form-encoded, empty values dropped', async () => {
      net.on('GET', BASE, { json: { movimientos: [] } });
      // Only undefined, null and the empty string are dropped. A plain truthiness test in the
      // client would also lose page 0 and `pagado: false`, and with it the filter for unpaid
      // movements.
      await listMovimientos({
        page: 0,
        pagado: false,
        q: 'Café del Centro',
        vacio: '',
        nulo: null,
        nada: undefined,
      });
      expect(net.last().query).toEqual([
        ...IDS,
        ['page', '0'],
        ['pagado', 'false'],
        ['q', 'Café del Centro'],
      ]);
      expect(net.last().url).toContain('q=Caf%C3%A9+del+Centro');
    });

    it('lets a caller key of an earlier name replace its value in place', async () => {
      net.on('GET', `${BASE}/sugerir`, { json: {} });
      // The client merges its records into a Map, where setting an existing key keeps its
      // position. So `agency_id` stays first with the value 'otra' instead of moving behind
      // `user_id`.
      await getSugerencias({ tipo: 'Egreso', agency_id: 'otra' });
      expect(net.last().query).toEqual([
        ['agency_id', 'otra'],
        ['user_id', 'us_1'],
        ['tipo', 'Egreso'],
      ]);
    });

    it('sends the dashboard period and range, and the client id of the services', async () => {
      net.on('GET', `${BASE}/dashboard`, { json: { total: 1 } });
      net.on('GET', `${BASE}/servicios`, { json: { servicios: [{ id: 's1' }] } });
      expect(await getDashboard('anio', { from: 'a', to: 'b' })).toEqual({ total: 1 });
      expect(net.last().query).toEqual([...IDS, ['period', 'anio'], ['from', 'a'], ['to', 'b']]);
      expect(await getServicios('cl 1')).toEqual([{ id: 's1' }]);
      expect(net.last().query).toEqual([...IDS, ['cliente_id', 'cl 1']]);
    });

    it('nests the changes of a patch under `fields` and encodes the id as one segment', async () => {
      net.on('PATCH', /^\/api\/hub\/contabilidad\//, { json: { ok: true } });
      // `skip` disappears because JSON leaves out undefined, while the null of `vencimiento` is
      // sent. In the path the slash becomes %2F and the space %20, unlike the + used for a space
      // in a query.
      await patchMovimiento('a/b c', { monto: 1500, vencimiento: null, skip: undefined });
      expect(net.last().url).toContain('/contabilidad/a%2Fb%20c');
      expect(net.last().query).toEqual([]);
      expect(net.last().rawBody).toBe(
        JSON.stringify({ agency_id: 'ag_1', user_id: 'us_1', fields: { monto: 1500, vencimiento: null } }),
      );
    });

    // These ids would change which path is addressed instead of naming a movement. The refusal has
    // status 0, the same as a request that got no answer.
    it.each(['', '.', '..'])('refuses the id %p before any request', async (id) => {
      await expect(getMovimiento(id)).rejects.toBeInstanceOf(ContabilidadApiError);
      await expect(deleteMovimiento(id)).rejects.toMatchObject({ status: 0 });
      expect(net.requests).toHaveLength(0);
    });

    it('puts the ids first in a create body and gives the new id', async () => {
      net.on('POST', BASE, { json: { id: 'nuevo' } });
      expect(await createMovimiento({ tipo: 'Ingreso', monto: 0 })).toBe('nuevo');
      expect(Object.keys(net.last().body as object)).toEqual(['agency_id', 'user_id', 'tipo', 'monto']);
    });

    // An empty body is parsed as null. Functions that hand the body over as it is give null, the
    // list looks for a member in it and gives undefined, and the delete ignores it.
    it.each([
      ['getDashboard', () => getDashboard(), 'GET', `${BASE}/dashboard`, null],
      ['getSugerencias', () => getSugerencias(), 'GET', `${BASE}/sugerir`, null],
      ['emitirFactura', () => emitirFactura({}), 'POST', `${BASE}/factura`, null],
      ['listMovimientos', () => listMovimientos(), 'GET', BASE, undefined],
      ['deleteMovimiento', () => deleteMovimiento('m1'), 'DELETE', `${BASE}/m1`, undefined],
    ])('%s gives an empty result for a 204 without a body', async (_, run, method, path, expected) => {
      net.on(method, path, { status: 204, text: '' });
      expect(await run()).toBe(expected);
    });

    // Each of these answers has a success status, so the failure comes from the check of the
    // content afterwards and has a different type from an HTTP failure. Broken JSON such as
    // '{"mov' is kept as text, in which no `movimiento` can be found.
    it.each([
      [
        'a movement read answered 204',
        () => getMovimiento('m1'),
        'GET',
        `${BASE}/m1`,
        { status: 204, text: '' },
      ],
      ['a movement read answered garbage', () => getMovimiento('m1'), 'GET', `${BASE}/m1`, { text: '{"mov' }],
      ['a movement read without the movement', () => getMovimiento('m1'), 'GET', `${BASE}/m1`, { json: {} }],
      [
        'a create without an id',
        () => createMovimiento({}),
        'POST',
        BASE,
        { status: 201, json: { ok: true } },
      ],
      ['a create with an empty id', () => createMovimiento({}), 'POST', BASE, { json: { id: '' } }],
      ['an edit answered garbage', () => patchMovimiento('m1', {}), 'PATCH', `${BASE}/m1`, { text: 'ok<' }],
    ])('fails %s as an answer it could not read', async (_, run, method, path, reply) => {
      net.on(method, path, reply);
      const error = await run().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(UnreadableAnswerError);
      expect(errorText(error, '')).toBe('No pudimos leer la respuesta del servidor.');
    });

    // Only status 404 gets the fixed "not found" text. The 500 shows the hub's own message, and an
    // unreadable answer must not be told as a missing movement.
    it.each([
      [
        'a 404',
        { status: 404, json: { error: 'Movimiento no encontrado' } },
        'No encontramos este movimiento.',
      ],
      ['a 500', { status: 500, json: { error: 'Falló la base' } }, 'Falló la base'],
      ['an answer without the movement', { json: {} }, 'No pudimos leer la respuesta del servidor.'],
    ])('tells a failed movement read on %s', async (_, reply, text) => {
      net.on('GET', `${BASE}/m1`, reply);
      expect(movimientoLoadText(await getMovimiento('m1').catch((e: unknown) => e))).toBe(text);
    });

    // The message is the `error` member when the body is an object that has one, turned into text,
    // so 7 becomes '7'. A list, a page of HTML or an empty body falls back to the status, as in
    // 'Request failed 400'.
    it.each([
      [
        'an HTML 502 page',
        { status: 502, text: '<html>Bad gateway</html>' },
        'Request failed 502',
        '<html>Bad gateway</html>',
      ],
      [
        'a 404 with `error`',
        { status: 404, json: { error: 'No existe' } },
        'No existe',
        { error: 'No existe' },
      ],
      ['a 403 with a non-text `error`', { status: 403, json: { error: 7 } }, '7', { error: 7 }],
      ['an empty 500', { status: 500, text: '' }, 'Request failed 500', null],
      ['a JSON list', { status: 400, json: ['x'] }, 'Request failed 400', ['x']],
    ])('fails on %s with the answer as body', async (_, reply, message, body) => {
      net.on('GET', `${BASE}/m1`, reply);
      const error = (await getMovimiento('m1').catch((e: unknown) => e)) as ContabilidadApiError;
      expect(error).toBeInstanceOf(ContabilidadApiError);
      expect(error.name).toBe('ContabilidadApiError');
      expect(error).toMatchObject({ message, status: reply.status, body });
      expect(error.isNotFound).toBe(reply.status === 404);
      expect(error.isForbidden).toBe(reply.status === 403);
    });

    // The dashboard body is returned without a check of its shape, so callers have to expect text
    // here too.
    it('keeps a successful body that is not JSON as text', async () => {
      net.on('GET', `${BASE}/dashboard`, { text: 'hola' });
      expect(await getDashboard()).toBe('hola');
    });

    // The first row passes the thrown TypeError on unchanged and the others replace it. The last
    // shows that an abort is also recognised by its message, in any letter case, even though the
    // 30 s have not passed.
    it.each([
      [
        'a dropped connection',
        (e: Error) => e,
        'No pudimos conectarnos con el servidor. Revisá tu conexión y probá de nuevo.',
      ],
      ['another failure with its own message', () => new Error('Almacén bloqueado'), 'Almacén bloqueado'],
      ['an error without a message', () => new Error(''), 'Sin conexión'],
      [
        'an aborted request',
        () => new Error('The operation was ABORTED'),
        'Tardó más de 30s. Probá de nuevo o revisá tu conexión.',
      ],
    ])('fails without an answer on %s with status 0', async (_, make, message) => {
      net.on('GET', `${BASE}/m1`, () => {
        throw make(new TypeError('Network request failed'));
      });
      await expect(getMovimiento('m1')).rejects.toMatchObject({ message, status: 0, body: null });
      expect(warn.mock.calls[0][0]).toBe(
        `[contabilidad] ✖ GET http://127.0.0.1:8787${BASE}/m1?agency_id=ag_1&user_id=us_1 — ${message}`,
      );
    });

    it('writes the request with its whole address and the answer with its path only, never the token', async () => {
      net.on('GET', `${BASE}/m1`, { json: { movimiento: { id: 'm1' } } });
      net.on('DELETE', `${BASE}/m1`, { status: 500, json: { error: 'Rompió' } });
      expect(await getMovimiento('m1')).toEqual({ id: 'm1' });
      await expect(deleteMovimiento('m1')).rejects.toThrow('Rompió');
      const address = `http://127.0.0.1:8787${BASE}/m1`;
      // Development lines show the full address on the way out and drop the query on the way back.
      // The duration varies from run to run, so it is matched as digits.
      expect(log.mock.calls.map((c) => c[0])).toEqual([
        `[contabilidad] → GET ${address}?agency_id=ag_1&user_id=us_1`,
        expect.stringMatching(new RegExp(`^\\[contabilidad\\] ← GET 200 \\(\\d+ms\\) ${address}$`)),
        `[contabilidad] → DELETE ${address}?agency_id=ag_1&user_id=us_1`,
        expect.stringMatching(new RegExp(`^\\[contabilidad\\] ← DELETE 500 \\(\\d+ms\\) ${address}$`)),
      ]);
      // The parsed answer goes along as a second argument in development.
      expect(warn.mock.calls).toEqual([['[contabilidad] ✖ DELETE 500 — Rompió', { error: 'Rompió' }]]);
      expect(consoleText()).not.toContain('tok-secreto');
    });

    describe('in a release build', () => {
      // The client looks at `__DEV__` each time it writes a line, so switching the global works
      // without reloading the module. The old value must be put back or later tests would see
      // release lines.
      const dev = __DEV__;
      beforeEach(() => {
        (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
      });
      afterEach(() => {
        (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
      });

      it('writes every line with the method, the path without its query and the status only', async () => {
        net.on('GET', `${BASE}/m1`, { json: { movimiento: { id: 'm1', cliente_nombre: 'Café' } } });
        net.on('DELETE', `${BASE}/m1`, { status: 500, json: { error: 'Rompió en ag_1' } });
        net.on('PATCH', `${BASE}/m1`, () => {
          throw new TypeError('Network request failed');
        });
        await getMovimiento('m1');
        // The thrown error still carries the hub's message, because only the console output is
        // reduced.
        await expect(deleteMovimiento('m1')).rejects.toThrow('Rompió en ag_1');
        await expect(patchMovimiento('m1', { monto: 1 })).rejects.toMatchObject({ status: 0 });
        // Whole argument lists are compared, so an answer body passed as an extra argument would
        // fail too. PATCH has no ← line because it never got an answer, and its warning below
        // shows status 0.
        expect(log.mock.calls).toEqual([
          [`[contabilidad] → GET ${BASE}/m1`],
          [`[contabilidad] ← GET 200 ${BASE}/m1`],
          [`[contabilidad] → DELETE ${BASE}/m1`],
          [`[contabilidad] ← DELETE 500 ${BASE}/m1`],
          [`[contabilidad] → PATCH ${BASE}/m1`],
        ]);
        expect(warn.mock.calls).toEqual([
          [`[contabilidad] ✖ DELETE 500 ${BASE}/m1`],
          [`[contabilidad] ✖ PATCH 0 ${BASE}/m1`],
        ]);
        for (const hidden of ['ag_1', 'us_1', 'Café', 'Rompió', '127.0.0.1', 'tok-secreto']) {
          expect(consoleText()).not.toContain(hidden);
        }
      });
    });

    // Two calls and two requests: a failed read is neither repeated nor remembered.
    it('makes exactly one request per call, even after a failure', async () => {
      net.on('GET', `${BASE}/m1`, { status: 500, json: {} });
      await expect(getMovimiento('m1')).rejects.toThrow('Request failed 500');
      await expect(getMovimiento('m1')).rejects.toThrow('Request failed 500');
      expect(net.calls('GET', `${BASE}/m1`)).toHaveLength(2);
    });
  });

  describe('time limit', () => {
    beforeEach(() => {
      seedSecureStore(SIGNED_IN);
      // Fake timers let the 30 s pass at once; the tests advance them asynchronously so that
      // pending promises can run in between.
      jest.useFakeTimers();
    });
    afterEach(() => jest.useRealTimers());

    it('aborts a request that has not answered after 30 s, with its own message', async () => {
      net.hang('GET', `${BASE}/m1`);
      // The catch is attached right away, so the rejection is already handled when it happens
      // during the timer advance.
      const result = getMovimiento('m1').catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(29_999);
      // One millisecond before the limit the request is out and still waiting.
      expect(net.requests).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(await result).toMatchObject({
        message: 'Tardó más de 30s. Probá de nuevo o revisá tu conexión.',
        status: 0,
        body: null,
      });
    });

    // Writes have no deadline, because the hub might still apply one that was given up and the
    // user would send it again.
    it.each(OPERATIONS.filter((o) => o.method !== 'GET'))(
      '$name waits past 30 s for its answer and is sent once',
      async ({ run, method, path }) => {
        // This becomes the real resolver only once the request reaches the fake `fetch`, so it has
        // to be called after the timers have advanced.
        let answer: (reply: FakeReply) => void = () => {};
        net.on(method, path, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
        let settled = false;
        const result = run().finally(() => (settled = true));
        await jest.advanceTimersByTimeAsync(35_000);
        expect(settled).toBe(false);
        // The `id` is there for the create, which rejects an answer without one.
        answer({ json: { id: 'nuevo' } });
        await result;
        expect(net.requests).toHaveLength(1);
        expect(warn).not.toHaveBeenCalled();
      },
    );

    it('also covers reading the answer', async () => {
      net.on('GET', `${BASE}/m1`, { json: {} });
      // The body never finishes, so only the deadline can end the call. This proves that the timer
      // keeps running after the status has arrived.
      const realText = jest.fn(() => new Promise<string>(() => {}));
      const original = globalThis.fetch;
      globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
        const res = await original(...args);
        // `status` is named explicitly because a spread copies own properties only, and on a
        // standard Response it is an inherited getter.
        return { ...res, status: res.status, text: realText };
      }) as typeof fetch;
      const result = getMovimiento('m1').catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(30_000);
      expect(await result).toMatchObject({ status: 0, message: expect.stringContaining('30s') });
      expect(realText).toHaveBeenCalled();
    });
  });
});
