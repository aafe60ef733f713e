/** The phone's multipart part: the form reads the file from its local address. */
export async function appendFilePart(
  form: FormData,
  file: { uri: string; nombre: string; mimeType: string; blob?: Blob },
): Promise<void> {
  form.append('file', { uri: file.uri, name: file.nombre, type: file.mimeType } as unknown as Blob);
}
