/*
 * Checks how the signed-in member's tasks are read and patched, with a fake fetch standing between
 * the code and the hub. Each test registers an answer for a method and path, calls one function,
 * then looks at the request recorded last and at the value or error that came out.
 */
import { useFakeFetch } from '../../../test/fakeFetch';
import { fetchMisTareas, patchMesaTarea } from './desk';

describe('desk tasks', () => {
  const net = useFakeFetch();

  // The second task has an empty name, no board and no client, so it shows the fallbacks: the
  // title Sin título, empty strings in both maps, and no cliente.
  it('asks for the member’s tasks and maps list names and boards', async () => {
    net.on('GET', '/api/hub/mesa/tareas', {
      json: {
        tareas: [
          {
            id: 't1',
            nombre: 'Uno',
            tablero: { id: 'b1', tarjetero_nombre: 'Ideas' },
            cliente: { id: 'cl1' },
          },
          { id: 't2', nombre: '' },
        ],
      },
    });
    const out = await fetchMisTareas('ag1');
    expect(net.last().query).toEqual([
      ['env', 'live'],
      ['scope', 'me'],
    ]);
    expect(out.tareas.map((t) => [t._id, t.nombre, t.agencia, t.cliente])).toEqual([
      ['t1', 'Uno', 'ag1', 'cl1'],
      ['t2', 'Sin título', 'ag1', undefined],
    ]);
    expect(out.colNombrePorTarea).toEqual({ t1: 'Ideas', t2: '' });
    expect(out.tableroPorTarea).toEqual({ t1: 'b1', t2: '' });
    await fetchMisTareas('ag1', true);
    expect(net.last().query).toEqual([
      ['env', 'live'],
      ['scope', 'me'],
      ['include_done', '1'],
    ]);
    // Two calls made two requests: a repeated read is not answered from a cache.
    expect(net.calls('GET', '/api/hub/mesa/tareas')).toHaveLength(2);
  });

  it.each([
    ['a garbled body', { text: '{"tareas":' }],
    ['an answer without its list', { json: { ok: true } }],
  ])('fails on %s instead of answering an empty desk', async (_name, reply) => {
    net.on('GET', '/api/hub/mesa/tareas', reply);
    await expect(fetchMisTareas('ag1')).rejects.toThrow('No pudimos leer la respuesta del servidor.');
  });

  // An empty id leaves tarea_id out of the query altogether instead of sending it blank, and the
  // hub is left to complain, as in the next test.
  it('patches a task by its id in the query, and without it for an empty id', async () => {
    net.on('PATCH', '/api/hub/mesa/tareas', { json: { ok: true } });
    await patchMesaTarea('t1', { estado: 'Finalizado', agency_id: 'ag1' });
    expect(net.last()).toMatchObject({
      query: [
        ['env', 'live'],
        ['tarea_id', 't1'],
      ],
      body: { estado: 'Finalizado' },
    });
    await patchMesaTarea('', { estado: 'Pendiente' });
    expect(net.last().query).toEqual([['env', 'live']]);
  });

  it('rejects with the request’s message', async () => {
    net.on('PATCH', '/api/hub/mesa/tareas', { status: 400, json: { error: 'Falta tarea_id' } });
    await expect(patchMesaTarea('', {})).rejects.toThrow('Falta tarea_id');
  });
});
