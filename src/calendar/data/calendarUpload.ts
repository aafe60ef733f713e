import { CONTABILIDAD_ENV, LANDING_API } from '@/config';
import {
  CONNECTION_TEXT,
  encodePathSegment,
  getToken,
  isConnectionFailure,
  recordOf,
  requestJson,
  UNREADABLE_TEXT,
} from '@/services';
import { supabase } from '@/services/supabase';

import { pickedBytes } from './pickedBytes';

/** The bucket the calendar's uploaded pictures live in. */
export const CALENDARIO_BUCKET = 'calendario-adjuntos';

/** Upload and Drive listing always name the live environment unless one is configured. */
export const FILES_ENV = CONTABILIDAD_ENV || 'live';

export const SIN_CONEXION = CONNECTION_TEXT;
export const RESPUESTA_ILEGIBLE = UNREADABLE_TEXT;

/** A picture as the image picker hands it. */
export type PickedPicture = {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
  fileSize?: number | null;
};

export type SignedUpload = { token: string; path: string; publicUrl: string };

/** The extension of a local address: after its last ".", lower-cased, cut at "?"; "jpg" when none. */
export function extensionOf(uri: string): string {
  const dot = uri.lastIndexOf('.');
  const raw = dot < 0 || dot === uri.length - 1 ? 'jpg' : uri.slice(dot + 1);
  return raw.toLowerCase().split('?')[0]!;
}

export function contentTypeOf(picture: PickedPicture, ext: string): string {
  if (picture.mimeType) return picture.mimeType;
  if (ext === 'png') return 'image/png';
  if (ext === 'webp') return 'image/webp';
  return 'image/jpeg';
}

export function fileNameOf(picture: PickedPicture, ext: string, now = Date.now()): string {
  return picture.fileName || `img-${now}.${ext}`;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Failures before any answer read in Spanish; the rest keep their own message. */
function told(e: unknown): Error {
  if (isConnectionFailure(e)) return new Error(SIN_CONEXION);
  return e instanceof Error ? e : new Error(String(e));
}

async function signedUpload(calendarioId: string, picture: PickedPicture, filename: string) {
  const token = await getToken();
  const answer = await requestJson(
    `${LANDING_API}/api/hub/calendario/${encodePathSegment(calendarioId)}/adjuntos/signed-url`,
    {
      method: 'POST',
      token,
      body: JSON.stringify({ env: FILES_ENV, filename, file_size: picture.fileSize || 0 }),
      // Never retried and never cut short: a late answer still names a usable upload.
      timeoutMs: null,
      failure: ({ ok, status, data }) => (ok ? null : text(recordOf(data)?.error) || `signed-url ${status}`),
    },
  );
  const body = recordOf(answer.data);
  if (!body) throw new Error(answer.text.trim() === '' ? 'Respuesta sin token/path' : RESPUESTA_ILEGIBLE);
  const signed = { token: text(body.token), path: text(body.path), publicUrl: text(body.publicUrl) };
  if (!signed.token || !signed.path || !signed.publicUrl) throw new Error('Respuesta sin token/path');
  return signed;
}

/** Uploads one picked picture for an entry and gives the public address it will be read at. */
export async function uploadCalendarioAsset(picture: PickedPicture, calendarioId: string): Promise<string> {
  const ext = extensionOf(picture.uri);
  const contentType = contentTypeOf(picture, ext);
  const filename = fileNameOf(picture, ext);
  try {
    const signed = await signedUpload(calendarioId, picture, filename);
    const bytes = await pickedBytes(picture.uri);
    // Bytes, not a Blob: a Blob would leave as a multipart form.
    const { error } = await supabase.storage
      .from(CALENDARIO_BUCKET)
      .uploadToSignedUrl(signed.path, signed.token, bytes, { contentType });
    if (error) throw error.name === 'StorageUnknownError' ? new Error(SIN_CONEXION) : error;
    return signed.publicUrl;
  } catch (e) {
    throw told(e);
  }
}
