import { File } from 'expo-file-system';

/** The bytes of a picked picture, read from the device's file system. */
export function photoBytes(uri: string): Promise<ArrayBuffer> {
  return new File(uri).arrayBuffer();
}
