/**
 * @jest-environment node
 */
import { DEVHUB_ANON_KEY } from '../supabase';
import { withRunningDevhub } from '../testing';
import { OBJECTS, type AdjuntoObject } from './calendarFiles';

// Requests in these tests go over HTTP as us_lucia, while the checks on what was kept read
// hub.store directly.
describe('fake hub calendar files', () => {
  const hub = withRunningDevhub();
  let token: string;
  beforeEach(() => {
    token = hub.store.createSession(hub.store.data.members.find((m) => m._id === 'us_lucia')!).token;
  });
  const objects = () => hub.store.collection<AdjuntoObject>(OBJECTS);
  const storage = (path: string) => `${hub.hubUrl}/supabase/storage/v1/object/${path}`;
  // The filename carries a path step and a space on purpose. Cleaning turns "../mi foto.png" into
  // ".._mi_foto.png" and then drops the leading dots, which leaves "_mi_foto.png".
  const sign = (id: string) =>
    fetch(`${hub.hubUrl}/api/hub/calendario/${id}/adjuntos/signed-url`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ env: 'live', filename: '../mi foto.png', file_size: 4 }),
    });

  it('signs one upload of a visible entry, keeps its raw bytes once and serves them without key', async () => {
    const res = await sign('cal_hoy_reel');
    const signed = (await res.json()) as { token: string; path: string; publicUrl: string };
    expect(signed.path).toMatch(/^ag_[^/]+\/cal_hoy_reel\/\d+-_mi_foto\.png$/);
    const put = (t: string) =>
      fetch(`${storage(`upload/sign/calendario-adjuntos/${signed.path}`)}?token=${t}`, {
        method: 'PUT',
        headers: { apikey: DEVHUB_ANON_KEY, 'content-type': 'image/png' },
        body: 'abcd',
      });
    expect((await put(signed.token)).status).toBe(200);
    // The first PUT used the token up, so the same request is now turned away.
    expect((await put(signed.token)).status).toBe(400);
    // Read with a bare fetch, without apikey or session, as an image tag would do.
    const read = await fetch(signed.publicUrl);
    expect(read.headers.get('content-type')).toBe('image/png');
    // The size is the 4 bytes of "abcd" as received, not the file_size sent when signing.
    expect(objects().find((o) => o.path === signed.path)).toEqual({
      path: signed.path,
      contentType: 'image/png',
      size: 4,
    });

    // A prefix has to be the object's full path, since the route compares whole strings.
    const prefixes = JSON.stringify({ prefixes: [signed.path] });
    // Node sends a DELETE body unframed unless its length is given.
    const del = await fetch(storage('calendario-adjuntos'), {
      method: 'DELETE',
      headers: {
        apikey: DEVHUB_ANON_KEY,
        'Content-Type': 'application/json',
        'Content-Length': String(Buffer.byteLength(prefixes)),
      },
      body: prefixes,
    });
    expect(((await del.json()) as unknown[]).length).toBe(1);
    // The delete removed both the record and the bytes, so the public URL stops answering.
    expect((await fetch(signed.publicUrl)).status).toBe(404);
  });

  it('refuses an unknown entry and holds the seed uploads', async () => {
    expect((await sign('cal_nadie')).status).toBe(404);
    const seeded = hub.store
      .collection<{ adjuntos_supabase?: string[] }>('calendario')
      .flatMap((e) => e.adjuntos_supabase ?? []);
    // Guards the next check, which reads the first URL and would fail less clearly on an empty
    // list.
    expect(seeded.length).toBeGreaterThan(0);
    expect((await fetch(seeded[0]!)).status).toBe(200);
  });

  it('lists a client folder and its subfolder; an unknown folder is a 404 with detail', async () => {
    const list = async (id: string) => {
      const res = await fetch(`${hub.hubUrl}/api/hub/calendario/drive/folder?folder_id=${id}&env=live`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      return {
        status: res.status,
        body: (await res.json()) as { files?: { mimeType?: string }[]; detail?: string },
      };
    };
    const top = await list('cl_cafe_tortoni');
    // The order is part of the expectation: subfolder first, and the last item is the one listed
    // without a mimeType.
    expect(top.body.files!.map((f) => f.mimeType)).toEqual([
      'application/vnd.google-apps.folder',
      'image/jpeg',
      'image/jpeg',
      'video/mp4',
      'application/pdf',
      undefined,
    ]);
    expect((await list('cl_cafe_tortoni-sub')).body.files).toHaveLength(2);
    // The error text sits under `detail` here, whereas the signed-url route puts its own under
    // `error`.
    expect(await list('otra')).toEqual({ status: 404, body: { detail: 'Carpeta de Drive no encontrada' } });
  });
});
