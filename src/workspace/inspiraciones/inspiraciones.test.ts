/*
 * Checks saving, reading, deleting and narrowing of links, the first three through a faked network
 * and the last as a plain function. The seeded secure store gives the session's agency and member,
 * which the functions look up for themselves; a test of a poorer session resets the store first.
 * Failure tests compare message texts, because those are what a member gets to read.
 */
import { SUPABASE_URL } from '@/config';

import { useFakeFetch } from '../../../test/fakeFetch';
import { resetSecureStore, seedSecureStore } from '../../../test/fakeSecureStore';
import {
  deleteInspiracion,
  fetchInspiraciones,
  inspiracionesVisibles,
  saveInspiracion,
  type Inspiracion,
} from './inspiraciones';

const INSPIRACIONES = `${new URL(SUPABASE_URL).pathname}/rest/v1/inspiraciones`;

/**
 * Names, member and category are null throughout: the tests that use these rows turn on id and
 * client alone.
 */
const link = (id: string, cliente_id: string | null): Inspiracion => ({
  id,
  agency_id: 'ag_1',
  user_id: null,
  cliente_id,
  cliente_nombre: null,
  categoria_id: null,
  categoria_nombre: null,
  categoria_color: null,
  url: `https://x.example/${id}`,
  fuente: 'otro',
  nota: null,
  created_at: '2026-03-01T12:00:00.000Z',
});

describe('inspirations service', () => {
  const net = useFakeFetch();
  beforeEach(() => seedSecureStore({ hub_agency_id: 'ag_1', hub_user_id: 'us_1' }));

  it('stores a link trimmed with its source, its copies, and empties as null', async () => {
    net.on('POST', INSPIRACIONES, (req) => ({ status: 201, json: { id: 'i1', ...(req.body as object) } }));
    await saveInspiracion({
      url: '  https://www.instagram.com/reel/abc  ',
      clienteId: 'cl_1',
      clienteNombre: 'Café',
      categoriaId: '',
      nota: '   ',
    });
    // Compares the full row: the empty category id and the note of three spaces both become null,
    // and fuente is worked out from the address, not passed in.
    expect(net.last().body).toEqual({
      agency_id: 'ag_1',
      user_id: 'us_1',
      cliente_id: 'cl_1',
      cliente_nombre: 'Café',
      categoria_id: null,
      categoria_nombre: null,
      categoria_color: null,
      url: 'https://www.instagram.com/reel/abc',
      fuente: 'instagram',
      nota: null,
    });
  });

  it('refuses to save without an agency, and stores no member when the session has none', async () => {
    resetSecureStore();
    await expect(saveInspiracion({ url: 'https://a.example' })).rejects.toThrow(
      'No pudimos identificar tu agencia. Cerrá sesión y volvé a entrar.',
    );
    // Seeds the agency without the member: a missing member must not block the save, which then
    // stores user_id null.
    resetSecureStore();
    seedSecureStore({ hub_agency_id: 'ag_1' });
    net.on('POST', INSPIRACIONES, (req) => ({ status: 201, json: req.body }));
    await saveInspiracion({ url: 'https://a.example', nota: ' ver ' });
    expect(net.last().body).toMatchObject({ user_id: null, nota: 'ver', fuente: 'otro' });
  });

  // Without a client the cliente_id filter is left out altogether, so links of no client are read
  // too; with one, the back-end narrows the rows.
  it.each([
    [
      'the whole agency',
      undefined,
      [
        ['select', '*'],
        ['agency_id', 'eq.ag_1'],
        ['order', 'created_at.desc'],
      ],
    ],
    [
      'one client',
      'cl_1',
      [
        ['select', '*'],
        ['agency_id', 'eq.ag_1'],
        ['cliente_id', 'eq.cl_1'],
        ['order', 'created_at.desc'],
      ],
    ],
  ])('reads the links of %s newest first', async (_what, cliente, query) => {
    net.on('GET', INSPIRACIONES, { json: [link('a', null)] });
    await expect(fetchInspiraciones(cliente)).resolves.toHaveLength(1);
    expect(net.last().query).toEqual(query);
  });

  it("fails a read or a delete with the back-end's message", async () => {
    net.on('GET', INSPIRACIONES, { status: 500, json: { code: 'XX000', message: 'caído' } });
    net.on('DELETE', INSPIRACIONES, { status: 500, json: { code: 'XX000', message: 'no se borró' } });
    await expect(fetchInspiraciones()).rejects.toThrow('caído');
    await expect(deleteInspiracion('i1')).rejects.toThrow('no se borró');
    // The delete is the last request sent and names its row by id alone.
    expect(net.last().query).toEqual([['id', 'eq.i1']]);
  });

  // The back-end's words pass through only when the answer has a code. The 500 with an error field
  // but no code gets the general text with its status, and a 200 that cannot be read or is not a
  // list fails as well, instead of passing for an empty bank.
  it.each([
    [
      'a refusal of the back-end',
      { status: 400, json: { code: '42501', message: 'permiso denegado' } },
      'permiso denegado',
    ],
    [
      'an error page',
      { status: 502, text: '<html>Bad gateway</html>' },
      'El servidor rechazó el pedido (error 502). Probá de nuevo en un rato.',
    ],
    [
      'a server error without the back-end’s words',
      { status: 500, json: { error: 'Falla simulada 500' } },
      'El servidor rechazó el pedido (error 500). Probá de nuevo en un rato.',
    ],
    ['a garbled answer', { status: 200, text: '{"id": ' }, 'No pudimos leer la respuesta del servidor.'],
    [
      'an answer that is not a list',
      { status: 200, json: { id: 'x' } },
      'No pudimos leer la respuesta del servidor.',
    ],
  ])('fails a read on %s with a message a member can read', async (_what, reply, message) => {
    net.on('GET', INSPIRACIONES, reply);
    await expect(fetchInspiraciones()).rejects.toThrow(message);
  });

  it('fails a read that got no answer with the connection text, after the client has tried again', async () => {
    net.fail('GET', INSPIRACIONES);
    jest.useFakeTimers();
    try {
      // The expectation is attached before the clock moves; a rejection during the 60 seconds
      // would otherwise have no handler yet. The async advance also lets promises settle between
      // timers, which a chain of retries needs.
      const read = expect(fetchInspiraciones()).rejects.toThrow(
        'No pudimos conectarnos con el servidor. Revisá tu conexión y probá de nuevo.',
      );
      // The client waits between its own retries of a read that got no answer.
      await jest.advanceTimersByTimeAsync(60_000);
      await read;
    } finally {
      // Restored even after a failure, since a clock left standing could stall later tests that
      // wait.
      jest.useRealTimers();
    }
  });

  // A null access record counts as the narrowest case, not as unrestricted: of a, b and c only c,
  // which has no client, remains.
  it.each([
    [
      'an unrestricted member sees every link',
      { restringidoPorCliente: false, clientes_asignados: [] },
      ['a', 'b', 'c'],
    ],
    [
      'a restricted member sees its clients and links without one',
      { restringidoPorCliente: true, clientes_asignados: ['cl_1'] },
      ['a', 'c'],
    ],
    ['without an access record only links without a client show', null, ['c']],
  ])('%s', (_what, access, ids) => {
    const links = [link('a', 'cl_1'), link('b', 'cl_2'), link('c', null)];
    expect(inspiracionesVisibles(links, access).map((l) => l.id)).toEqual(ids);
  });
});
