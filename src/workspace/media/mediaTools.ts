import * as FileSystem from 'expo-file-system/legacy';
import * as VideoThumbnails from 'expo-video-thumbnails';

import { libraryTools } from './libraryTools';
import type { MediaTools } from './mediaTypes';
import { postJson } from './postJson';
import { trimSegment } from './videoTrimmer';

type Compressor = typeof import('react-native-compressor');

// Looked up when first used: a build without the compressor's native side then
// fails only the compression (the original travels), not every screen at start.
function compressor(): Compressor {
  return require('react-native-compressor') as Compressor;
}

/** The phone's media tools. */
export const mediaTools: MediaTools = {
  ...libraryTools,
  extractFrame: (uri, { timeMs, quality }) =>
    VideoThumbnails.getThumbnailAsync(uri, { time: timeMs, quality }),
  async videoMetadata(uri) {
    const meta = await compressor().getVideoMetaData(uri);
    return { width: meta.width, height: meta.height, durationSec: meta.duration };
  },
  compressVideo: (uri, { maxSize, bitrate, minimumFileSize }) =>
    compressor().Video.compress(uri, {
      compressionMethod: 'manual',
      maxSize,
      bitrate,
      minimumFileSizeForCompress: minimumFileSize,
    }),
  // The compressor's extractor has no quality setting of its own.
  compressorFrame: (uri) => compressor().createVideoThumbnail(uri),
  cacheDirectory: () => FileSystem.cacheDirectory ?? '',
  async download(url, file) {
    const res = await FileSystem.downloadAsync(url, file);
    return { status: res.status, uri: res.uri };
  },
  async uploadFile(url, file, { method, headers }) {
    const res = await FileSystem.uploadAsync(url, file, {
      httpMethod: method as FileSystem.FileSystemAcceptedUploadHttpMethod,
      uploadType: FileSystem.FileSystemUploadType.BINARY_CONTENT,
      headers,
    });
    return { status: res.status };
  },
  deleteFile: (uri) => FileSystem.deleteAsync(uri, { idempotent: true }),
  postJson,
  trimSegment,
  now: () => Date.now(),
};
