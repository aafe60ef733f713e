/*
 * Gives the browser the same set of media tools as the phone, built on DOM elements and `fetch`.
 * Metadata and frames both start by loading the address into a fresh video element; a frame then
 * goes through a seek and a canvas and comes out as a JPEG data address. Downloads become blob
 * addresses, which stay in memory until `deleteFile` revokes them.
 */
import { libraryTools } from './libraryTools';
import type { ImageFile, MediaTools, VideoMetadata } from './mediaTypes';
import { postJson } from './postJson';
import { trimSegment } from './videoTrimmer';

/** A video element on a file, once its metadata is known. */
function openVideo(uri: string): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    // Set before `src`: a frame drawn from another origin without CORS taints the canvas, and
    // `toDataURL` would then throw.
    video.crossOrigin = 'anonymous';
    video.onloadedmetadata = () => resolve(video);
    video.onerror = () => reject(new Error('no se pudo leer el video'));
    video.src = uri;
  });
}

function seek(video: HTMLVideoElement, seconds: number): Promise<void> {
  return new Promise((resolve, reject) => {
    video.onseeked = () => resolve();
    video.onerror = () => reject(new Error('no se pudo leer el video'));
    // The handlers are in place before this assignment, which starts the seek.
    video.currentTime = seconds;
  });
}

async function frameOf(uri: string, timeMs: number, quality: number): Promise<ImageFile> {
  const video = await openVideo(uri);
  const duration = Number.isFinite(video.duration) ? video.duration : 0;
  // Keeps the seek just inside the video: 5000 ms asked of a 3 s video gives min(5, 2.999) =
  // 2.999. An unknown duration counts as 0, so the first frame is taken.
  await seek(video, Math.min(timeMs / 1000, Math.max(0, duration - 0.001)));
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('sin lienzo para el fotograma');
  context.drawImage(video, 0, 0);
  // Dropping the source and calling `load()` lets the browser free the media data; this has to
  // wait until the frame is on the canvas.
  video.removeAttribute('src');
  video.load();
  return { uri: canvas.toDataURL('image/jpeg', quality), width: canvas.width, height: canvas.height };
}

/**
 * The browser build's media tools: the picker's file input, the manipulator's
 * canvas, a video element for metadata and frames, files as blob addresses.
 * There is no compressor: a rejection makes the operations send the original.
 */
export const mediaTools: MediaTools = {
  ...libraryTools,
  extractFrame: (uri, { timeMs, quality }) => frameOf(uri, timeMs, quality),
  async videoMetadata(uri): Promise<VideoMetadata> {
    const video = await openVideo(uri);
    return {
      width: video.videoWidth || undefined,
      height: video.videoHeight || undefined,
      durationSec: Number.isFinite(video.duration) ? video.duration : undefined,
    };
  },
  compressVideo: () => Promise.reject(new Error('sin compresor de video en el navegador')),
  async compressorFrame(uri, { quality }) {
    const frame = await frameOf(uri, 0, quality);
    return { path: frame.uri, width: frame.width, height: frame.height };
  },
  cacheDirectory: () => 'cache/',
  async download(url) {
    const res = await fetch(url);
    if (res.status !== 200) return { status: res.status, uri: '' };
    return { status: 200, uri: URL.createObjectURL(await res.blob()) };
  },
  async uploadFile(url, file, { method, headers }) {
    const body = await (await fetch(file)).blob();
    const res = await fetch(url, { method, headers, body });
    return { status: res.status };
  },
  async deleteFile(uri) {
    // Other addresses, such as the data addresses of frames, have nothing to revoke.
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
  postJson,
  trimSegment,
  now: () => Date.now(),
};
