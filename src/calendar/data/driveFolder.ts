import { LANDING_API } from '@/config';
import { getToken, READ_TIMEOUT_MS, recordOf, requestJson } from '@/services';

import { FILES_ENV, RESPUESTA_ILEGIBLE } from './calendarUpload';

/** One item of a Drive folder as the hub lists it. */
export type DriveItem = {
  id: string;
  name: string;
  mimeType?: string;
  thumbnail?: string;
  webViewLink: string;
};

export const DRIVE_FOLDER_TYPE = 'application/vnd.google-apps.folder';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function itemOf(raw: unknown): DriveItem | null {
  const r = recordOf(raw);
  if (!r || !text(r.id)) return null;
  return {
    id: text(r.id),
    name: text(r.name),
    ...(text(r.mimeType) ? { mimeType: text(r.mimeType) } : {}),
    ...(text(r.thumbnail) ? { thumbnail: text(r.thumbnail) } : {}),
    webViewLink: text(r.webViewLink),
  };
}

/** The Drive folder id of a folder address or a bare id, or "" when there is none. */
export function extractFolderId(input: string | null | undefined): string {
  if (!input) return '';
  const trimmed = input.trim();
  const m = /folders\/([A-Za-z0-9_-]{10,})/.exec(trimmed);
  if (m) return m[1]!;
  return /^[A-Za-z0-9_-]{10,}$/.test(trimmed) ? trimmed : '';
}

/** Lists one Drive folder through the hub, in the hub's order. */
export async function fetchDriveFolder(folderId: string, signal?: AbortSignal): Promise<DriveItem[]> {
  const answer = requestJson(
    `${LANDING_API}/api/hub/calendario/drive/folder?folder_id=${encodeURIComponent(folderId)}&env=${FILES_ENV}`,
    {
      token: await getToken(),
      contentType: 'none',
      timeoutMs: READ_TIMEOUT_MS,
      signal,
      failure: ({ ok, data }) => {
        if (ok) return null;
        const body = recordOf(data);
        return text(body?.detail) || text(body?.error) || 'Error Drive';
      },
    },
  );
  // A hub out of reach and one silent past the read limit come as the core's errors, each in its words.
  const body = recordOf((await answer).data);
  if (!body) throw new Error(RESPUESTA_ILEGIBLE);
  const files = Array.isArray(body.files) ? body.files : [];
  return files.map(itemOf).filter((i): i is DriveItem => i !== null);
}
