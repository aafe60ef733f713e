import { isDriveLink, isVideoUrl, previewImageUrl } from '@/calendar/data';

export type PreviewKind =
  { kind: 'picture'; src: string } | { kind: 'video' } | { kind: 'drive' } | { kind: 'file' };

/** What a file address looks like, the picture first unless it already failed to load. */
export function previewKind(url: string, size: number, pictureFailed: boolean): PreviewKind {
  const src = pictureFailed ? null : previewImageUrl(url, size);
  if (src) return { kind: 'picture', src };
  if (isVideoUrl(url)) return { kind: 'video' };
  if (isDriveLink(url)) return { kind: 'drive' };
  return { kind: 'file' };
}
