import { userAccessFromRecord } from '@/services';

import { useFakeFetch as installFakeFetch } from '../../../test/fakeFetch';
import { seedSecureStore } from '../../../test/fakeSecureStore';
import type { ChatMessage } from '../types';
import { loadSharedPreview } from './sharedPreviews';

const net = installFakeFetch();

beforeEach(() => seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag_1', hub_user_id: 'us_yo' }));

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
    { nombre: 'Guion', tablero: { nombre: 'Producción' }, cliente: 'cl_cafe' },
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
      const access = userAccessFromRecord({ _id: 'us_yo', clientes_asignados: ['cl_otro'] });
      expect(await loadSharedPreview(message, access)).toBeNull();
    },
  );

  it.each(KINDS)('previews %s within the member’s clients', async (_, message, path, answer, name) => {
    net.on('GET', path, { json: answer });
    const access = userAccessFromRecord({ _id: 'us_yo', clientes_asignados: ['cl_cafe'] });
    expect(await loadSharedPreview(message, access)).toMatchObject({ type: message.type, name });
  });
});
