/*
 * Runs the media operations over the recording tools and a real video slot, so the tests cover
 * picking, compressing, cutting, frames and uploads without a device. Each test builds its own
 * setup, describes its files through metadata or their names, and then checks the result together
 * with the log of calls. The order of log entries matters, because several rules are about what
 * must not happen before or after a step.
 */
import { fakeMediaTools } from './fakeMediaTools';
import { createMediaOperations } from './mediaOps';
import { createVideoSlot } from './videoSlot';

const ENDPOINT = 'https://app.plivorava.com/upload';

/**
 * The slot and the operations share one tools object, the same one the test receives, so a switch
 * flipped later still takes effect. Warnings are silenced because failed compressions log one.
 */
function setup() {
  const fake = fakeMediaTools();
  const slot = createVideoSlot(fake.tools);
  const ops = createMediaOperations(fake.tools, slot);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  return { ...fake, slot, ops };
}

// Puts console.warn back, so the silencing doesn't reach past the test that asked for it.
afterEach(() => jest.restoreAllMocks());

describe('pickMedia', () => {
  // A missing max and a max of 0 both mean one file; only a max above 1 turns on multiple
  // selection.
  it.each([
    [{}, { kinds: 'any', multiple: false, limit: 1 }],
    [
      { max: 0, accept: 'image' },
      { kinds: 'image', multiple: false, limit: 1 },
    ],
    [
      { max: 4, accept: 'video' },
      { kinds: 'video', multiple: true, limit: 4 },
    ],
  ])('opens the picker for %j', async (payload, options) => {
    const { ops, tools, log } = setup();
    // Null stands for a closed picker, which resolves to an empty list and isn't an error.
    tools.assets = null;
    await expect(ops.pickMedia({ uploadEndpoint: ENDPOINT, ...payload })).resolves.toEqual({ items: [] });
    // The whole log is compared, so this also proves that permission comes first and that nothing
    // is uploaded.
    expect(log).toEqual(['permission', `picker ${JSON.stringify(options)}`]);
  });

  it('fails without an endpoint, and without permission before the picker opens', async () => {
    const { ops, tools, log } = setup();
    await expect(ops.pickMedia({})).rejects.toThrow('sin uploadEndpoint');
    tools.granted = false;
    await expect(ops.pickMedia({ uploadEndpoint: ENDPOINT })).rejects.toThrow('sin permiso de galería');
    // One entry for two calls: the missing endpoint is noticed before permission is even asked,
    // and the refusal stops the second call before the picker.
    expect(log).toEqual(['permission']);
  });

  // The last column is the type after re-encoding, or null when the original must be uploaded
  // untouched. For the landscape photo 4000 is the longer side, so width becomes 1920 and height
  // 3000 × 0.48 = 1440. The .JPG row shows that the extension check ignores case.
  it.each([
    [
      'a large landscape photo',
      { uri: 'file:///p/4000x3000.heic', w: 4000, h: 3000 },
      {},
      [1920, 1440],
      'image/jpeg',
    ],
    [
      'a large portrait photo',
      { uri: 'file:///p/3000x4000.jpg', w: 3000, h: 4000 },
      {},
      [1440, 1920],
      'image/jpeg',
    ],
    [
      'a PNG under forceJpeg',
      { uri: 'file:///p/1000x800.png', w: 1000, h: 800 },
      { forceJpeg: true },
      [1000, 800],
      'image/jpeg',
    ],
    [
      'a .JPG under forceJpeg',
      { uri: 'file:///p/1000x800.JPG', w: 1000, h: 800 },
      { forceJpeg: true },
      [1000, 800],
      null,
    ],
    ['a small PNG', { uri: 'file:///p/1000x800.png', w: 1000, h: 800 }, {}, [1000, 800], null],
  ])('%s', async (_case, asset, payload, [width, height], reencoded) => {
    const { ops, tools, log, uploads } = setup();
    tools.assets = [{ uri: asset.uri, type: 'image', width: asset.w, height: asset.h, fileName: 'foto.x' }];
    const { items } = await ops.pickMedia({ uploadEndpoint: ENDPOINT, ...payload });
    expect(items).toEqual([
      { id: 'm1', url: 'https://cdn/m1.mp4', filename: 'foto.x', type: 'image', width, height },
    ]);
    const manipulated = log.filter((l) => l.startsWith('manipulate'));
    expect(manipulated).toHaveLength(reencoded ? 1 : 0);
    // Without re-encoding, the type follows the address and not the file name, which is "foto.x"
    // in each case.
    expect(uploads[0]!.mimeType).toBe(reencoded ?? (asset.uri.endsWith('png') ? 'image/png' : 'image/jpeg'));
  });

  it('uploads in three stages, each after the other, and names an unnamed photo', async () => {
    const { ops, tools, log } = setup();
    tools.assets = [{ uri: 'file:///p/10x10.webp', type: 'image', width: 10, height: 10 }];
    const { items } = await ops.pickMedia({ uploadEndpoint: ENDPOINT });
    expect(items[0]!.filename).toMatch(/^img-\d+\.jpg$/);
    // The first two entries, permission and picker, are skipped. No manipulate entry appears,
    // since a 10 by 10 photo needs no resizing.
    expect(log.slice(2)).toEqual([
      `POST ${ENDPOINT} init`,
      'PUT https://up/put/1 image/webp',
      `POST ${ENDPOINT} finalize`,
    ]);
  });

  it('registers a picked video under its uploaded address, so its frames need no download', async () => {
    const { ops, tools, log, metadata } = setup();
    // The measured 4.2 s wins over the picker's 4000 ms, hence 4200 in the result. The poster
    // starts as a 1280 by 720 frame and shrinks to width 720, which makes the height 405.
    metadata.set('file:///p/clip.mov', { width: 1280, height: 720, durationSec: 4.2 });
    tools.assets = [{ uri: 'file:///p/clip.mov', type: 'video', durationMs: 4000, fileName: 'clip.mov' }];
    const { items } = await ops.pickMedia({ uploadEndpoint: ENDPOINT });
    expect(items).toEqual([
      {
        id: 'm1',
        url: 'https://cdn/m1.mp4',
        filename: 'clip.mov',
        type: 'video',
        width: 1280,
        height: 720,
        durationMs: 4200,
        posterUrl: 'data:image/jpeg;base64,b64(720x405)',
      },
    ]);
    // The uploaded address was registered with its local file, so this call finds the file without
    // fetching it.
    await ops.getVideoFrame({ videoUrl: 'https://cdn/m1.mp4' });
    expect(log.filter((l) => l.startsWith('download'))).toEqual([]);
  });

  it('reports nothing when a later file fails', async () => {
    const { ops, tools } = setup();
    tools.assets = [
      { uri: 'file:///p/1x1.jpg', type: 'image', width: 1, height: 1 },
      { uri: 'file:///p/1x1.jpg', type: 'image', width: 1, height: 1 },
    ];
    // The first upload succeeds and the second is refused. The call rejects as a whole, so the
    // caller never learns of the first item.
    tools.uploadFile = jest
      .fn()
      .mockResolvedValueOnce({ status: 200 })
      .mockResolvedValueOnce({ status: 500 });
    await expect(ops.pickMedia({ uploadEndpoint: ENDPOINT, max: 2 })).rejects.toThrow('PUT 500');
  });
});

