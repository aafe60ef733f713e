/*
 * Checks how a folder id is drawn from typed text and how the hub's listing of that folder is
 * read. The id cases need no network; the listing cases register a fake answer, a failure or a
 * hanging request first and then call `fetchDriveFolder`. Each kind of failure must end in its own
 * message.
 */
import { seedSecureStore } from '../../../test/fakeSecureStore';
import { useFakeFetch } from '../../../test/fakeFetch';
import { extractFolderId, fetchDriveFolder } from './driveFolder';

const PATH = '/api/hub/calendario/drive/folder';

// A bare id needs ten or more letters, digits, `_` or `-`, so the nine of `123456789` give
// nothing. In an address the id must follow `folders/`, which rules out the file link.
it.each([
  ['https://drive.google.com/drive/folders/1AbC_def-GH?usp=sharing', '1AbC_def-GH'],
  ['https://drive.google.com/drive/u/0/folders/1AbC_def-GH/view', '1AbC_def-GH'],
  ['  1AbC_def-GH  ', '1AbC_def-GH'],
  ['123456789', ''],
  ['https://drive.google.com/file/d/1AbC_def-GH/view', ''],
  ['una carpeta', ''],
  ['', ''],
  [null, ''],
])('extractFolderId(%s) is "%s"', (input, id) => {
  expect(extractFolderId(input)).toBe(id);
});

describe('fetchDriveFolder', () => {
  const net = useFakeFetch();

  it('asks the folder with the token and live env, and keeps the hub’s order', async () => {
    seedSecureStore({ hub_token: 'tok' });
    net.on('GET', PATH, {
      json: {
        files: [
          { id: 'b', name: 'B', webViewLink: 'l2' },
          { id: 'a', name: 'A', mimeType: 'image/png', webViewLink: 'l1' },
        ],
      },
    });
    // "b" before "a" shows that nothing is sorted.
    expect((await fetchDriveFolder('f1234567890')).map((f) => f.id)).toEqual(['b', 'a']);
    expect(net.last().query).toEqual([
      ['folder_id', 'f1234567890'],
      ['env', 'live'],
    ]);
    // The exact match also shows that no content-type header is sent.
    expect(net.last().headers).toEqual({ authorization: 'Bearer tok' });
  });

  // `detail` and `error` are both read, with a general text when neither came; the last row is
  // cut-off JSON without a failing status.
  it.each([
    [{ status: 404, json: { detail: 'No existe' } }, 'No existe'],
    [{ status: 403, json: { error: 'Sin acceso' } }, 'Sin acceso'],
    [{ status: 500, text: 'oops' }, 'Error Drive'],
    [{ text: '{"files":' }, 'No pudimos leer la respuesta del servidor.'],
  ])('a failure reads %j → %s', async (reply, message) => {
    net.on('GET', PATH, reply);
    await expect(fetchDriveFolder('f1234567890')).rejects.toThrow(message);
  });

  it('a dropped connection is told in words', async () => {
    net.fail('GET', PATH);
    await expect(fetchDriveFolder('f1234567890')).rejects.toThrow(
      'No pudimos conectarnos con el servidor. Revisá tu conexión y probá de nuevo.',
    );
  });

  it('a folder that does not answer within 30 s is told as a time-out', async () => {
    jest.useFakeTimers();
    try {
      net.hang('GET', PATH);
      // Caught before the clock moves, so the rejection is handled and kept as a value.
      const pending = fetchDriveFolder('f1234567890').catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(30_000);
      expect(await pending).toMatchObject({
        message: 'Tardó más de 30s. Probá de nuevo o revisá tu conexión.',
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('a missing list is an empty folder; an abort ends the request', async () => {
    net.on('GET', PATH, { json: {} });
    expect(await fetchDriveFolder('f1234567890')).toEqual([]);
    // The next call gets no answer, so the abort is what ends it.
    net.hang('GET', PATH);
    const controller = new AbortController();
    const pending = fetchDriveFolder('f1234567890', controller.signal);
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});
