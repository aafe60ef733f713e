/*
 * Picks, shrinks, cuts and uploads photos and videos, and takes still frames from them, using only
 * the tools and the slot passed in. A video goes through processVideo, then the upload, then
 * makePoster; a failed compression falls back to the original and a failed poster is left out,
 * while a failed upload rejects the whole call. Operations whose local file may serve later frame
 * requests hold a slot lease and release it in a finally block. Splitting takes no lease and
 * deletes its own files.
 */
import { reasonOf } from '@/services';

import {
  asFileUri,
  cacheFileName,
  mimeFor,
  nameExtension,
  numberOr,
  textOf,
  withTimeout,
} from './mediaHelpers';
import type {
  MediaItem,
  MediaTools,
  ProcessedVideo,
  SplitProgress,
  VideoFrame,
  VideoSegment,
} from './mediaTypes';
import { uploadToBundle } from './uploadToBundle';
import type { VideoSlot } from './videoSlot';

/**
 * The longest side in pixels for photos, unless the payload gives its own maxDimension.
 */
const LARGEST_IMAGE = 1920;
const LARGEST_VIDEO = 1920;
const DATA_URI_SIDE = 720;
const FRAME_LIMIT_MS = 15_000;
/**
 * The limit ends the wait, not the work: a slow compressor may still be running after the original
 * has been chosen.
 */
const COMPRESS_LIMIT_MS = 240_000;

/**
 * Values arrive unchecked, so each field goes through textOf, numberOr or an explicit comparison
 * before use.
 */
type Payload = Record<string, unknown>;

const ignore = () => {
  // Temporary files are best-effort clean-up: the platform clears its cache.
};

