/*
 * Runs `tabRequest` against a fake network and checks both what leaves the app and how answers are
 * read. Outgoing checks cover query order, dropped identity fields, path encoding and headers.
 * Incoming ones cover errors inside a 2xx, failure texts, answers that aren't JSON and lost
 * connections. Replies must be registered before the call, since the request goes out during it.
 */
import { HubApiError } from '@/services';

import { ConnectionError } from '@/services';
import { useFakeFetch } from '../../../test/fakeFetch';
import { seedSecureStore } from '../../../test/fakeSecureStore';
import { seg, tabRequest } from './request';

describe('boards requests', () => {
  const net = useFakeFetch();

  it('sends env first, then the keys in order; empties, nulls and identity left out, 0 and false sent', async () => {
    await seedSecureStore({ hub_token: 'tok-9' });
    net.on('GET', '/api/hub/tableros', { json: { ok: 1 } });
    await tabRequest('GET', '/tableros', {
      query: [
        ['z', 'a b&c'],
        ['agency_id', 'ag1'],
        ['empty', ''],
        ['none', null],
        ['zero', 0],
        ['no', false],
        ['user_id', 'u1'],
      ],
    });
    const req = net.last();
    // `agency_id` and `user_id` vanish even though they have values, while 0 and false survive as
    // text because the filter tests for empties, not falsiness.
    expect(req.query).toEqual([
      ['env', 'live'],
      ['z', 'a b&c'],
      ['zero', '0'],
      ['no', 'false'],
    ]);
    // Query text writes a blank as "+", unlike a path segment, where it becomes "%20".
    expect(req.url).toContain('?env=live&z=a+b%26c&zero=0&no=false');
    expect(req.headers.authorization).toBe('Bearer tok-9');
    // A GET has no body, so no content type is declared.
    expect(req.headers['content-type']).toBeUndefined();
  });

  it('sends no bearer header without a stored token, and JSON bodies without identity fields', async () => {
    net.on('POST', '/api/hub/tableros', { json: { id: 'b9' } });
    await expect(
      tabRequest('POST', '/tableros', {
        body: { nombre: 'N', agency_id: 'a', user_id: 'u', gone: undefined, zero: 0 },
      }),
    ).resolves.toEqual({ id: 'b9' });
    expect(net.last().headers.authorization).toBeUndefined();
    expect(net.last().headers['content-type']).toBe('application/json');
    expect(net.last().body).toEqual({ nombre: 'N', zero: 0 });
  });

  it('keeps an id with "/" or a blank inside its own path segment, and refuses ids that name another path', async () => {
    net.on('GET', /^\/api\/hub\/tableros\//, { json: {} });
    await tabRequest('GET', `/tableros/${seg('a/../b c')}`);
    // The slashes turn into "%2F", so the ".." between them stays plain text and can't climb to
    // another path.
    expect(net.last().url).toContain('/api/hub/tableros/a%2F..%2Fb%20c?env=live');
    // These would survive encoding unchanged and alter the path, hence the refusal before sending.
    for (const bad of ['', '.', '..']) expect(() => seg(bad)).toThrow('El identificador no es válido.');
  });

  it.each([
    ['a 200 holding error', { status: 200, json: { error: 'Sin permiso' } }, 'Sin permiso', 200],
    [
      'a 500 that is not JSON',
      { status: 500, text: '<html>oops</html>' },
      'PATCH /tableros/b1?env=live → 500',
      500,
    ],
    ['a 403 with error', { status: 403, json: { error: 'Prohibido' } }, 'Prohibido', 403],
    [
      'a 404 with an empty error',
      { status: 404, json: { error: '' } },
      'PATCH /tableros/b1?env=live → 404',
      404,
    ],
  ])('fails %s', async (_name, reply, message, status) => {
    net.on('PATCH', '/api/hub/tableros/b1', reply);
    // One promise is checked twice below, so a single request serves both assertions.
    const p = tabRequest('PATCH', '/tableros/b1', { body: {} });
    await expect(p).rejects.toThrow(new HubApiError(message, status));
    // `toThrow` with an error object compares the message alone, so the status needs its own
    // check.
    await expect(p).rejects.toMatchObject({ status });
  });

  it('reads a 2xx that is not JSON as an empty answer', async () => {
    net.on('DELETE', '/api/hub/tableros/b1/tarjetas/c1', { status: 204, text: '' });
    // Callers can read fields off the result without a null check, even after a 204.
    await expect(tabRequest('DELETE', '/tableros/b1/tarjetas/c1')).resolves.toEqual({});
    expect(net.last().rawBody).toBeUndefined();
  });

  it('names uploads "UPLOAD" and tells a dropped connection as the core’s connection error', async () => {
    net.on('POST', '/api/hub/x', { status: 413 });
    const form = new FormData();
    // "UPLOAD" appears in the message alone; the request itself goes out as a POST.
    await expect(tabRequest('POST', '/x', { form })).rejects.toThrow('UPLOAD /x?env=live → 413');
    // A multipart type needs a boundary that is known once the form is encoded, so it is left for
    // the platform to set.
    expect(net.last().headers['content-type']).toBeUndefined();
    net.fail('GET', '/api/hub/y');
    await expect(tabRequest('GET', '/y')).rejects.toBeInstanceOf(ConnectionError);
  });
});
