/*
 * Keeps calendar attachments in memory and serves them through hub and storage routes. Uploading
 * takes two calls: a member asks to sign a file for an entry they may see, which ties a one-time
 * token to a path, and a PUT with that token writes the object. An object has two halves, a record
 * in the store's collection and bytes in a map kept per store, and the public read needs both.
 * Resetting the store empties the maps and fills them again from the seeded entries. The Drive
 * listing is separate and is built from a client's folder id.
 */
import { randomBytes } from 'node:crypto';

import type { Context } from 'hono';

import type { DevhubApp } from '../app';
import { withMember } from '../auth';
import type { DevhubStore } from '../store';
import { keyed } from '../supabase';
import type { Member } from '../types';
import { calendarData, canSeeCliente } from './calendar';
import { seedMediaFile } from './media';

/**
 * The calendar's files: the hub's signed uploads for an entry, the realtime
 * back-end's bucket "calendario-adjuntos" (signed upload, delete, public
 * read) and the Drive folder listing of the agency's clients. Objects are
 * listed in the collection below, so `/__admin/state` shows them; their bytes
 * stay beside it.
 */

export const BUCKET = 'calendario-adjuntos';
/**
 * Name of the store collection that holds the records; the delete route also writes to
 * store.data.collections under it.
 */
export const OBJECTS = 'calendario_adjuntos_objetos';
const STORAGE = '/supabase/storage/v1/object';
const PUBLIC = `${STORAGE}/public/${BUCKET}/`;

/**
 * `path` is relative to the bucket and identifies the object; `size` is counted in bytes.
 */
export type AdjuntoObject = { path: string; contentType: string; size: number };

/**
 * `bytes` is keyed by object path. `tokens` maps an upload token to the one path it was signed
 * for.
 */
type FilesState = { bytes: Map<string, Buffer>; tokens: Map<string, string> };
/**
 * Keyed by store so that two hubs in one process don't mix files, and weak so that a dropped
 * store's buffers can be freed with it.
 */
const states = new WeakMap<DevhubStore, FilesState>();

/**
 * Creates the state on first use, so callers can ask for it in any order.
 */
function stateOf(store: DevhubStore): FilesState {
  let s = states.get(store);
  if (!s) {
    s = { bytes: new Map(), tokens: new Map() };
    states.set(store, s);
  }
  return s;
}

/**
 * Writes the record and the bytes under the same path. A path already listed has its record
 * replaced in place, so uploading twice to it leaves one record with the newer type and size.
 */
function putObject(store: DevhubStore, path: string, contentType: string, bytes: Buffer) {
  const list = store.collection<AdjuntoObject>(OBJECTS);
  const i = list.findIndex((o) => o.path === path);
  const record = { path, contentType, size: bytes.length };
  if (i >= 0) list[i] = record;
  else list.push(record);
  stateOf(store).bytes.set(path, bytes);
}

/**
 * The status goes out twice, as the HTTP status and as a string in the body. The cast only
 * satisfies the type of `c.json`; a 401 or 404 is still sent as such.
 */
function storageError(c: Context, status: number, error: string, message: string) {
  return c.json({ statusCode: String(status), error, message }, status as 400);
}

/** The seed's uploaded files exist in the bucket, so their tiles load. */
function seedObjects(store: DevhubStore) {
  // The maps live outside store.data, so they have to be cleared here. Otherwise bytes and unused
  // tokens from before the reset would stay valid.
  const s = stateOf(store);
  s.bytes.clear();
  s.tokens.clear();
  const prefix = `${store.baseUrl}${PUBLIC}`;
  // One buffer is shared by all the seeded objects.
  const picture = seedMediaFile('foto.png');
  for (const entry of calendarData(store).entries()) {
    const urls = Array.isArray(entry.adjuntos_supabase) ? (entry.adjuntos_supabase as unknown[]) : [];
    for (const url of urls) {
      // What follows the prefix is the object's path, for example "ag_x/entry/1.png". URLs that
      // point elsewhere are skipped, as this bucket doesn't serve them.
      if (typeof url === 'string' && url.startsWith(prefix)) {
        putObject(store, url.slice(prefix.length), 'image/png', picture);
      }
    }
  }
}

