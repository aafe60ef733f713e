/*
 * Exercises the entry, label and window calls against a fake fetch, to check what they have in
 * common: the time limit on reads, which answers count as failures, and how ids enter paths. Each
 * test tells the fake how a path replies, hangs or fails, calls a service function, and then looks
 * at the outcome or the recorded requests. The set-up registers hooks that empty the cache and
 * sign a member in before every test.
 */
import { CONNECTION_TEXT, InvalidPathSegmentError, UnreadableAnswerError } from '@/services';

import {
  createPublicacion,
  deleteCalendario,
  fetchCalendarioById,
  fetchCalendarioDetail,
  patchCalendario,
} from './entries';
import { deleteEtiqueta, fetchEtiquetas, updateEtiqueta } from './labels';
import { BASE, fakeCalendarHub, MARCH, windowAnswer } from './testHub';
import { fetchCalendarioBundle, fetchCalendarioChanges } from './window';

/** The rules every calendar call keeps on the one request core. */

const net = fakeCalendarHub();

describe('time limit', () => {
  // Runs after the sign-in hook of the set-up, so that one still works on real timers.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0) }));
  afterEach(() => jest.useRealTimers());

  it('ends a window read after 30 s for every joined caller, and the retry sends again and loads', async () => {
    net.hang('GET', BASE, { times: 1 });
    // The catch is attached at once; a rejection that arrives while the clock is being advanced
    // would otherwise count as unhandled.
    const first = fetchCalendarioBundle('ag1', MARCH).catch((e: Error) => e.name);
    const joined = fetchCalendarioBundle('ag1', MARCH).catch((e: Error) => e.name);
    // Stops one millisecond short of the limit, where both callers still wait on a single request;
    // the next millisecond ends it for both.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(net.calls('GET', BASE)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toBe('RequestTimeoutError');
    await expect(joined).resolves.toBe('RequestTimeoutError');

    net.on('GET', BASE, { json: windowAnswer() });
    await expect(fetchCalendarioBundle('ag1', MARCH)).resolves.toMatchObject({ entries: expect.any(Array) });
    // One request for the two joined callers plus one for the retry. The ended request no longer
    // holds its key, so the retry is not tied to the old failure.
    expect(net.calls('GET', BASE)).toHaveLength(2);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['the labels', () => fetchEtiquetas('ag1'), `${BASE}/etiquetas`],
    ['a detail', () => fetchCalendarioDetail('e1'), `${BASE}/e1`],
  ])('ends a read of %s after 30 s', async (_label, read, path) => {
    net.hang('GET', path);
    const outcome = read().catch((e: Error) => e.name);
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(outcome).resolves.toBe('RequestTimeoutError');
  });

  it('gives a change feed that never answers back as a failure after 30 s, keeping the cursor', async () => {
    net.hang('GET', `${BASE}/changes`);
    // Needs no catch, since the change feed resolves with an error flag and hands back the cursor
    // it was given.
    const changes = fetchCalendarioChanges('ag1', { since: 'c9' });
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(changes).resolves.toMatchObject({ error: true, cursor: 'c9' });
  });

  it('sets no limit on a write: a late create may still land', async () => {
    net.hang('POST', `${BASE}/publicacion`);
    // The promise is not awaited because the hanging request never settles it.
    void createPublicacion({ nombre_campaña: 'x' });
    await jest.advanceTimersByTimeAsync(120_000);
    // After four times the read limit no timer is pending, which shows that the write did not
    // start one.
    expect(jest.getTimerCount()).toBe(0);
    expect(net.calls('POST', `${BASE}/publicacion`)).toHaveLength(1);
  });
});

