/** A local path as a file address; addresses with a scheme stay as they are. */
export function asFileUri(path: string): string;
export function asFileUri(path: string | undefined | null): string | undefined;
export function asFileUri(path: string | undefined | null): string | undefined {
  if (path === undefined || path === null) return undefined;
  return path.includes('://') ? path : `file://${path}`;
}

/** Settles as the work does unless the limit passes first; the work itself goes on. */
export function withTimeout<T>(work: Promise<T>, ms: number, label: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${label} tardó demasiado (${ms}ms)`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

/** The lower-cased text after the last "." of an address, cut at its first "?". */
export function extensionOf(address: string): string {
  const path = address.split('?', 1)[0]!;
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
}

/** The extension for an upload's name: "mp4" when the address has none. */
export function nameExtension(address: string): string {
  return extensionOf(address) || 'mp4';
}

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
};

export function mimeFor(address: string, fallback: string): string {
  return MIME[extensionOf(address)] ?? fallback;
}

let cacheCounter = 0;

/**
 * A cache file's name: the epoch ms and a process-wide counter, so two
 * operations started in the same millisecond never share a file.
 */
export function cacheFileName(prefix: string, nowMs: number): string {
  cacheCounter += 1;
  return `${prefix}-${nowMs}-${cacheCounter}.mp4`;
}

/** A number of the payload; 0 and anything but a finite number count as absent. */
export function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
