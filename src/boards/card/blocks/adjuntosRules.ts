import { guessTipoArchivo, MAX_ARCHIVO_BYTES } from '../../helpers/files';

export const TIPO_LABEL: Record<string, string> = {
  image: 'Imagen',
  pdf: 'PDF',
  document: 'Documento',
  video: 'Video',
  audio: 'Audio',
};

export function tipoLabel(tipo: string): string {
  return TIPO_LABEL[tipo] ?? 'Archivo';
}

export function kindOf(file: { tipo?: string; nombre: string }): string {
  return file.tipo || guessTipoArchivo('', file.nombre);
}

/** The picked item's own name, else "adjunto-<ms>.<ext>" from its address ("jpg" without one). */
export function pickedName(fileName: string | null | undefined, uri: string, now = Date.now()): string {
  if (fileName) return fileName;
  const path = uri.split('?')[0] ?? '';
  const dot = path.lastIndexOf('.');
  const ext =
    dot >= 0 && dot < path.length - 1 && !path.slice(dot + 1).includes('/') ? path.slice(dot + 1) : 'jpg';
  return `adjunto-${now}.${ext}`;
}

/** 25 MiB passes; one byte more does not. */
export function tooLarge(bytes: number): boolean {
  return bytes > MAX_ARCHIVO_BYTES;
}