describe('the outcome rule', () => {
  // The status goes with the message, so a screen can tell an entry the hub does not have from a failure.
  it.each([
    ['a 2xx with an error text', { json: { error: 'Sin permiso' } }, 'Sin permiso', 200],
    ['a 404 without error', { status: 404, json: { ok: false } }, 'PATCH /e1?env=live → 404', 404],
    ['a 500 with an empty error', { status: 500, json: { error: '' } }, 'PATCH /e1?env=live → 500', 500],
    ['a 502 HTML page', { status: 502, text: '<html>Bad gateway</html>' }, 'PATCH /e1?env=live → 502', 502],
    [
      'a 400 with only `message`',
      { status: 400, json: { message: 'otro' } },
      'PATCH /e1?env=live → 400',
      400,
    ],
    ['a 2xx with error true', { json: { error: true } }, 'PATCH /e1?env=live → 200', 200],
  ])('%s fails with its message and status', async (_n, reply, message, status) => {
    net.on('PATCH', `${BASE}/e1`, reply);
    // One promise serves both expectations, so the message and the status come from the same
    // request.
    const p = patchCalendario('e1', { copy: 'x' });
    await expect(p).rejects.toThrow(message);
    await expect(p).rejects.toHaveProperty('status', status);
  });

  it('names the window path with its query', async () => {
    // The range runs from 1 February 00:00 to 30 April 23:59:59 at UTC−3, the month before March
    // to the month after, so the expected text depends on the time zone the tests run in.
    net.on('GET', BASE, { status: 503, text: '' });
    await expect(fetchCalendarioBundle('ag1', MARCH)).rejects.toThrow(
      'GET ?from=2026-02-01T03%3A00%3A00.000Z&to=2026-05-01T02%3A59%3A59.000Z&env=live → 503',
    );
  });

  // A write needs no readable body: no content, plain text and an empty error all count as
  // success, whereas reads are stricter.
  it.each([[{ status: 204 }], [{ text: 'ok' }], [{ json: { error: '' } }]])(
    'a 2xx %o succeeds',
    async (reply) => {
      net.on('DELETE', `${BASE}/e1`, reply);
      await expect(deleteCalendario('e1')).resolves.toBeUndefined();
    },
  );

  it.each<[string, () => Promise<unknown>, string]>([
    ['a detail', () => fetchCalendarioDetail('e1'), `${BASE}/e1`],
    ['the labels', () => fetchEtiquetas('ag1'), `${BASE}/etiquetas`],
    ['the window', () => fetchCalendarioBundle('ag1', MARCH), BASE],
  ])(
    'a read of %s answered 200 with a body cut off or an HTML page fails as unreadable',
    async (_n, read, path) => {
      for (const text of ['{"calendario":', '<html>Mantenimiento</html>']) {
        net.on('GET', path, { text });
        await expect(read()).rejects.toBeInstanceOf(UnreadableAnswerError);
      }
    },
  );

  it('tells a connection failure as the core’s connection error', async () => {
    net.fail('DELETE', `${BASE}/e1`);
    await expect(deleteCalendario('e1')).rejects.toThrow(CONNECTION_TEXT);
  });
});

describe('ids in paths', () => {
  it.each<[string, (id: string) => Promise<unknown>]>([
    ['the detail', (id) => fetchCalendarioDetail(id)],
    ['a patch', (id) => patchCalendario(id, { copy: 'x' })],
    ['a delete', (id) => deleteCalendario(id)],
    ['a label rename', (id) => updateEtiqueta(id, { nombre_tag: 'x' })],
    ['a label delete', (id) => deleteEtiqueta(id)],
  ])('refuses "", "." and ".." for %s before any request', async (_label, call) => {
    // An empty id would address the collection itself, and URL parsing resolves "." and ".." away,
    // so the request would reach another path.
    for (const id of ['', '.', '..']) {
      await expect(call(id)).rejects.toBeInstanceOf(InvalidPathSegmentError);
    }
    expect(net.requests).toEqual([]);
  });

  // The slash, question mark and equals sign are escaped. In the second row the percent sign
  // itself becomes %25, because URL parsers treat a bare %2e%2e like "..".
  it.each([
    ['a/b?x=1', '/api/hub/calendario/a%2Fb%3Fx%3D1'],
    ['%2e%2e', '/api/hub/calendario/%252e%252e'],
  ])('keeps %j one segment', async (id, path) => {
    net.on('GET', path, { json: { calendario: { _id: id } } });
    await fetchCalendarioDetail(id);
    expect(net.last().path).toBe(path);
  });

  it('gives no entry by id for a refused one, and asks nothing', async () => {
    // The same refusal makes fetchCalendarioDetail reject, but the lookup by id answers null.
    await expect(fetchCalendarioById('..')).resolves.toBeNull();
    expect(net.requests).toEqual([]);
  });
});
