/**
 * @jest-environment node
 */
import { withRunningDevhub } from '../testing';

// Both tests talk to a running hub over HTTP; the second also reaches into its store to create a
// session.
describe('fake upload endpoint and assistant server', () => {
  const hub = withRunningDevhub();

  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${hub.hubUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  it('takes a file in three stages and serves it', async () => {
    const init = (await (
      await post('/media/upload', { stage: 'init', filename: 'a.png', mimeType: 'image/png' })
    ).json()) as { uploadUrl: string; path: string };
    // Nothing PUT yet: nothing to finalize.
    expect((await post('/media/upload', { stage: 'finalize', path: init.path })).status).toBe(409);
    // Uses the address from `init` as given and sends raw bytes, not JSON or a form.
    const put = await fetch(init.uploadUrl, {
      method: 'PUT',
      headers: { 'content-type': 'image/png' },
      body: new Uint8Array([1, 2, 3]),
    });
    expect(put.status).toBe(200);
    const done = (await (await post('/media/upload', { stage: 'finalize', path: init.path })).json()) as {
      id: string;
      url: string;
    };
    const served = await fetch(done.url);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Bytes 1, 2 and 3 are single characters in UTF-8, so comparing text compares the bytes.
    expect(await served.text()).toBe('\u0001\u0002\u0003');
    // An exact match of the whole list: it also proves that the early finalize left no entry
    // behind. The announced type and the type of the PUT are listed apart.
    expect(await (await fetch(`${hub.hubUrl}/__admin/media`)).json()).toEqual([
      {
        path: init.path,
        filename: 'a.png',
        mimeType: 'image/png',
        putType: 'image/png',
        size: 3,
        id: done.id,
      },
    ]);
  });

  it('issues an assistant token only for the session member’s own ids', async () => {
    const member = hub.store.data.members[0]!;
    const { token } = hub.store.createSession(member);
    const auth = { authorization: `Bearer ${token}` };
    const ids = { userId: member._id, agenciaId: member.agencia, env: 'live' };
    // A valid session with another agency's id is refused.
    expect((await post('/assistant/api/auth/mobile', { ...ids, agenciaId: 'otra' }, auth)).status).toBe(403);
    // Correct ids without a session are refused too, so neither is enough alone.
    expect((await post('/assistant/api/auth/mobile', ids)).status).toBe(403);
    const ok = (await (await post('/assistant/api/auth/mobile', ids, auth)).json()) as { token: string };
    // The page gets its token in the address, hence the encoding.
    const page = await fetch(`${hub.hubUrl}/assistant?token=${encodeURIComponent(ok.token)}&env=live`);
    expect(await page.text()).toContain(`Hola, ${member.nombre}`);
    // A token that was never issued opens nothing.
    expect((await fetch(`${hub.hubUrl}/assistant?token=x&env=live`)).status).toBe(401);
  });
});
