import type { PickedFile } from './fileSize.types';

/** A browser has no file system to ask: the picked file knows its own size. */
export async function pickedFileSize(file: PickedFile): Promise<number> {
  if (file.file && typeof file.file.size === 'number') return file.file.size;
  return typeof file.fileSize === 'number' ? file.fileSize : 0;
}
