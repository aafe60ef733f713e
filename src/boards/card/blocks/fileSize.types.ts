/**
 * Input of both pickedFileSize versions: one reads uri, the browser's reads file.
 */
export type PickedFile = { uri: string; fileSize?: number; file?: Blob };
