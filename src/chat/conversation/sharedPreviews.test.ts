/*
 * Checks that loadSharedPreview shows a shared item only to a member whose access rules allow it,
 * even when the hub answered with the item itself. Before each test the fake fetch gets default
 * routes; a test then registers its own answers and calls the loader with an access record built
 * on the spot. Entries and clients are judged by their client, while a card is judged by its
 * board, which takes a second request. A board that is refused or absent gives null, but a board
 * read that breaks makes the loader throw.
 */
import { hubBoardAnswer, hubCalendarWindow, hubFondos } from '@/boards/data/testHub';
import { clearCache, userAccessFromRecord } from '@/services';

import { BOARD_ACCESS_CASES, ME, type HubBoardFields } from '../../../test/boardAccess';
import { useFakeFetch as installFakeFetch } from '../../../test/fakeFetch';
import { seedSecureStore } from '../../../test/fakeSecureStore';
import type { ChatMessage } from '../types';
import { loadSharedPreview } from './sharedPreviews';

const net = installFakeFetch();
const BOARD = '/api/hub/tableros/tb_1';

/** The card's board as the hub answers it, with the given access fields. */
function boardAnswer(fields: Partial<HubBoardFields>) {
  // The given fields are laid over the default board's own, so a case names just what it is about
  // and the rest of the board stays complete.
  return { json: hubBoardAnswer('tb_1', { tablero: { ...hubBoardAnswer('tb_1').tablero, ...fields } }) };
}

beforeEach(async () => {
  // The same ids return in test after test with different answers, so nothing read earlier may be
  // served again.
  await clearCache();
  await seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag_1', hub_user_id: ME });
  // The card row of KINDS registers no board of its own and relies on this one: being of cl_cafe,
  // it admits the cl_cafe member and shuts out the cl_otro one.
  net.on('GET', BOARD, boardAnswer({ visibilidad: 'Agencia', cliente_id: 'cl_cafe' }));
  net.on('GET', '/api/hub/fondos', { json: hubFondos });
  net.on('GET', '/api/hub/calendario', { json: hubCalendarWindow });
});

const shared = (fields: Partial<ChatMessage>): ChatMessage => ({
  id: 'm1',
  conversation_id: 'c1',
  sender_id: 'ana',
  sender_name: 'Ana',
  type: 'text',
  text: '',
  created_at: '2026-05-01T12:00:00Z',
  ...fields,
});

/**
 * Each row holds a label, the message, the path it is read from, the hub's answer and the expected
 * name. All three items belong to cl_cafe, so the same rows serve the refusal and the success
 * test.
 */
const KINDS = [
  [
    'an entry',
    shared({ type: 'calendario', calendario_id: 'cal_1' }),
    '/api/hub/calendario/cal_1',
    { calendario: { _id: 'cal_1', nombre_campaña: 'Reel', cliente: 'cl_cafe' } },
    'Reel',
  ],
  [
    'a card',
    shared({ type: 'tarjeta', tarjeta_id: 'ta_1' }),
    '/api/hub/tableros/tarjeta/ta_1',
    { nombre: 'Guion', tablero: { id: 'tb_1', nombre: 'Producción' }, cliente: 'cl_cafe' },
    'Guion',
  ],
  [
    'a client',
    shared({ type: 'cliente', cliente_id: 'cl_cafe' }),
    '/api/hub/workspace/clientes/cl_cafe',
    { cliente: { _id: 'cl_cafe', nombre: 'Café del Centro' } },
    'Café del Centro',
  ],
] as const;

describe('loadSharedPreview', () => {
  it.each(KINDS)(
    'gives no preview of %s outside the member’s clients, whatever the hub answered',
    async (_, message, path, answer) => {
      net.on('GET', path, { json: answer });
      // The hub's answer is complete and successful, so the null has to come from the member's
      // clients.
      const access = userAccessFromRecord({ _id: 'us_yo', clientes_asignados: ['cl_otro'] });
      expect(await loadSharedPreview(message, access)).toBeNull();
    },
  );

  it.each(KINDS)('previews %s within the member’s clients', async (_, message, path, answer, name) => {
    net.on('GET', path, { json: answer });
    const access = userAccessFromRecord({ _id: 'us_yo', clientes_asignados: ['cl_cafe'] });
    expect(await loadSharedPreview(message, access)).toMatchObject({ type: message.type, name });
  });

  describe('of a card, judged by its board', () => {
    const CARD = '/api/hub/tableros/tarjeta/ta_1';
    const message = shared({ type: 'tarjeta', tarjeta_id: 'ta_1' });
    // The card names no client itself, which leaves the board as the thing that decides.
    const card = { nombre: 'Guion', tablero: { id: 'tb_1', nombre: 'Producción' }, cliente: null };

    it.each(BOARD_ACCESS_CASES)(
      'previews a card to %s: %s, as the board list would show its board',
      async (_, sees, member, fields) => {
        net.on('GET', CARD, { json: card });
        net.on('GET', BOARD, boardAnswer(fields));
        const preview = await loadSharedPreview(message, userAccessFromRecord({ _id: ME, ...member }));
        expect(preview).toEqual(
          sees ? expect.objectContaining({ name: 'Guion', tablero: 'Producción' }) : null,
        );
      },
    );

    // Both statuses mean that the member may not see the board, so they end in null and not in an
    // error.
    it.each([
      [
        'the hub gives no board of it to the member',
        { status: 404, json: { error: 'Tablero no encontrado' } },
      ],
      ['the hub refuses its board', { status: 403, json: { error: 'Prohibido' } }],
    ])('gives no preview when %s', async (_, reply) => {
      net.on('GET', CARD, { json: card });
      net.on('GET', BOARD, reply);
      expect(await loadSharedPreview(message, userAccessFromRecord({ _id: ME }))).toBeNull();
    });

    it('gives no preview of a card whose answer names no board, and asks for none', async () => {
      // The board has a name but no id, so there is nothing to look up or judge by, and the card
      // stays hidden.
      net.on('GET', CARD, { json: { ...card, tablero: { nombre: 'Producción' } } });
      expect(await loadSharedPreview(message, userAccessFromRecord({ _id: ME }))).toBeNull();
      // The pattern matches board paths such as /tableros/tb_1 and passes over the card's own
      // /tableros/tarjeta/ta_1.
      expect(net.calls('GET', /\/tableros\/tb_/)).toHaveLength(0);
    });

    it('fails, as a failed preview does, when its board cannot be read', async () => {
      net.on('GET', CARD, { json: card });
      // A 500 says nothing about access; null here would pass a broken read off as a hidden card.
      net.on('GET', BOARD, { status: 500, json: { error: 'Servidor caído' } });
      await expect(loadSharedPreview(message, userAccessFromRecord({ _id: ME }))).rejects.toThrow(
        'Servidor caído',
      );
    });
  });
});
