/*
 * Keeps uploaded objects in memory, one map per store keyed by bucket and name, and serves them
 * over HTTP. An upload passes the bucket and duplicate checks before its body is read and stored;
 * the public route then returns the same bytes with the recorded content type. Registration also
 * hooks the store's reset, which clears the map. An admin route lists what is held, with sizes
 * instead of contents.
 */
import { randomUUID } from 'node:crypto';

import type { Context } from 'hono';

import type { DevhubApp } from '../app';
import type { DevhubStore } from '../store';

/**
 * The realtime back-end's object storage: the buckets the app writes to,
 * objects kept in memory with their content type, served at their public
 * address. Emptied with every reset of the store.
 */

export const BUCKETS = ['chat-images'] as const;

/**
 * Ends in a slash because the download route appends its parameters directly to it.
 */
export const PUBLIC_OBJECTS = '/supabase/storage/v1/object/public/';

export type StoredObject = { id: string; bucket: string; name: string; contentType: string; bytes: Buffer };

/**
 * Weak keys let a discarded store be collected together with its objects.
 */
const objectsByStore = new WeakMap<DevhubStore, Map<string, StoredObject>>();

/**
 * Creates the map at first use and then gives the same one, so the routes and the reset hook share
 * it.
 */
export function storedObjects(store: DevhubStore): Map<string, StoredObject> {
  let objects = objectsByStore.get(store);
  if (!objects) {
    objects = new Map();
    objectsByStore.set(store, objects);
  }
  return objects;
}

function storageError(c: Context, status: number, error: string, message: string) {
  // The body carries the status as a string beside the real HTTP status. The cast only satisfies
  // the type and does not change the number sent.
  return c.json({ statusCode: String(status), error, message }, status as 400);
}

/** The bytes and type of an upload, sent raw or as the client's multipart form. */
async function uploadOf(c: Context): Promise<{ bytes: Buffer; contentType: string }> {
  const type = c.req.header('content-type') ?? 'application/octet-stream';
  if (type.includes('multipart/form-data')) {
    const form = await c.req.formData();
    // The first entry that is not a string is taken as the file; text fields sent along with it
    // are skipped.
    for (const [, value] of form as unknown as Iterable<[string, string | File]>) {
      if (typeof value !== 'string') {
        return { bytes: Buffer.from(await value.arrayBuffer()), contentType: value.type || 'text/plain' };
      }
    }
    // A form without a file is stored as an empty object, not refused.
    return { bytes: Buffer.alloc(0), contentType: 'text/plain' };
  }
  // Parameters are cut off: 'image/png; charset=utf-8' is kept as 'image/png'.
  return { bytes: Buffer.from(await c.req.arrayBuffer()), contentType: type.split(';')[0]!.trim() };
}

export function registerStorageRoutes(app: DevhubApp, store: DevhubStore) {
  store.onReset((s) => storedObjects(s).clear());

  // The `.+` pattern lets a name contain slashes, so 'a/b.png' is one object name.
  app.post('/supabase/storage/v1/object/:bucket/:name{.+}', async (c) => {
    const bucket = c.req.param('bucket');
    const name = c.req.param('name');
    if (!(BUCKETS as readonly string[]).includes(bucket)) {
      return storageError(c, 400, 'Bucket not found', 'Bucket not found');
    }
    const key = `${bucket}/${name}`;
    const objects = storedObjects(store);
    const upsert = c.req.header('x-upsert') === 'true';
    // An existing object is replaced only when the client sends `x-upsert: true`.
    if (objects.has(key) && !upsert) {
      return storageError(c, 409, 'Duplicate', 'The resource already exists');
    }
    const { bytes, contentType } = await uploadOf(c);
    // Overwriting keeps the object's id; a new key gets a fresh one.
    const id = objects.get(key)?.id ?? randomUUID();
    objects.set(key, { id, bucket, name, contentType, bytes });
    return c.json({ Id: id, Key: key });
  });

  app.get(`${PUBLIC_OBJECTS}:bucket/:name{.+}`, (c) => {
    const object = storedObjects(store).get(`${c.req.param('bucket')}/${c.req.param('name')}`);
    if (!object) return storageError(c, 400, 'not_found', 'Object not found');
    return c.body(new Uint8Array(object.bytes), 200, { 'content-type': object.contentType });
  });

  app.get('/__admin/storage', (c) =>
    c.json(
      [...storedObjects(store).values()].map(({ bucket, name, contentType, bytes }) => ({
        bucket,
        name,
        contentType,
        size: bytes.length,
      })),
    ),
  );
}
