/*
 * Checks how file kinds are chosen and sizes worded, mostly where one rule hands over to the next.
 */
import { formatBytes, guessTipoArchivo } from './files';

describe('file kinds and sizes', () => {
  // A name without a dot counts as its own extension, so 'mp4' is a video.
  it.each([
    ['image/png', 'informe.pdf', 'image'],
    ['', 'INFORME.PDF', 'pdf'],
    ['application/octet-stream', 'toma.MOV', 'video'],
    ['audio/mpeg', 'nota', 'audio'],
    ['', 'planilla.xlsx', 'document'],
    ['', 'foto.HEIC', 'image'],
    ['', 'sinpunto', 'other'],
    ['', 'mp4', 'video'],
  ])('%p %p is %p', (mime, name, kind) => {
    expect(guessTipoArchivo(mime, name)).toBe(kind);
  });

  // 1536 bytes are 1.5 KB, rounded up to 2.
  it.each([
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [26214400, '25.0 MB'],
    [0, ''],
    [-3, ''],
    [undefined, ''],
  ])('%p bytes is %p', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
