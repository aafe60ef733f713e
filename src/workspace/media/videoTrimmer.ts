import { requireOptionalNativeModule } from 'expo-modules-core';

type VideoTrimmerModule = {
  trimSegment: (uri: string, startMs: number, lengthMs: number) => Promise<string>;
};

export const TRIMMER_MISSING = 'VideoTrimmer no disponible (build sin el módulo nativo)';

// Looked up once, when the app loads: builds without the native module cannot cut segments.
const trimmer = requireOptionalNativeModule<VideoTrimmerModule>('VideoTrimmer');

export const isVideoTrimmerAvailable = trimmer !== null;

/** A new local video holding a range of the source; fails where the module is absent. */
export async function trimSegment(uri: string, startMs: number, lengthMs: number): Promise<string> {
  if (!trimmer) throw new Error(TRIMMER_MISSING);
  return trimmer.trimSegment(uri, startMs, lengthMs);
}
