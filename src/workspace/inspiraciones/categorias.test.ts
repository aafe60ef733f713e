/*
 * Checks the category functions by the requests they send and by how they settle, with a faked
 * network and a seeded secure store that supplies the session's agency. Tests register their
 * answers before the call, then read the recorded queries and bodies. An agency in the store is
 * the common starting point; the test without one empties the store itself.
 */
import { SUPABASE_URL } from '@/config';

import { useFakeFetch } from '../../../test/fakeFetch';
import { resetSecureStore, seedSecureStore } from '../../../test/fakeSecureStore';
import { createCategoria, deleteCategoria, fetchCategorias, updateCategoria } from './categorias';

const rest = (table: string) => `${new URL(SUPABASE_URL).pathname}/rest/v1/${table}`;
const CATEGORIAS = rest('inspiracion_categorias');
const INSPIRACIONES = rest('inspiraciones');

/**
 * The id doubles as the name, so row('b', 1) is category b at position 1.
 */
const row = (id: string, orden: number, created_at = '2026-03-01T12:00:00.000Z') => ({
  id,
  agency_id: 'ag_1',
  nombre: id,
  color: '#0A62FF',
  orden,
  created_at,
});

describe('categories service', () => {
  const net = useFakeFetch();
  beforeEach(() => seedSecureStore({ hub_agency_id: 'ag_1' }));

  it("reads the session agency's categories by position, then age", async () => {
    net.on('GET', CATEGORIAS, { json: [row('a', 0)] });
    await expect(fetchCategorias()).resolves.toEqual([row('a', 0)]);
    // Pairs are compared in sequence: position decides first, and created_at settles two
    // categories with the same orden.
    expect(net.last().query).toEqual([
      ['select', '*'],
      ['agency_id', 'eq.ag_1'],
      ['order', 'orden.asc,created_at.asc'],
    ]);
  });

  it('gives no categories and asks nothing without an agency in the session', async () => {
    resetSecureStore();
    await expect(fetchCategorias()).resolves.toEqual([]);
    await expect(createCategoria('Hook', '#0A62FF')).rejects.toThrow('No pudimos identificar tu agencia.');
    // The refusal comes from the agency check ahead of the insert, so not even createCategoria
    // leaves a request.
    expect(net.requests).toEqual([]);
  });

  it('stores a new category trimmed at the count read before, even when that count repeats an orden', async () => {
    // A category of orden 0 was deleted: two remain at 1 and 2, so the new one gets 2 as well.
    net.on('GET', CATEGORIAS, { json: [row('b', 1), row('c', 2)] });
    net.on('POST', CATEGORIAS, { status: 201, json: row('nueva', 2, '2026-03-02T12:00:00.000Z') });
    await expect(createCategoria('  Hook  ', '#FF7A45')).resolves.toMatchObject({ id: 'nueva' });
    const sent = net.calls('POST', CATEGORIAS)[0]!;
    expect(sent.body).toEqual({ agency_id: 'ag_1', nombre: 'Hook', color: '#FF7A45', orden: 2 });
    // Asks the back-end to send the stored row back, which createCategoria returns.
    expect(sent.headers.prefer).toContain('return=representation');
  });

  it('writes only the fields of a change', async () => {
    net.on('PATCH', CATEGORIAS, { status: 204 });
    await updateCategoria('c1', { nombre: ' Hooks ' });
    // color and orden are absent rather than null, so the update leaves those columns as they are.
    expect(net.last().body).toEqual({ nombre: 'Hooks' });
    expect(net.last().query).toEqual([['id', 'eq.c1']]);
  });

  it("fails with the back-end's message", async () => {
    net.on('PATCH', CATEGORIAS, { status: 400, json: { code: 'XX000', message: 'sin permiso' } });
    await expect(updateCategoria('c1', { color: '#000000' })).rejects.toThrow('sin permiso');
  });

  it('deletes, then clears the copies on the links, ignoring how that ends', async () => {
    net.on('DELETE', CATEGORIAS, { status: 204 });
    // The clearing fails on purpose: the category is already deleted by then, so deleteCategoria
    // must still resolve.
    net.on('PATCH', INSPIRACIONES, { status: 500, json: { code: 'XX000', message: 'caído' } });
    await expect(deleteCategoria('c1')).resolves.toBeUndefined();
    const clear = net.calls('PATCH', INSPIRACIONES)[0]!;
    expect(clear.query).toEqual([['categoria_id', 'eq.c1']]);
    expect(clear.body).toEqual({ categoria_id: null, categoria_nombre: null, categoria_color: null });
  });

  it('leaves the links alone when the delete is refused', async () => {
    net.on('DELETE', CATEGORIAS, { status: 403, json: { code: 'XX000', message: 'no' } });
    await expect(deleteCategoria('c1')).rejects.toThrow('no');
    // failOn throws before the second request, so links keep the tag of a category that still
    // exists.
    expect(net.calls('PATCH', INSPIRACIONES)).toEqual([]);
  });
});