describe('processVideo', () => {
  // A longest side of exactly 1920 is left alone. Above it, the bitrate follows the short side
  // after scaling: 1921 by 1080 gives 1079, just under the 1080 step, 3840 by 2160 gives exactly
  // 1080, and 3000 by 1000 gives 640.
  it.each([
    [1920, 1080, null],
    [1921, 1080, 10_000_000],
    [3840, 2160, 16_000_000],
    [2160, 3840, 16_000_000],
    [4096, 2160, 10_000_000],
    [3000, 1000, 6_000_000],
  ])('%i × %i → bitrate %p', async (width, height, bitrate) => {
    const { ops, metadata, log } = setup();
    metadata.set('file:///v.mp4', { width, height, durationSec: 2 });
    const out = await ops.processVideo('file:///v.mp4');
    expect(out.compressed).toBe(bitrate !== null);
    expect(log.filter((l) => l.startsWith('compress'))).toEqual(
      bitrate ? [`compress file:///v.mp4 ${bitrate}`] : [],
    );
  });

  it.each(['fail', 'hang'] as const)('keeps the input file when the compressor would %s', async (mode) => {
    // Fake timers let the hanging compressor reach its four-minute limit at once; they must be on
    // before the operation sets its timer.
    jest.useFakeTimers();
    const { ops, tools, metadata } = setup();
    tools.compressor = mode;
    metadata.set('file:///v.mov', { width: 3840, height: 2160, durationSec: 1.5 });
    const out = ops.processVideo('file:///v.mov');
    await jest.advanceTimersByTimeAsync(240_000);
    await expect(out).resolves.toEqual({
      uri: 'file:///v.mov',
      width: 3840,
      height: 2160,
      durationMs: 1500,
      compressed: false,
    });
    jest.useRealTimers();
  });

  it('uploads a video that failed to compress under its own name and type', async () => {
    const { ops, tools, metadata, uploads } = setup();
    tools.compressor = 'fail';
    metadata.set('file:///p/big.mov', { width: 3840, height: 2160, durationSec: 1 });
    tools.assets = [
      { uri: 'file:///p/big.mov', type: 'video', mimeType: 'video/quicktime', fileName: 'big.mov' },
    ];
    await ops.pickMedia({ uploadEndpoint: ENDPOINT });
    // The file is still the original .mov, so both its name and its type must stay; "video/mp4" is
    // only right for the compressor's output.
    expect(uploads).toEqual([{ filename: 'big.mov', mimeType: 'video/quicktime', file: '' }]);
  });
});

