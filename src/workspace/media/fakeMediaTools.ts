/*
 * Plays the platform's media tools in memory and records what the operations ask of them. Photos
 * and frames carry their size in their address, while videos are described by the metadata map,
 * which a test fills and which downloads, cuts and compressions extend. The methods read the
 * switches on tools at call time, so a test can change them after the operations were built.
 */
import type { ImageFile, MediaTools, PickedAsset, VideoMetadata } from './mediaTypes';

/**
 * A recording set of media tools for the operations' tests: videos are
 * described by their metadata, uploads answered by a tiny endpoint.
 */
export function fakeMediaTools() {
  const log: string[] = [];
  const deleted: string[] = [];
  const uploads: { filename: string; mimeType: string; file: string }[] = [];
  const metadata = new Map<string, VideoMetadata>();
  const frameTimes: number[] = [];
  // Advances by one on each now(), so names built from the time differ within a test.
  let clock = 1_000;
  // Shared by manipulate and compressVideo, so no two output files get the same number.
  let fileNo = 0;
  const tools: MediaTools & {
    assets: PickedAsset[] | null;
    granted: boolean;
    trimmer: boolean;
    compressor: 'ok' | 'fail' | 'hang';
    failFrameAt: Set<number>;
  } = {
    assets: [],
    granted: true,
    trimmer: true,
    compressor: 'ok',
    failFrameAt: new Set(),
    async requestLibraryPermission() {
      log.push('permission');
      return tools.granted;
    },
    async pickFromLibrary(options) {
      log.push(`picker ${JSON.stringify(options)}`);
      return tools.assets;
    },
    async manipulate(uri, { resize, quality, base64 }) {
      log.push(`manipulate ${uri} ${JSON.stringify(resize ?? null)} ${quality}`);
      const out: ImageFile = { uri: `file:///cache/img-${++fileNo}.jpg`, width: 0, height: 0 };
      // Reads the size from the address: "4000x3000.heic" resized to width 1920 has a scale of
      // 0.48 and comes out 1920 by 1440. An address without a size counts as 0 by 0.
      const [w, h] = (/(\d+)x(\d+)/.exec(uri) ?? ['', '0', '0']).slice(1).map(Number) as [number, number];
      const scale = !resize ? 1 : 'width' in resize ? resize.width / w : resize.height / h;
      out.width = Math.round(w * scale);
      out.height = Math.round(h * scale);
      if (base64) out.base64 = `b64(${out.width}x${out.height})`;
      return out;
    },
    async extractFrame(uri, { timeMs }) {
      // The time is recorded before the failure check, so failed attempts are listed too.
      frameTimes.push(timeMs);
      if (tools.failFrameAt.has(timeMs)) throw new Error(`sin fotograma en ${timeMs}`);
      return { uri: `file:///cache/frame-${timeMs}-1280x720.jpg`, width: 1280, height: 720 };
    },
    async videoMetadata(uri) {
      const meta = metadata.get(uri);
      // A video nobody described rejects, the way an unreadable file would.
      if (!meta) throw new Error(`sin metadatos de ${uri}`);
      return meta;
    },
    compressVideo(uri, options) {
      log.push(`compress ${uri} ${options.bitrate}`);
      if (tools.compressor === 'fail') return Promise.reject(new Error('codec'));
      // This promise never settles, so only the caller's time limit can end the wait.
      if (tools.compressor === 'hang') return new Promise<string>(() => {});
      const out = `/cache/compressed-${++fileNo}.mp4`;
      metadata.set(`file://${out}`, {
        width: 1920,
        height: 1080,
        durationSec: metadata.get(uri)?.durationSec,
      });
      return Promise.resolve(out);
    },
    async compressorFrame() {
      return { path: '/cache/cframe-640x360.jpg', width: 640, height: 360 };
    },
    cacheDirectory: () => 'file:///cache/',
    async download(url, file) {
      log.push(`download ${url}`);
      const meta = metadata.get(url);
      // Hands the description on to the local copy, so a test describes the remote address only.
      if (meta) metadata.set(file, meta);
      return { status: url.includes('missing') ? 404 : 200, uri: file };
    },
    async uploadFile(url, file, { method, headers }) {
      log.push(`${method} ${url} ${headers['Content-Type']}`);
      return { status: url.includes('forbidden') ? 403 : 200 };
    },
    async deleteFile(uri) {
      deleted.push(uri);
    },
    async postJson(url, body) {
      const stage = (body as { stage: string }).stage;
      log.push(`POST ${url} ${stage}`);
      if (stage === 'init') {
        const { filename, mimeType } = body as { filename: string; mimeType: string };
        // The upload's number travels through the stages: the first init answers path "p1", and
        // finalize turns that into id "m1".
        const n = uploads.length + 1;
        uploads.push({ filename, mimeType, file: '' });
        if (url.includes('nopath')) return { status: 200, json: { uploadUrl: 'https://up/put' } };
        return {
          status: 200,
          json: {
            uploadUrl: `https://up/put/${n}${url.includes('forbidden') ? '-forbidden' : ''}`,
            path: `p${n}`,
          },
        };
      }
      const n = Number((body as { path: string }).path.slice(1));
      return { status: 200, json: { id: `m${n}`, url: `https://cdn/m${n}.mp4` } };
    },
    async trimSegment(uri, startMs, lengthMs) {
      if (!tools.trimmer) throw new Error('VideoTrimmer no disponible (build sin el módulo nativo)');
      const out = `/cache/cut-${startMs}.mp4`;
      // A cut is 1080 by 1920, just within the compression limit, so processVideo leaves it alone.
      metadata.set(`file://${out}`, { width: 1080, height: 1920, durationSec: lengthMs / 1000 });
      log.push(`trim ${startMs} ${lengthMs}`);
      return out;
    },
    now: () => clock++,
  };
  return { tools, log, deleted, uploads, metadata, frameTimes };
}
