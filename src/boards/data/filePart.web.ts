/** A browser's form takes only real bytes: the picked file, else what its address holds. */
export async function appendFilePart(
  form: FormData,
  file: { uri: string; nombre: string; mimeType: string; blob?: Blob },
): Promise<void> {
  const source = file.blob ?? (await (await fetch(file.uri)).blob());
  const typed = source.type === file.mimeType ? source : new Blob([source], { type: file.mimeType });
  form.append('file', typed, file.nombre);
}