describe('splitVideo', () => {
  it('cuts 150 s into 60, 60 and 30 s, reporting each phase, and deletes every file it made', async () => {
    const { ops, metadata, log, deleted, uploads } = setup();
    // 150 s over the default 60 s is 2.5, rounded up to three segments, with the last one taking
    // the remaining 30 s.
    metadata.set('https://cdn/long.mp4', { width: 1080, height: 1920, durationSec: 150 });
    const progress: string[] = [];
    const { segments } = await ops.splitVideo(
      { sourceUrl: 'https://cdn/long.mp4', uploadEndpoint: ENDPOINT },
      (p) => progress.push(`${p.phase} ${p.segment}/${p.total}`),
    );
    expect(log.filter((l) => l.startsWith('trim'))).toEqual([
      'trim 0 60000',
      'trim 60000 60000',
      'trim 120000 30000',
    ]);
    expect(segments.map((s) => [s.index, s.durationMs])).toEqual([
      [0, 60000],
      [1, 60000],
      [2, 30000],
    ]);
    // Each segment passes through its four phases before the next one begins, so segments are
    // never worked on side by side.
    expect(progress).toEqual(
      [1, 2, 3].flatMap((n) => ['trim', 'compress', 'upload', 'done'].map((phase) => `${phase} ${n}/3`)),
    );
    expect(uploads.map((u) => u.filename)).toEqual([
      expect.stringMatching(/^historia-1-\d+\.mp4$/),
      expect.stringMatching(/^historia-2-\d+\.mp4$/),
      expect.stringMatching(/^historia-3-\d+\.mp4$/),
    ]);
    // The download comes first, then the cuts in the order they were made. Each cut appears once,
    // because an uncompressed cut is itself the processed file.
    expect(deleted).toEqual([
      expect.stringMatching(/^file:\/\/\/cache\/pvsplit-\d+-\d+\.mp4$/),
      'file:///cache/cut-0.mp4',
      'file:///cache/cut-60000.mp4',
      'file:///cache/cut-120000.mp4',
    ]);
  });

  // A segment length of 500 is raised to 1000, so 2500 ms yields two full cuts and one of 500. A
  // length of 0 counts as 1 ms and still gives one cut.
  it.each([
    [{ segmentMs: 500 }, 2.5, ['trim 0 1000', 'trim 1000 1000', 'trim 2000 500']],
    [{}, 0, ['trim 0 1']],
  ])('segments for %j of a %ss video', async (payload, seconds, trims) => {
    const { ops, metadata, log } = setup();
    metadata.set('https://cdn/v.mp4', { durationSec: seconds });
    await ops.splitVideo({ sourceUrl: 'https://cdn/v.mp4', uploadEndpoint: ENDPOINT, ...payload });
    expect(log.filter((l) => l.startsWith('trim'))).toEqual(trims);
  });

  it('fails at the first segment without the trimmer and deletes the download', async () => {
    const { ops, tools, metadata, deleted, uploads } = setup();
    tools.trimmer = false;
    metadata.set('https://cdn/v.mp4', { durationSec: 3 });
    await expect(
      ops.splitVideo({ sourceUrl: 'https://cdn/v.mp4', uploadEndpoint: ENDPOINT }),
    ).rejects.toThrow('VideoTrimmer no disponible (build sin el módulo nativo)');
    // The download was the only file made before the trimmer failed, and it is deleted although
    // the call rejects.
    expect(deleted).toEqual([expect.stringMatching(/pvsplit-/)]);
    expect(uploads).toEqual([]);
  });

  // The first two payloads fail before any download; the third passes those checks and fails on
  // the server's status.
  it.each([
    [{ uploadEndpoint: ENDPOINT }, 'sin sourceUrl'],
    [{ sourceUrl: 'https://cdn/v.mp4' }, 'sin uploadEndpoint'],
    [{ sourceUrl: 'https://cdn/missing.mp4', uploadEndpoint: ENDPOINT }, 'descarga 404'],
  ])('fails for %j with "%s"', async (payload, message) => {
    const { ops } = setup();
    await expect(ops.splitVideo(payload)).rejects.toThrow(message);
  });
});

