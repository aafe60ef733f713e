/*
 * Checks the fake fetch through the global `fetch`: one shared instance, emptied and reinstalled
 * before each test, is given routes, then requests, then read back.
 */
import { useFakeFetch, UndeclaredRequestError } from './fakeFetch';

describe('fake fetch', () => {
  const net = useFakeFetch();

  it('throws on a request the test did not declare', async () => {
    net.on('GET', '/a', { json: {} });
    // Routes match on method and path alone, so the host `h` plays no part.
    await expect(fetch('http://h/b')).rejects.toBeInstanceOf(UndeclaredRequestError);
    await expect(fetch('http://h/a', { method: 'POST' })).rejects.toThrow('undeclared request POST /a');
  });

  it('records method, query pairs in order, lower-cased headers and the parsed body', async () => {
    net.on('PATCH', '/x', { status: 204 });
    const res = await fetch('http://h/x?env=live&b=2&a=1', {
      method: 'PATCH',
      headers: { Authorization: 'Bearer t' },
      body: JSON.stringify({ k: 1 }),
    });
    expect(res.status).toBe(204);
    expect(net.last()).toMatchObject({
      method: 'PATCH',
      path: '/x',
      query: [
        ['env', 'live'],
        ['b', '2'],
        ['a', '1'],
      ],
      headers: { authorization: 'Bearer t' },
      body: { k: 1 },
    });
  });

  it('answers in declaration order, limits by times, and rejects on abort', async () => {
    net.on('GET', '/r', { json: { n: 1 } });
    // Later declarations go in front, so this 500 answers first; that use takes its `times` from 1
    // to 0, and the second request falls through to the older route.
    net.on('GET', '/r', { status: 500, text: '<html>' }, { times: 1 });
    expect((await fetch('http://h/r')).status).toBe(500);
    expect(await (await fetch('http://h/r')).json()).toEqual({ n: 1 });

    net.hang('GET', '/slow');
    const ctl = new AbortController();
    const p = fetch('http://h/slow', { signal: ctl.signal });
    // `fetch` has already run synchronously as far as its abort listener, so this rejects a
    // request that is waiting.
    ctl.abort();
    await expect(p).rejects.toMatchObject({ name: 'AbortError' });
  });
});