/** The five operations the connections page calls, over one set of platform tools. */
export function createMediaOperations(tools: MediaTools, slot: VideoSlot) {
  // Not awaited, so clean-up neither delays an operation nor changes its outcome.
  const remove = (uri: string | undefined) => {
    if (uri) tools.deleteFile(uri).catch(ignore);
  };

  // Rounds the time to whole milliseconds and raises negatives to 0 before asking for the frame.
  const thumbAt = (file: string, timeMs: number, quality: number) =>
    withTimeout(
      tools.extractFrame(asFileUri(file), { timeMs: Math.max(0, Math.round(timeMs)), quality }),
      FRAME_LIMIT_MS,
      'fotograma',
    );

  // Names only the longer side and lets the manipulator keep the proportions. An unknown size
  // counts as 0, so such a picture is re-encoded but not shrunk. The result is undefined when no
  // base64 came back.
  const downscaleToDataUri = async (file: string, width?: number, height?: number, side = DATA_URI_SIDE) => {
    const w = width ?? 0;
    const h = height ?? 0;
    const resize = Math.max(w, h) > side ? (w >= h ? { width: side } : { height: side }) : undefined;
    const out = await tools.manipulate(file, { resize, quality: 0.6, base64: true });
    return out.base64 ? `data:image/jpeg;base64,${out.base64}` : undefined;
  };

  // Tries the frame extractor, then the compressor's own frame. Both attempts catch their errors,
  // so a video without a poster is still delivered. Shrinking sits inside the same try, so a
  // failure there also leads to the second attempt.
  const makePoster = async (file: string, timeMs = 300): Promise<string | undefined> => {
    try {
      const frame = await thumbAt(file, timeMs, 0.7);
      return await downscaleToDataUri(frame.uri, frame.width, frame.height);
    } catch (first) {
      console.warn(
        '[bridge] poster: falló el extractor de fotogramas, pruebo el del compresor:',
        reasonOf(first),
      );
    }
    try {
      const frame = await withTimeout(
        tools.compressorFrame(asFileUri(file), { quality: 0.7 }),
        FRAME_LIMIT_MS,
        'fotograma del compresor',
      );
      return await downscaleToDataUri(asFileUri(frame.path), frame.width, frame.height);
    } catch (second) {
      console.warn('[bridge] poster (compressor) falló:', reasonOf(second));
      return undefined;
    }
  };

  // Unreadable metadata becomes null here; splitVideo and getVideoFrames call the tool directly,
  // because they can't go on without it.
  const metadata = (file: string) => tools.videoMetadata(file).catch(() => null);
  const msOf = (seconds: number | undefined) =>
    seconds === undefined ? undefined : Math.round(seconds * 1000);
  // Turns 0 into undefined, so an unknown size is left out of the result and the caller's own
  // value can take its place.
  const positive = (n: number | undefined) => (n ? n : undefined);

  // Returns the input file untouched when it is small enough, of unknown size, or fails to
  // compress. Callers must look at compressed, since the name and type of the upload depend on it.
  const processVideo = async (file: string): Promise<ProcessedVideo> => {
    const meta = await metadata(file);
    const width = meta?.width ?? 0;
    const height = meta?.height ?? 0;
    const longest = Math.max(width, height);
    const durationMs = msOf(meta?.durationSec);
    const original = {
      uri: file,
      width: positive(width),
      height: positive(height),
      durationMs,
      compressed: false,
    };
    if (longest === 0 || longest <= LARGEST_VIDEO) return original;
    // The short side as it will be after scaling decides the bitrate: 2560 by 1080 becomes 1920 by
    // 810, which falls in the 10 Mbit step.
    const shortSide = Math.round((Math.min(width, height) * LARGEST_VIDEO) / longest);
    const bitrate = shortSide >= 1080 ? 16_000_000 : shortSide >= 720 ? 10_000_000 : 6_000_000;
    try {
      const path = await withTimeout(
        tools.compressVideo(file, { maxSize: LARGEST_VIDEO, bitrate, minimumFileSize: 0 }),
        COMPRESS_LIMIT_MS,
        'compresión',
      );
      // An empty path means the compressor produced nothing, so the input is kept and compressed
      // stays false.
      const uri = path ? asFileUri(path) : file;
      // Measured again because the size has changed; the earlier duration stands in if the new
      // file doesn't tell its own.
      const after = await metadata(uri);
      return {
        uri,
        width: positive(after?.width),
        height: positive(after?.height),
        durationMs: msOf(after?.durationSec) ?? durationMs,
        compressed: Boolean(path),
      };
    } catch (failure) {
      console.warn('[bridge] compresión falló, subo original:', reasonOf(failure));
      return original;
    }
  };

  // Without limitMs the download may take as long as it needs. Any status but 200 rejects.
  const downloadTo = async (url: string, prefix: string, limitMs?: number) => {
    const target = `${tools.cacheDirectory()}${cacheFileName(prefix, tools.now())}`;
    const work = tools.download(url, target);
    const res = limitMs ? await withTimeout(work, limitMs, 'descarga del video') : await work;
    if (res.status !== 200) throw new Error(`descarga ${res.status}`);
    return res.uri;
  };

  const isJpegAddress = (uri: string) => /\.jpe?g$/i.test(uri.split('?', 1)[0]!);

  async function pickMedia(payload: Payload): Promise<{ items: MediaItem[] }> {
    // Missing, zero and negative values all end up as 1.
    const max = Math.max(1, numberOr(payload.max, 1));
    const accept = payload.accept === 'image' || payload.accept === 'video' ? payload.accept : 'any';
    const maxDimension = numberOr(payload.maxDimension, LARGEST_IMAGE);
    const endpoint = textOf(payload.uploadEndpoint);
    // Checked before permission, so a bad request never puts a system prompt in front of the user.
    if (!endpoint) throw new Error('sin uploadEndpoint');
    if (!(await tools.requestLibraryPermission())) throw new Error('sin permiso de galería');
    const assets = await tools.pickFromLibrary({ kinds: accept, multiple: max > 1, limit: max });
    if (!assets || assets.length === 0) return { items: [] };

    // Taken only after the user has chosen something, so the early exits above have nothing to
    // release.
    const lease = slot.lease();
    try {
      const items: MediaItem[] = [];
      // Files are handled one after another, which keeps the result in the order of the selection.
      // The first failure rejects the call and drops the items collected so far.
      for (const asset of assets) {
        const isVideo = asset.type === 'video';
        let mimeType = asset.mimeType || mimeFor(asset.uri, isVideo ? 'video/mp4' : 'image/jpeg');
        let file = asset.uri;
        let { width, height } = asset;
        let durationMs = asset.durationMs;
        let filename: string;
        if (isVideo) {
          const processed = await processVideo(file);
          file = processed.uri;
          // Measured values win over the picker's, which remain as a fallback when the metadata
          // can't be read.
          width = processed.width ?? width;
          height = processed.height ?? height;
          durationMs = processed.durationMs ?? durationMs;
          if (processed.compressed) mimeType = 'video/mp4';
          filename = processed.compressed
            ? `video-${tools.now()}.mp4`
            : asset.fileName || `video-${tools.now()}.${nameExtension(file)}`;
        } else {
          // A photo of unknown size counts as 0 and is not resized.
          const larger = Math.max(width ?? 0, height ?? 0);
          const resize = larger > maxDimension;
          const convert = payload.forceJpeg === true && !isJpegAddress(asset.uri);
          if (resize || convert) {
            // Stays undefined when the photo is only being converted, which re-encodes it at its
            // own size.
            const target: { width: number } | { height: number } | undefined =
              resize && width && height
                ? width >= height
                  ? { width: maxDimension }
                  : { height: maxDimension }
                : undefined;
            const out = await tools.manipulate(file, { resize: target, quality: 0.9, base64: false });
            file = out.uri;
            // The new size is taken from the output, since only one side was requested and the
            // other follows from the proportions.
            width = out.width;
            height = out.height;
            mimeType = 'image/jpeg';
          }
          filename = asset.fileName || `img-${tools.now()}.jpg`;
        }
        const uploaded = await uploadToBundle(tools, endpoint, file, filename, mimeType);
        const item: MediaItem = { ...uploaded, filename, type: isVideo ? 'video' : 'image' };
        if (width) item.width = width;
        if (height) item.height = height;
        if (isVideo) {
          if (durationMs) item.durationMs = durationMs;
          // Ties the new address to the local file, so later frame requests for it can skip the
          // download.
          lease.register(uploaded.url, file);
          const poster = await makePoster(file);
          if (poster) item.posterUrl = poster;
        }
        items.push(item);
      }
      return { items };
    } finally {
      lease.release();
    }
  }

  async function optimizeVideo(payload: Payload): Promise<{ items: MediaItem[] }> {
    const sourceUrl = textOf(payload.sourceUrl);
    if (!sourceUrl) throw new Error('sin sourceUrl');
    const endpoint = textOf(payload.uploadEndpoint);
    if (!endpoint) throw new Error('sin uploadEndpoint');
    const download = await downloadTo(sourceUrl, 'pvopt');
    let processedUri: string | undefined;
    const lease = slot.lease();
    try {
      const processed = await processVideo(download);
      processedUri = processed.uri;
      // Uses the source address rather than the download, because cache files are named .mp4
      // whatever they hold.
      const mimeType = processed.compressed ? 'video/mp4' : mimeFor(sourceUrl, 'video/mp4');
      const filename =
        textOf(payload.filename) ??
        (processed.compressed
          ? `video-${tools.now()}.mp4`
          : `video-${tools.now()}.${nameExtension(sourceUrl)}`);
      const uploaded = await uploadToBundle(tools, endpoint, processed.uri, filename, mimeType);
      lease.register(uploaded.url, processed.uri);
      const item: MediaItem = { ...uploaded, filename, type: 'video' };
      if (processed.width) item.width = processed.width;
      if (processed.height) item.height = processed.height;
      if (processed.durationMs) item.durationMs = processed.durationMs;
      const poster = await makePoster(processed.uri);
      if (poster) item.posterUrl = poster;
      return { items: [item] };
    } finally {
      lease.release();
      // When nothing was compressed, the download is the very file registered with the lease, so
      // it must stay. Otherwise a new file has replaced it and it can go.
      if (processedUri !== download) remove(download);
    }
  }

  async function splitVideo(
    payload: Payload,
    onProgress?: (progress: SplitProgress) => void,
  ): Promise<{ segments: VideoSegment[] }> {
    const sourceUrl = textOf(payload.sourceUrl);
    if (!sourceUrl) throw new Error('sin sourceUrl');
    const endpoint = textOf(payload.uploadEndpoint);
    if (!endpoint) throw new Error('sin uploadEndpoint');
    // Segments last at least one second; without a value they last 60 s.
    const segmentMs = Math.max(1000, numberOr(payload.segmentMs, 60_000));
    const download = await downloadTo(sourceUrl, 'pvsplit', 120_000);
    // Lists each temporary file as soon as it exists, so the finally block can delete them at
    // whatever step the work stops.
    const made: string[] = [download];
    try {
      const meta = await tools.videoMetadata(download);
      // A missing or zero duration counts as 1 ms, which still gives one segment.
      const length = Math.max(1, Math.round((meta.durationSec ?? 0) * 1000));
      const total = Math.max(1, Math.ceil(length / segmentMs));
      const segments: VideoSegment[] = [];
      for (let i = 0; i < total; i += 1) {
        const start = i * segmentMs;
        // The last segment takes what is left: with 150 s and 60 s segments, the third starts at
        // 120000 and lasts 30000.
        const planned = Math.min(segmentMs, length - start);
        if (planned <= 0) break;
        const report = (phase: SplitProgress['phase']) => onProgress?.({ phase, segment: i + 1, total });
        report('trim');
        const cut = asFileUri(await tools.trimSegment(download, start, planned));
        made.push(cut);
        report('compress');
        const processed = await processVideo(cut);
        // An uncompressed cut is already on the list and would otherwise be deleted twice.
        if (processed.uri !== cut) made.push(processed.uri);
        const mimeType = processed.compressed ? 'video/mp4' : mimeFor(cut, 'video/mp4');
        const filename = `historia-${i + 1}-${tools.now()}.${processed.compressed ? 'mp4' : nameExtension(cut)}`;
        report('upload');
        const uploaded = await uploadToBundle(tools, endpoint, processed.uri, filename, mimeType);
        // Has to run before the finally block deletes the processed file.
        const posterUrl = await makePoster(processed.uri);
        report('done');
        const segment: VideoSegment = {
          index: i,
          ...uploaded,
          durationMs: processed.durationMs ?? planned,
        };
        if (processed.width) segment.width = processed.width;
        if (processed.height) segment.height = processed.height;
        if (posterUrl) segment.posterUrl = posterUrl;
        segments.push(segment);
      }
      if (segments.length === 0) throw new Error('no se generaron segmentos');
      return { segments };
    } finally {
      for (const file of made) remove(file);
    }
  }

  async function getVideoFrames(payload: Payload): Promise<{ durationMs: number; frames: VideoFrame[] }> {
    const videoUrl = textOf(payload.videoUrl);
    if (!videoUrl) throw new Error('sin videoUrl');
    // At least 2, because the spacing below divides by count - 1.
    const count = Math.min(24, Math.max(2, Math.round(numberOr(payload.count, 12))));
    const side = numberOr(payload.maxDim, 200);
    const lease = slot.lease();
    try {
      const file = await lease.ensure(videoUrl);
      const meta = await tools.videoMetadata(file);
      const durationMs = Math.max(1, Math.round((meta.durationSec ?? 0) * 1000));
      const frames: VideoFrame[] = [];
      let lastError: unknown;
      for (let i = 0; i < count; i += 1) {
        // Spreads the frames from the start to the end, holding the last one a millisecond short
        // of it: 10 s and 12 frames give 0, 909, 1818 and so on up to 9999.
        const ms = Math.min(Math.round((durationMs * i) / (count - 1)), durationMs - 1);
        try {
          const frame = await thumbAt(file, ms, 0.5);
          const dataUri = await downscaleToDataUri(frame.uri, frame.width, frame.height, side);
          if (dataUri) frames.push({ ms, dataUri });
        } catch (failure) {
          // One bad frame doesn't spoil the strip; its error is kept for the case that none
          // succeeds.
          lastError = failure;
        }
      }
      if (frames.length === 0) {
        // Frames that came back without base64 leave no error behind, so the reason may be
        // missing.
        const reason = lastError === undefined ? '' : `: ${reasonOf(lastError)}`;
        throw new Error(`no se pudieron generar fotogramas${reason}`);
      }
      return { durationMs, frames };
    } finally {
      lease.release();
    }
  }

  async function getVideoFrame(payload: Payload): Promise<VideoFrame> {
    const videoUrl = textOf(payload.videoUrl);
    if (!videoUrl) throw new Error('sin videoUrl');
    const side = numberOr(payload.maxDim, DATA_URI_SIDE);
    const lease = slot.lease();
    try {
      const file = await lease.ensure(videoUrl);
      // Anything but a finite number means the start of the video.
      const raw = typeof payload.ms === 'number' && Number.isFinite(payload.ms) ? payload.ms : 0;
      const ms = Math.max(0, Math.round(raw));
      const frame = await thumbAt(file, ms, 0.7);
      const dataUri = await downscaleToDataUri(frame.uri, frame.width, frame.height, side);
      // A single frame has nothing to fall back on, so an empty result rejects here instead of
      // being skipped.
      if (!dataUri) throw new Error('no se pudo generar el fotograma');
      return { ms, dataUri };
    } finally {
      lease.release();
    }
  }

  return { pickMedia, optimizeVideo, splitVideo, getVideoFrames, getVideoFrame, processVideo };
}

/**
 * Derived from the factory, so the type follows whenever an operation is added or changed.
 */
export type MediaOperations = ReturnType<typeof createMediaOperations>;
