/** Kinds and sizes of card files. */

export type TipoArchivo = 'image' | 'pdf' | 'video' | 'audio' | 'document' | 'other';

/** 25 MiB; a file of exactly this size is accepted. */
export const MAX_ARCHIVO_BYTES = 26_214_400;

const DOCUMENT_EXT = ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'csv', 'txt'];
const IMAGE_EXT = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic'];
const VIDEO_EXT = ['mp4', 'mov', 'm4v', 'avi'];

/** The MIME type is tested first; the name's extension decides the rest. */
export function guessTipoArchivo(
  mime: string | null | undefined,
  nombre: string | null | undefined,
): TipoArchivo {
  const type = mime ?? '';
  const name = nombre ?? '';
  const dot = name.lastIndexOf('.');
  const ext = (dot >= 0 ? name.slice(dot + 1) : name).toLowerCase();
  if (type.startsWith('image/')) return 'image';
  if (type === 'application/pdf' || ext === 'pdf') return 'pdf';
  if (type.startsWith('video/')) return 'video';
  if (type.startsWith('audio/')) return 'audio';
  if (DOCUMENT_EXT.includes(ext)) return 'document';
  if (IMAGE_EXT.includes(ext)) return 'image';
  if (VIDEO_EXT.includes(ext)) return 'video';
  return 'other';
}

export function formatBytes(bytes: number | null | undefined): string {
  if (!bytes || bytes <= 0) return '';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1_048_576) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}
