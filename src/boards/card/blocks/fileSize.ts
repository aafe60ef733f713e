import { File } from 'expo-file-system';

import type { PickedFile } from './fileSize.types';

/** The size the file system reports for the picked file, else the picker's, else 0. */
export async function pickedFileSize(file: PickedFile): Promise<number> {
  const local = new File(file.uri);
  if (local.exists && typeof local.size === 'number') return local.size;
  return typeof file.fileSize === 'number' ? file.fileSize : 0;
}