// ---- Drive --------------------------------------------------------------

const FOLDER = 'application/vnd.google-apps.folder';

/**
 * `mimeType` is optional because one listed file goes without it, and `thumbnail` because only the
 * pictures have one.
 */
type DriveItem = { id: string; name: string; mimeType?: string; thumbnail?: string; webViewLink: string };

/** The folder id a client's `link_drive` names: the run after "folders/", or a bare id. */
export function driveFolderIdOf(link: string): string {
  // A link with "folders/abcdefghij?x=1" gives "abcdefghij", as the "?" ends the run. Fewer than
  // 10 characters match neither form and give an empty string, which callers must treat as no
  // folder.
  const m = /folders\/([A-Za-z0-9_-]{10,})/.exec(link);
  if (m) return m[1]!;
  return /^[A-Za-z0-9_-]{10,}$/.test(link.trim()) ? link.trim() : '';
}

function fileLink(id: string) {
  return `https://drive.google.com/file/d/${id}/view`;
}

/** A client's folder: two pictures, a video, a PDF, an untyped file and a subfolder; the subfolder two pictures. */
function driveListing(baseUrl: string, folderId: string, sub: boolean): DriveItem[] {
  // Item ids are built from the folder id, so listings of two clients don't share ids.
  const thumb = (slug: string) => `${baseUrl}/seed/pictures/${slug}.svg`;
  if (sub) {
    return [1, 2].map((n) => ({
      id: `${folderId}-sub-foto${n}`,
      name: `Toma ${n}.jpg`,
      mimeType: 'image/jpeg',
      thumbnail: thumb(`drive-toma-${n}`),
      webViewLink: fileLink(`${folderId}-sub-foto${n}`),
    }));
  }
  // The subfolder's id is the folder id plus "-sub", the same suffix the route looks for when that
  // folder is opened.
  return [
    {
      id: `${folderId}-sub`,
      name: 'Tomas del rodaje',
      mimeType: FOLDER,
      webViewLink: `https://drive.google.com/drive/folders/${folderId}-sub`,
    },
    ...[1, 2].map((n) => ({
      id: `${folderId}-foto${n}`,
      name: `Foto ${n}.jpg`,
      mimeType: 'image/jpeg',
      thumbnail: thumb(`drive-foto-${n}`),
      webViewLink: fileLink(`${folderId}-foto${n}`),
    })),
    {
      id: `${folderId}-video`,
      name: 'Reel final.mp4',
      mimeType: 'video/mp4',
      webViewLink: fileLink(`${folderId}-video`),
    },
    {
      id: `${folderId}-brief`,
      name: 'Brief.pdf',
      mimeType: 'application/pdf',
      webViewLink: fileLink(`${folderId}-brief`),
    },
    { id: `${folderId}-nota`, name: 'Notas', webViewLink: fileLink(`${folderId}-nota`) },
  ];
}

/**
 * Makes a name fit for a single path segment: a run of other characters, slashes included, becomes
 * one "_", and leading dots go. "..." and an empty name both end up as "archivo".
 */
function safeName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '') || 'archivo';
}

