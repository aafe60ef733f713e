/** Records of the media bridge and the platform tools its operations use. */

export type MediaItem = {
  id: string;
  url: string;
  filename: string;
  type: 'image' | 'video';
  width?: number;
  height?: number;
  durationMs?: number;
  posterUrl?: string;
};

export type VideoSegment = {
  index: number;
  id: string;
  url: string;
  width?: number;
  height?: number;
  durationMs: number;
  posterUrl?: string;
};

export type VideoFrame = { ms: number; dataUri: string };

export type SplitProgress = {
  phase: 'trim' | 'compress' | 'upload' | 'done';
  segment: number;
  total: number;
};

export type ProcessedVideo = {
  uri: string;
  width?: number;
  height?: number;
  durationMs?: number;
  compressed: boolean;
};

export type PickedAsset = {
  uri: string;
  type: 'image' | 'video';
  width?: number;
  height?: number;
  mimeType?: string;
  durationMs?: number;
  fileName?: string;
};

export type ImageFile = { uri: string; width: number; height: number; base64?: string };

export type VideoMetadata = { width?: number; height?: number; durationSec?: number };

/** The platform tools, by kind; the phone and the web build each have a set, tests a fake one. */
export type MediaTools = {
  /** Asks for the photo library; true when granted. */
  requestLibraryPermission: () => Promise<boolean>;
  /** The chosen files in the picker's order, or null when cancelled. */
  pickFromLibrary: (options: {
    kinds: 'image' | 'video' | 'any';
    multiple: boolean;
    limit: number;
  }) => Promise<PickedAsset[] | null>;
  /** A new JPEG, resized at most once (the other side follows). */
  manipulate: (
    uri: string,
    options: { resize?: { width: number } | { height: number }; quality: number; base64: boolean },
  ) => Promise<ImageFile>;
  /** A frame of a video at a time in ms. */
  extractFrame: (uri: string, options: { timeMs: number; quality: number }) => Promise<ImageFile>;
  /** The compressor's metadata reader. */
  videoMetadata: (uri: string) => Promise<VideoMetadata>;
  /** The compressor in manual mode; the new file's path, or nothing. */
  compressVideo: (
    uri: string,
    options: { maxSize: number; bitrate: number; minimumFileSize: number },
  ) => Promise<string | null | undefined>;
  /** The compressor's own frame extractor. */
  compressorFrame: (
    uri: string,
    options: { quality: number },
  ) => Promise<{ path: string; width: number; height: number }>;
  /** The cache directory, ending in "/". */
  cacheDirectory: () => string;
  download: (url: string, file: string) => Promise<{ status: number; uri: string }>;
  /** A file's raw bytes as the whole body. */
  uploadFile: (
    url: string,
    file: string,
    options: { method: string; headers: Record<string, string> },
  ) => Promise<{ status: number }>;
  /** Idempotent. */
  deleteFile: (uri: string) => Promise<void>;
  postJson: (url: string, body: unknown) => Promise<{ status: number; json: unknown }>;
  /** Cuts a range of a local video into a new file (the optional native module). */
  trimSegment: (uri: string, startMs: number, lengthMs: number) => Promise<string>;
  now: () => number;
};
