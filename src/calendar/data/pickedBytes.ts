import { File } from 'expo-file-system';

import { decodeBase64 } from './base64';

/** The whole content of a picked file: read from the device as base64 and decoded. */
export async function pickedBytes(uri: string): Promise<Uint8Array> {
  return decodeBase64(await new File(uri).base64());
}
