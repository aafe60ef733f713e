/*
 * Checks, against a faked network, that group writes hand back a refusal as a value instead of
 * throwing, with the app's own text when no answer came.
 */
import { SUPABASE_URL } from '@/config';
import { CONNECTION_TEXT } from '@/services';

import { useFakeFetch } from '../../test/fakeFetch';
import { renameConversation, uploadGroupPhoto } from './groupService';

/**
 * Keeps any path prefix of the configured URL, so the routes match what the client requests.
 */
const base = new URL(SUPABASE_URL).pathname;
const REST = `${base}/rest/v1/conversations`;
/**
 * Matches by prefix because the uploaded file's name contains the current time.
 */
const PHOTOS = new RegExp(`^${base}/storage/v1/object/chat-images/`);

describe('group writes', () => {
  const net = useFakeFetch();

  it.each([
    ['goes through', () => net.on('PATCH', REST, { status: 204 }), null],
    [
      'is refused with the back-end’s reason',
      () => net.on('PATCH', REST, { status: 403, json: { code: '42501', message: 'Sin permiso' } }),
      'Sin permiso',
    ],
    ['gets no answer, told in Spanish', () => net.fail('PATCH', REST), CONNECTION_TEXT],
  ])('a rename that %s answers its refusal', async (_label, arrange, refusal) => {
    arrange();
    await expect(renameConversation('c1', 'Diseño')).resolves.toBe(refusal);
    // A refused rename is sent once and not retried.
    expect(net.calls('PATCH', REST)).toHaveLength(1);
  });

  it('tells a photo upload without an answer in Spanish, never fetch’s words', async () => {
    net.fail('POST', PHOTOS);
    await expect(uploadGroupPhoto('c1', new ArrayBuffer(1))).resolves.toEqual({ refused: CONNECTION_TEXT });
  });
});
