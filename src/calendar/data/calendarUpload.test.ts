/*
 * Checks the rules for a picture's extension, type and name, and the upload in two steps: a signed
 * address from the hub, then the bytes to storage. The fake fetch answers each step by method and
 * path and records the calls, so the tests can look at the addresses, headers and bodies sent.
 * Reading the picture is mocked, so no file is needed. A refused signature must end the upload
 * before storage is called.
 */
import { seedSecureStore } from '../../../test/fakeSecureStore';
import { useFakeFetch } from '../../../test/fakeFetch';
import {
  contentTypeOf,
  extensionOf,
  fileNameOf,
  SIN_CONEXION,
  uploadCalendarioAsset,
  type PickedPicture,
} from './calendarUpload';

// Jest lifts this call above the imports, so calendarUpload gets the mock even though its import
// stands higher up. The bytes are the same for every address.
jest.mock('./pickedBytes', () => ({
  pickedBytes: jest.fn(async () => new Uint8Array([137, 80, 78, 71])),
}));

const SIGN = /^\/api\/hub\/calendario\/.+\/adjuntos\/signed-url$/;
const PUT = /^\/supabase\/storage\/v1\/object\/upload\/sign\/calendario-adjuntos\//;
/**
 * The path has no bucket in front; the storage client adds it, as the PUT address checked below
 * shows.
 */
const signed = {
  token: 'tk1',
  path: 'ag1/cal1/1700-foto.png',
  publicUrl:
    'http://127.0.0.1:8787/supabase/storage/v1/object/public/calendario-adjuntos/ag1/cal1/1700-foto.png',
};

describe('picture rules', () => {
  // A query is cut off the extension, and an address with no dot or a dot at its end counts as
  // jpg. Only png and webp have a type of their own here; heic goes as image/jpeg. A type given by
  // the picker wins over the extension, as in the last row.
  it.each([
    ['file:///x/photo.PNG', undefined, 'png', 'image/png'],
    ['file:///x/photo.HEIC', undefined, 'heic', 'image/jpeg'],
    ['file:///x/photo.webp?v=2', undefined, 'webp', 'image/webp'],
    ['blob:nodot', undefined, 'jpg', 'image/jpeg'],
    ['file:///x/trailing.', undefined, 'jpg', 'image/jpeg'],
    ['file:///x/a.png', 'image/gif', 'png', 'image/gif'],
  ])('%s (type %s) → .%s sent as %s', (uri, mimeType, ext, type) => {
    expect(extensionOf(uri)).toBe(ext);
    expect(contentTypeOf({ uri, mimeType }, ext)).toBe(type);
  });

  // null and "" both lead to a made-up name. Passing 1234 as the time keeps that name predictable.
  it.each([
    [{ uri: 'a.jpg', fileName: 'mía.jpg' }, 'mía.jpg'],
    [{ uri: 'a.jpg', fileName: null }, 'img-1234.jpg'],
    [{ uri: 'a.jpg', fileName: '' }, 'img-1234.jpg'],
  ] as [PickedPicture, string][])('file name of %j is %s', (picture, name) => {
    expect(fileNameOf(picture, 'jpg', 1234)).toBe(name);
  });
});

describe('uploadCalendarioAsset', () => {
  const net = useFakeFetch();

  it('asks a signed upload with the token and live env, then puts the bytes raw at it', async () => {
    seedSecureStore({ hub_token: 'tok' });
    net.on('POST', SIGN, { json: signed });
    net.on('PUT', PUT, { json: { Key: 'calendario-adjuntos/ag1/cal1/1700-foto.png' } });
    // The id has a space and a slash so that the address below shows it encoded as one path
    // segment, cal%201%2F2.
    const url = await uploadCalendarioAsset({ uri: 'file:///x/foto.png', fileName: 'foto.png' }, 'cal 1/2');
    expect(url).toBe(signed.publicUrl);
    const [sign] = net.calls('POST', SIGN);
    expect(sign!.url).toContain('/api/hub/calendario/cal%201%2F2/adjuntos/signed-url');
    expect(sign!.headers.authorization).toBe('Bearer tok');
    // The picture came without a size, which is sent as 0.
    expect(sign!.body).toEqual({ env: 'live', filename: 'foto.png', file_size: 0 });
    const [put] = net.calls('PUT', PUT);
    expect(put!.path).toBe(
      '/supabase/storage/v1/object/upload/sign/calendario-adjuntos/ag1/cal1/1700-foto.png',
    );
    // The upload token travels in the query of the PUT.
    expect(put!.query).toContainEqual(['token', 'tk1']);
    expect(put!.headers['content-type']).toBe('image/png');
    expect(put!.rawBody).toBeInstanceOf(Uint8Array);
  });

  // Each reply fails at another check: an error text, a bare status, a missing field and a body
  // cut off in the middle.
  it.each([
    [
      'the hub error text',
      { status: 403, json: { error: 'Sin acceso a la entrada' } },
      'Sin acceso a la entrada',
    ],
    ['the status without one', { status: 500, text: '<html>' }, 'signed-url 500'],
    ['a missing publicUrl', { json: { token: 't', path: 'p' } }, 'Respuesta sin token/path'],
    ['an unreadable success', { text: '{"token":' }, 'No pudimos leer la respuesta del servidor.'],
  ])('fails with %s and uploads nothing', async (_, reply, message) => {
    net.on('POST', SIGN, reply);
    await expect(uploadCalendarioAsset({ uri: 'a.jpg', fileSize: 10 }, 'c1')).rejects.toThrow(message);
    expect(net.calls('PUT', PUT)).toHaveLength(0);
  });

  it('without a stored token sends no Authorization, and the size as given', async () => {
    net.on('POST', SIGN, { status: 401, json: { error: 'No autorizado' } });
    await expect(uploadCalendarioAsset({ uri: 'a.jpg', fileSize: 2048 }, 'c1')).rejects.toThrow(
      'No autorizado',
    );
    // Without a token the header is absent altogether, not sent empty.
    expect(net.last().headers.authorization).toBeUndefined();
    expect((net.last().body as { file_size: number }).file_size).toBe(2048);
  });

  it('tells a storage refusal and a dropped connection', async () => {
    net.on('POST', SIGN, { json: signed });
    net.on('PUT', PUT, {
      status: 400,
      json: { statusCode: '400', error: 'invalid', message: 'Token inválido' },
    });
    await expect(uploadCalendarioAsset({ uri: 'a.jpg' }, 'c1')).rejects.toThrow('Token inválido');
    // Takes the place of the signed reply set above, so the second upload already breaks at its
    // first request.
    net.fail('POST', SIGN);
    await expect(uploadCalendarioAsset({ uri: 'a.jpg' }, 'c1')).rejects.toThrow(SIN_CONEXION);
  });
});
