import { clearCache } from '@/services';

import { calendarioRecord } from '../../../test/builders';
import { useFakeFetch as installFakeFetch } from '../../../test/fakeFetch';
import { signInMember } from '../../../test/session';
import type { Calendario } from './records';

/** Hub answers and set-up for the calendar service's tests. */

export const BASE = '/api/hub/calendario';
export const MARCH = new Date(2026, 2, 15, 10, 30);

export const windowAnswer = (over: Record<string, unknown> = {}) => ({
  agency: { id: 'ag1', nombre: 'Pampa Creativa', foto_perfil: 'https://x/p.png' },
  entries: [
    { id: 'e1', nombre_campaña: 'Reel otoño', cliente_id: 'cl1', fecha_inicio: '2026-03-10T13:00:00.000Z' },
    { id: 'e2', nombre_campaña: 'Evento', eventos_id: 'ev1', fecha_inicio: '2026-03-12T13:00:00.000Z' },
  ],
  clientes: [{ id: 'cl1', nombre: 'Café del Centro', telefono: '+54 11 4312' }],
  equipo: [{ id: 'u1', nombre: 'Lucía', email: 'lucia@x.ar' }],
  ...over,
});

export function entry(id: string, over: Partial<Calendario> = {}): Calendario {
  return calendarioRecord(id, { nombre_campaña: id, tipo: 'Post', ...over });
}

/** The fake fetch, with an empty cache and a member signed in before every test and real timers after it. */
export function fakeCalendarHub() {
  const net = installFakeFetch();
  beforeEach(async () => {
    await clearCache();
    await signInMember({ hub_agency_id: 'ag-session', hub_user_id: 'u1' });
  });
  afterEach(() => jest.useRealTimers());
  return net;
}
