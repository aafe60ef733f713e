import { cacheFileName, withTimeout } from './mediaHelpers';
import type { MediaTools } from './mediaTypes';

type Entry = { address: string; file: string };

/** What one operation holds of the slot until it ends. */
export type SlotLease = {
  /** The local copy of a video, downloaded when the slot holds another one. */
  ensure: (address: string) => Promise<string>;
  /** A file the app just uploaded, under its uploaded address. */
  register: (address: string | undefined, file: string | undefined) => void;
  release: () => void;
};

/**
 * The process-wide local copy of the last video, so frame requests on its
 * address need no download. A replaced file is deleted once no running
 * operation holds it: each operation holds the files it took from or put in
 * the slot until it ends.
 */
export function createVideoSlot(
  tools: Pick<MediaTools, 'download' | 'deleteFile' | 'cacheDirectory' | 'now'>,
) {
  let entry: Entry | null = null;
  let pending: { address: string; file: Promise<string> } | null = null;
  const holds = new Map<string, number>();
  const retired = new Set<string>();

  const hold = (file: string) => holds.set(file, (holds.get(file) ?? 0) + 1);

  const dispose = (file: string) => {
    if ((holds.get(file) ?? 0) > 0) {
      retired.add(file);
      return;
    }
    retired.delete(file);
    tools.deleteFile(file).catch(() => {
      // A cache file left behind is the platform's to clear.
    });
  };

  const unhold = (file: string) => {
    const left = (holds.get(file) ?? 0) - 1;
    if (left > 0) {
      holds.set(file, left);
      return;
    }
    holds.delete(file);
    if (retired.has(file) && entry?.file !== file) dispose(file);
  };

  const retire = () => {
    if (entry) dispose(entry.file);
    entry = null;
  };

  // `keep` holds the file the moment it is known, before any other work can replace it.
  const fetchCopy = async (address: string, keep: (file: string) => void): Promise<string> => {
    if (entry?.address === address) {
      keep(entry.file);
      return entry.file;
    }
    if (pending?.address === address) {
      const shared = await pending.file;
      keep(shared);
      return shared;
    }
    retire();
    const target = `${tools.cacheDirectory()}${cacheFileName('pvframes', tools.now())}`;
    const file = withTimeout(tools.download(address, target), 60_000, 'descarga del video').then((res) => {
      if (res.status !== 200) throw new Error(`descarga ${res.status}`);
      return res.uri;
    });
    pending = { address, file };
    try {
      const uri = await file;
      retire();
      entry = { address, file: uri };
      keep(uri);
      return uri;
    } finally {
      if (pending?.file === file) pending = null;
    }
  };

  return {
    lease(): SlotLease {
      const mine: string[] = [];
      let released = false;
      const keep = (file: string) => {
        if (released) return;
        hold(file);
        mine.push(file);
      };
      return {
        ensure: (address) => fetchCopy(address, keep),
        register(address, file) {
          if (!address || !file) return;
          keep(file);
          if (entry && entry.address !== address && entry.file !== file) dispose(entry.file);
          entry = { address, file };
        },
        release() {
          if (released) return;
          released = true;
          for (const file of mine.splice(0)) unhold(file);
        },
      };
    },
    /** The slot's entry, for tests. */
    current: () => entry,
  };
}

export type VideoSlot = ReturnType<typeof createVideoSlot>;
