/*
 * Takes uploads in stages and keeps them in memory, in one Map shared by the handlers. `init`
 * creates the entry, the PUT fills in its bytes, and `finalize` gives it an id; the file is served
 * once it has both. Seed media is read from disk instead and doesn't touch the Map.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { DevhubApp } from '../app';
import type { DevhubStore } from '../store';

/**
 * The upload endpoint that the connections page names to the app: init gives
 * a raw PUT address and a path, finalize gives the stored file's id and
 * address. The seed clip and picture are served under /seed/media/.
 */

type Upload = {
  path: string;
  filename: string;
  mimeType: string;
  /**
   * The type sent with the PUT, kept beside the announced `mimeType` so the two can be compared.
   */
  putType?: string;
  /**
   * Absent until the PUT arrives.
   */
  bytes?: Buffer;
  /**
   * Absent until `finalize`.
   */
  id?: string;
};

const SEED_DIR = path.join(__dirname, '..', 'seeds', 'media');
const SEED_TYPES: Record<string, string> = { 'clip.webm': 'video/webm', 'foto.png': 'image/png' };

export function seedMediaFile(name: string): Buffer {
  return readFileSync(path.join(SEED_DIR, name));
}

export function registerMediaRoutes(app: DevhubApp, store: DevhubStore) {
  const uploads = new Map<string, Upload>();
  let next = 1;
  // The counter restarts with the Map, so the first key after a reset is `u1` again.
  store.onReset(() => {
    uploads.clear();
    next = 1;
  });

  app.get('/seed/media/:file', (c) => {
    const name = c.req.param('file');
    const type = SEED_TYPES[name];
    if (!type) return c.json({ error: 'No existe' }, 404);
    return c.body(new Uint8Array(seedMediaFile(name)), 200, { 'content-type': type });
  });

  app.post('/media/upload', async (c) => {
    // Taken from the request, so the addresses handed out use the host and port the client
    // reached.
    const origin = new URL(c.req.url).origin;
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (body?.stage === 'init') {
      if (typeof body.filename !== 'string' || typeof body.mimeType !== 'string') {
        return c.json({ error: 'falta filename o mimeType' }, 400);
      }
      const key = `u${next++}`;
      uploads.set(key, { path: key, filename: body.filename, mimeType: body.mimeType });
      return c.json({ uploadUrl: `${origin}/media/put/${key}`, path: key });
    }
    if (body?.stage === 'finalize') {
      const upload = typeof body.path === 'string' ? uploads.get(body.path) : undefined;
      // Covers an unknown path as well as a missing PUT. An empty file passes, since a Buffer of
      // length 0 is still an object.
      if (!upload?.bytes) return c.json({ error: 'nada subido en ese path' }, 409);
      // Derived from the key, so finalizing `u3` twice gives `media-u3` both times.
      upload.id = `media-${upload.path}`;
      return c.json({ id: upload.id, url: `${origin}/media/files/${upload.path}` });
    }
    return c.json({ error: 'stage desconocido' }, 400);
  });

  app.put('/media/put/:key', async (c) => {
    const upload = uploads.get(c.req.param('key'));
    if (!upload) return c.json({ error: 'No existe' }, 404);
    // A repeated PUT replaces the earlier bytes.
    upload.bytes = Buffer.from(await c.req.arrayBuffer());
    upload.putType = c.req.header('content-type') ?? '';
    return c.body(null, 200);
  });

  app.get('/media/files/:key', (c) => {
    const upload = uploads.get(c.req.param('key'));
    if (!upload?.bytes || !upload.id) return c.json({ error: 'No existe' }, 404);
    // Serves the type announced at `init`, not that of the PUT.
    return c.body(new Uint8Array(upload.bytes), 200, { 'content-type': upload.mimeType });
  });

  // Lists unfinished uploads too. Null stands in for missing values because JSON would drop
  // undefined ones.
  app.get('/__admin/media', (c) =>
    c.json(
      [...uploads.values()].map((u) => ({
        path: u.path,
        filename: u.filename,
        mimeType: u.mimeType,
        putType: u.putType ?? null,
        size: u.bytes?.length ?? 0,
        id: u.id ?? null,
      })),
    ),
  );
}
