/*
 * Runs the four inbox calls down to `fetch`, with the token read from a seeded secure store and
 * the replies supplied by a fake net that also records what was sent. Each test registers its
 * reply before making the call, then checks the result, the recorded request or both. The cases
 * follow two failure rules: `sendNotif` and `fetchUnreadCount` resolve even on a refused status or
 * a lost connection, while `fetchNotificaciones` and `marcarLeida` reject.
 */
import { seedSecureStore } from '../../test/fakeSecureStore';
import { useFakeFetch, type FakeReply } from '../../test/fakeFetch';
import { fetchNotificaciones, fetchUnreadCount, marcarLeida, sendNotif } from './notificaciones';
import { CONNECTION_TEXT, UnreadableAnswerError } from './request';

const SEND = '/api/hub/notificaciones/send';

describe('notifications client', () => {
  const net = useFakeFetch();

  // `hub_token` is the key `getToken` reads on each request, so seeding it here is what puts
  // `Bearer tok-9` in the headers checked below.
  beforeEach(() => seedSecureStore({ hub_token: 'tok-9' }));

  describe('sendNotif', () => {
    // First row traced: the filter drops '' and null, leaving b, a, b, c, a; the Set keeps each id
    // where it first appeared, giving b, a, c.
    it.each([
      [
        'a list without empties or repeats, in first-seen order',
        ['b', '', 'a', 'b', null, 'c', 'a'],
        {},
        { destinatarios: ['b', 'a', 'c'] },
      ],
      [
        'a single recipient as destinatario',
        'a',
        { tipo: 'mensaje' },
        { destinatario: 'a', tipo: 'mensaje' },
      ],
      [
        'a field of the recipient key’s name replacing it',
        ['a', 'b'],
        { destinatarios: ['z'] },
        { destinatarios: ['z'] },
      ],
      [
        'fields after the recipients',
        ['a'],
        { titulo: 'Lucía', cuerpo: 'hola' },
        { destinatarios: ['a'], titulo: 'Lucía', cuerpo: 'hola' },
      ],
    ])('sends %s', async (_name, recipients, fields, body) => {
      net.on('POST', SEND, { json: { ok: true } });
      await sendNotif(recipients, fields);
      const req = net.last();
      expect(req.body).toEqual(body);
      // `toEqual` ignores key order, so the order is compared separately: `notifBody` spreads the
      // recipients before the fields.
      expect(Object.keys(req.body as object)).toEqual(Object.keys(body));
    });

    it('asks nothing when the list comes out empty', async () => {
      // `notifBody` returns null once no usable id is left, and `sendNotif` returns before it
      // builds a request, so no reply is needed here.
      await sendNotif(['', null, undefined], { tipo: 'mensaje' });
      await sendNotif([], {});
      expect(net.requests).toEqual([]);
    });

    // The two rows end quietly by different routes: `sendNotif` never looks at the answer's
    // status, and its catch takes the network failure.
    it.each<[string, (n: typeof net) => void]>([
      ['a refused answer', (n) => n.on('POST', SEND, { status: 500, json: { error: 'caído' } })],
      ['a network failure', (n) => n.fail('POST', SEND)],
    ])('swallows %s', async (_name, arrange) => {
      arrange(net);
      await expect(sendNotif(['a'], {})).resolves.toBeUndefined();
    });
  });

  it('sends no env, the bearer token, and no abort signal', async () => {
    net.on('POST', SEND, {});
    net.on('GET', '/api/hub/notificaciones/unread-count', { json: { count: 1 } });
    net.on('GET', '/api/hub/notificaciones', { json: { notificaciones: [] } });
    net.on('POST', '/api/hub/notificaciones/leer', { json: { unread: 0 } });
    await sendNotif(['a'], {});
    await fetchUnreadCount();
    await fetchNotificaciones();
    await marcarLeida({ all: true });

    // `limit=30` is the default of `fetchNotificaciones`, called here without an argument.
    expect(net.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', 'http://127.0.0.1:8787/api/hub/notificaciones/send'],
      ['GET', 'http://127.0.0.1:8787/api/hub/notificaciones/unread-count'],
      ['GET', 'http://127.0.0.1:8787/api/hub/notificaciones?limit=30'],
      ['POST', 'http://127.0.0.1:8787/api/hub/notificaciones/leer'],
    ]);
    for (const req of net.requests) {
      // The exact match also fails on an extra header, and it holds the GETs to the JSON content
      // type too.
      expect(req.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer tok-9' });
    }
    const inits = (globalThis.fetch as jest.Mock).mock.calls.map(([, init]) => init as RequestInit);
    // `timeoutMs: null` must leave the request without a signal; a time limit added to one of the
    // four calls would show up here.
    expect(inits.every((init) => init.signal === undefined)).toBe(true);
  });

  describe('fetchUnreadCount', () => {
    // Nothing is converted: the text '3' counts as 0. The 401 row carries a count of 5 to prove
    // that the status is checked before the body is used.
    it.each<[string, FakeReply | 'fail', number]>([
      ['a JSON number', { json: { count: 3 } }, 3],
      ['a count as text', { json: { count: '3' } }, 0],
      ['a 401 answer', { status: 401, json: { count: 5 } }, 0],
      ['an empty 200 body', { text: '' }, 0],
      ['a body that is not JSON', { text: '<html>' }, 0],
      ['a network failure', 'fail', 0],
    ])('gives %s as the count', async (_name, reply, count) => {
      if (reply === 'fail') net.fail('GET', '/api/hub/notificaciones/unread-count');
      else net.on('GET', '/api/hub/notificaciones/unread-count', reply);
      await expect(fetchUnreadCount()).resolves.toBe(count);
    });
  });

  describe('fetchNotificaciones', () => {
    it('asks with the limit and gives the list as sent', async () => {
      const entry = {
        id: 'n1',
        leida: false,
        titulo: 'Hola',
        created_at: '2026-05-01T10:00:00Z',
        entidad_tipo: 'chat',
        entidad_id: 'c1',
        entidad_padre_id: '',
      };
      net.on('GET', '/api/hub/notificaciones', { json: { notificaciones: [entry] } });
      await expect(fetchNotificaciones(5)).resolves.toEqual([entry]);
      expect(net.last().query).toEqual([['limit', '5']]);
    });

    it.each<[string, FakeReply, unknown]>([
      ['a 200 answer without the list', { json: {} }, []],
      ['a 500 answer', { status: 500, json: { error: 'x' } }, new Error('notificaciones_500')],
      ['a body that is not JSON', { text: '<html>' }, UnreadableAnswerError],
    ])('handles %s', async (_name, reply, outcome) => {
      net.on('GET', '/api/hub/notificaciones', reply);
      // An array outcome means the call resolves with it. Otherwise `toThrow` compares the message
      // for an Error instance and the type for a class.
      if (Array.isArray(outcome)) await expect(fetchNotificaciones()).resolves.toEqual(outcome);
      else await expect(fetchNotificaciones()).rejects.toThrow(outcome as Error);
    });

    it('tells a network failure as the core’s connection error', async () => {
      net.fail('GET', '/api/hub/notificaciones');
      await expect(fetchNotificaciones()).rejects.toThrow(CONNECTION_TEXT);
    });
  });

  describe('marcarLeida', () => {
    // Unlike the inbox list, a success with an unreadable body does not throw here: the remaining
    // count falls back to 0.
    it.each<[string, { id: string } | { all: true }, FakeReply, number]>([
      ['one entry', { id: 'n1' }, { json: { unread: 4 } }, 4],
      ['all, with an empty body', { all: true }, { text: '' }, 0],
      ['all, with a body that is not JSON', { all: true }, { text: 'ok' }, 0],
      ['one entry, with a count as text', { id: 'n1' }, { json: { unread: '4' } }, 0],
    ])('marks %s read and gives what remains', async (_name, target, reply, unread) => {
      net.on('POST', '/api/hub/notificaciones/leer', reply);
      await expect(marcarLeida(target)).resolves.toBe(unread);
      expect(net.last().body).toEqual(target);
    });

    it('throws leer_<status> for a refused answer and tells a network failure as the core’s connection error', async () => {
      // Limited to one use, so the second call meets the network failure registered after it.
      net.on('POST', '/api/hub/notificaciones/leer', { status: 403, json: {} }, { times: 1 });
      await expect(marcarLeida({ id: 'n1' })).rejects.toThrow(new Error('leer_403'));
      net.fail('POST', '/api/hub/notificaciones/leer');
      await expect(marcarLeida({ id: 'n1' })).rejects.toThrow(CONNECTION_TEXT);
    });
  });
});
