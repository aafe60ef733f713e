/*
 * Checks that the browser's version puts a picked Blob into the form with its bytes, name and type
 * intact, without fetching its address.
 */
import { appendFilePart } from './filePart.web';

describe('browser file part', () => {
  it('sends the picked file’s bytes under "file" with its name and type', async () => {
    const form = new FormData();
    await appendFilePart(form, {
      uri: 'blob:x',
      nombre: 'a.pdf',
      mimeType: 'application/pdf',
      blob: new Blob(['%PDF']),
    });
    const part = form.get('file') as File;
    expect([part.name, part.type, await part.text()]).toEqual(['a.pdf', 'application/pdf', '%PDF']);
  });
});
