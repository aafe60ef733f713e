/*
 * Exercises the video slot against fake tools that record downloads and deletions instead of
 * touching files. Operations are played by leases taken and released in a chosen order, which
 * decides when a replaced file may go. The last test builds its own slot, with a download it can
 * hold open.
 */
import { createVideoSlot } from './videoSlot';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup() {
  const deleted: string[] = [];
  const downloads: string[] = [];
  let clock = 5;
  const slot = createVideoSlot({
    cacheDirectory: () => 'file:///cache/',
    now: () => clock,
    download: async (url, file) => {
      downloads.push(file);
      // An address containing "gone" answers 410, which drives the failure case.
      return { status: url.includes('gone') ? 410 : 200, uri: file };
    },
    deleteFile: async (uri) => {
      deleted.push(uri);
    },
  });
  return { slot, deleted, downloads, tick: () => (clock += 1) };
}

describe('the local video slot', () => {
  it('downloads once per address and deletes the copy it replaces', async () => {
    const { slot, deleted, downloads } = setup();
    const a = slot.lease();
    const first = await a.ensure('https://cdn/a.mp4');
    expect(await a.ensure('https://cdn/a.mp4')).toBe(first);
    a.release();
    const b = slot.lease();
    await b.ensure('https://cdn/b.mp4');
    b.release();
    expect(downloads).toHaveLength(2);
    // The first file goes as soon as the second address is asked for, since its lease has already
    // ended. The second stays, being the slot's current entry.
    expect(deleted).toEqual([first]);
  });

  it('names two copies made in one millisecond apart', async () => {
    const { slot, downloads } = setup();
    const a = slot.lease();
    await a.ensure('https://cdn/a.mp4');
    await a.ensure('https://cdn/b.mp4');
    // The clock stands at 5 for both calls, so the digits after it must tell the names apart.
    expect(downloads[0]).toMatch(/^file:\/\/\/cache\/pvframes-5-\d+\.mp4$/);
    expect(downloads[1]).not.toBe(downloads[0]);
  });

  it('keeps a replaced file while a running operation still reads it, and deletes it when that one ends', async () => {
    const { slot, deleted } = setup();
    const reader = slot.lease();
    const file = await reader.ensure('https://cdn/a.mp4');
    const other = slot.lease();
    await other.ensure('https://cdn/b.mp4');
    expect(deleted).toEqual([]);
    other.release();
    // Releasing `other` lowers the count of its own file only; the first is marked for deletion
    // but still held by `reader`.
    expect(deleted).toEqual([]);
    reader.release();
    expect(deleted).toEqual([file]);
  });

  it('keeps an uploaded file that a later download replaces until its upload ends', async () => {
    const { slot, deleted } = setup();
    const upload = slot.lease();
    upload.register('https://cdn/up.mp4', 'file:///cache/pvopt.mp4');
    const frames = slot.lease();
    await frames.ensure('https://cdn/other.mp4');
    frames.release();
    expect(deleted).toEqual([]);
    upload.release();
    expect(deleted).toEqual(['file:///cache/pvopt.mp4']);
  });

  it('does not delete the slot file a new registration keeps, nor the one it still holds', async () => {
    const { slot, deleted } = setup();
    const a = slot.lease();
    a.register('https://cdn/x.mp4', 'file:///cache/same.mp4');
    // Same file under a new address: the entry changes but the file is not disposed of. It is now
    // held twice by this lease, and the release takes the count from 2 to 1 to 0 without deleting,
    // because the file was never retired.
    a.register('https://cdn/y.mp4', 'file:///cache/same.mp4');
    a.release();
    expect(deleted).toEqual([]);
    expect(slot.current()).toEqual({ address: 'https://cdn/y.mp4', file: 'file:///cache/same.mp4' });
  });

  it('fails on another status and leaves the slot empty', async () => {
    const { slot } = setup();
    const a = slot.lease();
    await expect(a.ensure('https://cdn/gone.mp4')).rejects.toThrow('descarga 410');
    expect(slot.current()).toBeNull();
  });

  it('shares one running download between two requests on the same address', async () => {
    const gate = deferred<void>();
    const downloads: string[] = [];
    const slot = createVideoSlot({
      cacheDirectory: () => 'file:///cache/',
      now: () => 1,
      download: async (_url, file) => {
        downloads.push(file);
        await gate.promise;
        return { status: 200, uri: file };
      },
      deleteFile: async () => {},
    });
    const one = slot.lease().ensure('https://cdn/a.mp4');
    // The first call runs up to its first await before returning, so its pending download is
    // already recorded when this one looks for it.
    const two = slot.lease().ensure('https://cdn/a.mp4');
    gate.resolve();
    expect(await one).toBe(await two);
    expect(downloads).toHaveLength(1);
  });
});