describe('frames', () => {
  it('spreads a strip evenly, the last one just before the end, and downloads once for two strips', async () => {
    const { ops, metadata, frameTimes, log } = setup();
    metadata.set('https://cdn/v.mp4', { durationSec: 10 });
    const strip = await ops.getVideoFrames({ videoUrl: 'https://cdn/v.mp4' });
    // Twelve frames leave eleven gaps, so the step is 10000 / 11, about 909 ms. The last would
    // fall on 10000, the very end, and is held at 9999.
    expect(frameTimes).toEqual([0, 909, 1818, 2727, 3636, 4545, 5455, 6364, 7273, 8182, 9091, 9999]);
    expect(strip.frames[0]).toEqual({ ms: 0, dataUri: 'data:image/jpeg;base64,b64(200x113)' });
    // A second strip of the same address reuses the local file, so the log still holds one
    // download.
    await ops.getVideoFrames({ videoUrl: 'https://cdn/v.mp4', count: 1 });
    expect(log.filter((l) => l.startsWith('download'))).toHaveLength(1);
  });

  // Counts are held between 2 and 24; with a single frame the spacing would divide by zero.
  it.each([
    [1, 2],
    [30, 24],
  ])('count %i gives %i frames', async (count, frames) => {
    const { ops, metadata } = setup();
    metadata.set('https://cdn/v.mp4', { durationSec: 10 });
    expect((await ops.getVideoFrames({ videoUrl: 'https://cdn/v.mp4', count })).frames).toHaveLength(frames);
  });

  it('skips a failing frame, and fails with the last error when none came', async () => {
    const { ops, tools, metadata } = setup();
    metadata.set('https://cdn/v.mp4', { durationSec: 1 });
    // Two frames of a one-second video are taken at 0 and 999, so failing at 0 leaves one. When
    // both fail, the message carries the later error, the one for 999.
    tools.failFrameAt = new Set([0]);
    expect((await ops.getVideoFrames({ videoUrl: 'https://cdn/v.mp4', count: 2 })).frames).toHaveLength(1);
    tools.failFrameAt = new Set([0, 999]);
    await expect(ops.getVideoFrames({ videoUrl: 'https://cdn/v.mp4', count: 2 })).rejects.toThrow(
      'no se pudieron generar fotogramas: sin fotograma en 999',
    );
  });

  it('takes a single frame at a negative time from 0', async () => {
    const { ops, metadata, frameTimes } = setup();
    // A negative time is raised to 0 both in the request to the extractor and in the answer.
    metadata.set('https://cdn/v.mp4', { durationSec: 1 });
    await expect(ops.getVideoFrame({ videoUrl: 'https://cdn/v.mp4', ms: -500 })).resolves.toEqual({
      ms: 0,
      dataUri: 'data:image/jpeg;base64,b64(720x405)',
    });
    expect(frameTimes).toEqual([0]);
  });
});

describe('uploads', () => {
  it('fails on an init without a path and PUTs nothing', async () => {
    const { ops, tools, log } = setup();
    tools.assets = [{ uri: 'file:///p/1x1.jpg', type: 'image' }];
    // The "nopath" in the address makes the fake endpoint answer init without a path, and the
    // upload must stop there.
    await expect(ops.pickMedia({ uploadEndpoint: `${ENDPOINT}?nopath` })).rejects.toThrow(
      'init sin uploadUrl/path',
    );
    expect(log.some((l) => l.startsWith('PUT'))).toBe(false);
  });

  it('fails on a refused PUT and sends no finalize', async () => {
    const { ops, tools, log } = setup();
    tools.assets = [{ uri: 'file:///p/1x1.jpg', type: 'image' }];
    // The fake upload address inherits "forbidden" from the endpoint and answers 403, so finalize
    // must not register a file that never arrived.
    await expect(ops.pickMedia({ uploadEndpoint: `${ENDPOINT}?forbidden` })).rejects.toThrow('PUT 403');
    expect(log.some((l) => l.endsWith('finalize'))).toBe(false);
  });
});
