import { SUPABASE_URL } from '@/config';

const MARKER = '/calendario-adjuntos/';

/** The public prefix of the calendar's bucket on the configured back-end. */
export const BUCKET_PUBLIC_PREFIX = `${SUPABASE_URL}/storage/v1/object/public/calendario-adjuntos/`;

/** The name shown for a file: its last path piece, decoded, without a leading "123-" stamp. */
export function filenameFromUrl(url: string): string {
  try {
    const piece = new URL(url).pathname.split('/').pop() || url;
    return decodeURIComponent(piece).replace(/^\d+-/, '');
  } catch {
    return url.slice(url.lastIndexOf('/') + 1) || url;
  }
}

function climbs(path: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return true;
  }
  return [path, decoded].some((p) => p.split(/[/\\]/).includes('..'));
}

/**
 * The bucket path of an uploaded file that may be deleted: only an address of
 * this back-end's bucket, holding the marker once, whose path cannot climb out
 * of it. Anything else is only unlinked.
 */
export function deletablePath(url: string, prefix = BUCKET_PUBLIC_PREFIX): string | null {
  const pieces = url.split(MARKER);
  if (pieces.length !== 2 || !url.startsWith(prefix)) return null;
  const path = pieces[1]!;
  if (path === '' || climbs(path)) return null;
  return path;
}

/** The addresses of `picked` that `current` does not hold yet, in their order, once each. */
export function newAddresses(current: readonly string[], picked: readonly string[]): string[] {
  const seen = new Set(current);
  const out: string[] = [];
  for (const url of picked) {
    if (seen.has(url)) continue;
    seen.add(url);
    out.push(url);
  }
  return out;
}

/** "1 archivo", "0 archivos", "2 creativos". */
export function countLabel(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}
