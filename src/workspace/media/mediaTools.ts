/*
 * Binds the phone's file system, thumbnail and compressor libraries to the shared `MediaTools`
 * shape. Photo library access, JSON posts and segment trimming come in ready-made from sibling
 * modules; the other entries adapt one library call, renaming options and cutting the answer down
 * to the declared fields. No entry keeps state of its own between calls.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as VideoThumbnails from 'expo-video-thumbnails';
import { createVideoThumbnail, getVideoMetaData, Video } from 'react-native-compressor';

import { libraryTools } from './libraryTools';
import type { MediaTools } from './mediaTypes';
import { postJson } from './postJson';
import { trimSegment } from './videoTrimmer';

/** The phone's media tools. */
export const mediaTools: MediaTools = {
  ...libraryTools,
  extractFrame: (uri, { timeMs, quality }) =>
    VideoThumbnails.getThumbnailAsync(uri, { time: timeMs, quality }),
  async videoMetadata(uri) {
    const meta = await getVideoMetaData(uri);
    return { width: meta.width, height: meta.height, durationSec: meta.duration };
  },
  compressVideo: (uri, { maxSize, bitrate, minimumFileSize }) =>
    Video.compress(uri, {
      compressionMethod: 'manual',
      maxSize,
      bitrate,
      minimumFileSizeForCompress: minimumFileSize,
    }),
  // The compressor's extractor has no quality setting of its own.
  compressorFrame: (uri) => createVideoThumbnail(uri),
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
  // With `idempotent` set, deleting a file that is already gone does not reject.
  deleteFile: (uri) => FileSystem.deleteAsync(uri, { idempotent: true }),
  postJson,
  trimSegment,
  now: () => Date.now(),
};
