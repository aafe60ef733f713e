/**
 * @jest-environment node
 */
import { createClient } from '@supabase/supabase-js';

import { realFetch } from '../../test/realFetch';
import { DEVHUB_ANON_KEY } from './index';
import { withRunningDevhub } from '../testing';

// Each test goes through the real supabase-js client over HTTP to a running hub, so it pins both
// the answers the client decodes and the query strings it sends.
describe('fake realtime back-end, table reads', () => {
  const hub = withRunningDevhub();

  // The key is a parameter so that one test can send a wrong one. Session persistence, token
  // refresh and URL detection are off because these reads need no signed-in user.
  function client(key = DEVHUB_ANON_KEY) {
    return createClient(`${hub.hubUrl}/supabase`, key, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      global: { fetch: realFetch },
    });
  }

  it("reads the agency's categories with the columns asked, in their order", async () => {
    const { data, error } = await client()
      .from('inspiracion_categorias')
      .select('id,nombre,color')
      .eq('agency_id', 'ag_pampa')
      .order('orden', { ascending: true });

    expect(error).toBeNull();
    // The seed stores these rows in reverse, so this order shows that the sort ran, although
    // `orden` itself is not among the selected columns.
    expect(data).toEqual([
      { id: 'cat_reels', nombre: 'Reels que funcionan', color: '#FF6B6B' },
      { id: 'cat_fotos', nombre: 'Fotografía de producto', color: '#3B82F6' },
      { id: 'cat_copy', nombre: 'Copys y textos', color: '#F59E0B' },
      { id: 'cat_tendencias', nombre: 'Tendencias', color: '#10B981' },
    ]);
    // The request log shows what travelled over the wire: `.eq('agency_id', 'ag_pampa')` becomes
    // the pair `agency_id`, `eq.ag_pampa`.
    const [request] = hub.store.requests.filter((r) => r.path === '/supabase/rest/v1/inspiracion_categorias');
    expect(request!.query).toEqual([
      ['select', 'id,nombre,color'],
      ['agency_id', 'eq.ag_pampa'],
      ['order', 'orden.asc'],
    ]);
  });

  it('reads every column, sorts descending on several keys, and finds nothing for another value', async () => {
    const sb = client();
    const all = await sb
      .from('inspiracion_categorias')
      .select('*')
      .order('agency_id')
      .order('orden', { ascending: false });
    // 'ag_otra' sorts before 'ag_pampa', so the other agency's row comes first; the rest then run
    // by `orden` 4, 3, 2, 1.
    expect(all.data!.map((r) => r.id)).toEqual([
      'cat_otra',
      'cat_tendencias',
      'cat_copy',
      'cat_fotos',
      'cat_reels',
    ]);
    // Key order matters here: `select('*')` must follow the order in which the schema declares the
    // columns.
    expect(Object.keys(all.data![0]!)).toEqual(['id', 'agency_id', 'nombre', 'color', 'orden', 'created_at']);

    // A filter that matches no row is a success with an empty list, not an error.
    const none = await sb.from('inspiracion_categorias').select('id').eq('agency_id', 'ag_nadie');
    expect(none).toMatchObject({ data: [], error: null });
  });

  it('answers errors the way the client reports them', async () => {
    const sb = client();
    const unknownTable = await sb.from('documentos').select('id');
    expect(unknownTable.status).toBe(404);
    expect(unknownTable.error).toMatchObject({ code: 'PGRST205' });

    const unknownColumn = await sb.from('inspiracion_categorias').select('id,secreto');
    expect(unknownColumn.status).toBe(400);
    expect(unknownColumn.error).toMatchObject({
      code: '42703',
      message: 'column inspiracion_categorias.secreto does not exist',
    });

    const unknownOperator = await sb.from('inspiracion_categorias').select('id').like('nombre', 'R%');
    expect(unknownOperator.error).toMatchObject({ code: 'PGRST100' });
  });

  // A refused request must leave `data` null, so that callers cannot mistake it for an empty
  // table.
  it('refuses a request without the anonymous-role key', async () => {
    const { data, error, status } = await client('otra-clave').from('inspiracion_categorias').select('id');
    expect(status).toBe(401);
    expect(data).toBeNull();
    expect(error).not.toBeNull();
  });

  it('seeds no categories in the empty scenario', async () => {
    // Switching the scenario on the running hub replaces its rows, so the client needs no new
    // server.
    hub.store.reset('empty');
    const { data } = await client().from('inspiracion_categorias').select('id');
    expect(data).toEqual([]);
  });
});