export function registerCalendarFilesRoutes(app: DevhubApp, store: DevhubStore) {
  // Ties the bucket to the seed, so a reset brings back the seeded files and forgets uploads.
  store.onReset(seedObjects);
  const { entries } = calendarData(store);
  // An unknown id, another agency's entry and a client the member can't see all give undefined, so
  // the caller answers the same 404 to each.
  const entryOf = (member: Member, id: string) =>
    entries().find((e) => e._id === id && e.agencia === member.agencia && canSeeCliente(member, e.cliente));

  app.post('/api/hub/calendario/:id/adjuntos/signed-url', (c) =>
    withMember(store, c, async (member) => {
      const entry = entryOf(member, c.req.param('id'));
      if (!entry) return c.json({ error: 'Entrada no encontrada' }, 404);
      // A body that can't be parsed counts as empty, and the file is then named "archivo".
      const body = (await c.req.json().catch(() => ({}))) as { filename?: unknown };
      const name = safeName(typeof body.filename === 'string' ? body.filename : '');
      // The time in milliseconds keeps apart files of the same name signed at different moments.
      const path = `${member.agencia}/${entry._id}/${Date.now()}-${name}`;
      // 12 random bytes make 24 hex characters.
      const token = randomBytes(12).toString('hex');
      stateOf(store).tokens.set(token, path);
      return c.json({ token, path, publicUrl: `${store.baseUrl}${PUBLIC}${path}` });
    }),
  );

  // The `{.+}` pattern lets the parameter run across slashes; a signed path has two of them.
  app.put(`${STORAGE}/upload/sign/${BUCKET}/:path{.+}`, async (c) => {
    if (!keyed(c.req.header('apikey'))) return storageError(c, 401, 'Unauthorized', 'Falta la clave');
    const path = c.req.param('path');
    const tokens = stateOf(store).tokens;
    const token = c.req.query('token') ?? '';
    // An unknown or used token looks up as undefined and a token for another file as a different
    // path, so one comparison refuses them all.
    if (tokens.get(token) !== path) {
      return storageError(c, 400, 'InvalidSignature', 'La subida firmada no es válida o ya se usó');
    }
    // Removed before the body is awaited, so a second PUT arriving during a slow upload already
    // finds the token gone.
    tokens.delete(token);
    // Parameters are cut off: "image/png; charset=utf-8" is stored as "image/png".
    const type = (c.req.header('content-type') ?? 'application/octet-stream').split(';')[0]!.trim();
    putObject(store, path, type, Buffer.from(await c.req.arrayBuffer()));
    return c.json({ Key: `${BUCKET}/${path}` });
  });

  app.delete(`${STORAGE}/${BUCKET}`, async (c) => {
    if (!keyed(c.req.header('apikey'))) return storageError(c, 401, 'Unauthorized', 'Falta la clave');
    const body = (await c.req.json().catch(() => ({}))) as { prefixes?: unknown };
    // Without an array the set is empty, nothing matches and the reply is an empty list.
    const wanted = new Set(Array.isArray(body.prefixes) ? body.prefixes.map(String) : []);
    const list = store.collection<AdjuntoObject>(OBJECTS);
    // Picked out before the list is replaced, because the bytes and the reply still need these
    // records.
    const gone = list.filter((o) => wanted.has(o.path));
    // Puts a new array in place of the old one, so code should ask the store for the collection
    // again rather than hold on to it.
    store.data.collections[OBJECTS] = list.filter((o) => !wanted.has(o.path));
    for (const o of gone) stateOf(store).bytes.delete(o.path);
    return c.json(
      gone.map((o) => ({ name: o.path, bucket_id: BUCKET, metadata: { mimetype: o.contentType } })),
    );
  });

  app.get(`${PUBLIC}:path{.+}`, (c) => {
    const path = c.req.param('path');
    const bytes = stateOf(store).bytes.get(path);
    const record = store.collection<AdjuntoObject>(OBJECTS).find((o) => o.path === path);
    // Either half missing counts as not found.
    if (!bytes || !record) return storageError(c, 404, 'not_found', 'Object not found');
    return c.body(new Uint8Array(bytes), 200, { 'content-type': record.contentType });
  });

  app.get('/api/hub/calendario/drive/folder', (c) =>
    withMember(store, c, (member) => {
      const wanted = c.req.query('folder_id') ?? '';
      for (const cliente of store.data.clientes) {
        // Skipping the client here makes a folder the member may not see answer like one that
        // doesn't exist.
        if (cliente.agencia !== member.agencia || !canSeeCliente(member, cliente._id)) continue;
        const id = driveFolderIdOf(cliente.link_drive);
        // Needed because a request without `folder_id` gives an empty `wanted`, which would equal
        // the empty id of a client with no usable link.
        if (!id) continue;
        if (wanted === id) return c.json({ files: driveListing(store.baseUrl, id, false) });
        if (wanted === `${id}-sub`) return c.json({ files: driveListing(store.baseUrl, id, true) });
      }
      return c.json({ detail: 'Carpeta de Drive no encontrada' }, 404);
    }),
  );
}
