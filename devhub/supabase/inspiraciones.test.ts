/**
 * @jest-environment node
 */
import { createClient } from '@supabase/supabase-js';

import { realFetch } from '../../test/realFetch';
import { withRunningDevhub } from '../testing';
import { DEVHUB_ANON_KEY } from './index';

// Drives the hub over HTTP with the real supabase-js client, then looks in the store itself to
// confirm what the requests left there.
describe('fake realtime back-end, the inspiration tables', () => {
  const hub = withRunningDevhub();

  function client() {
    return createClient(`${hub.hubUrl}/supabase`, DEVHUB_ANON_KEY, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      global: { fetch: realFetch },
    });
  }

  // Looks the table up again on each call, so a check after a write does not depend on an array
  // taken before it.
  const rows = (table: string) => hub.store.data.collections[table] as Record<string, unknown>[];

  it('inserts a row, filling id, creation time and the columns not sent, and reads it back', async () => {
    const { data, error } = await client()
      .from('inspiracion_categorias')
      .insert({ agency_id: 'ag_pampa', nombre: 'Hook', color: '#0A62FF', orden: 4 })
      .select()
      .single();

    expect(error).toBeNull();
    expect(data).toMatchObject({ agency_id: 'ag_pampa', nombre: 'Hook', orden: 4 });
    expect(typeof data!.id).toBe('string');
    expect(Date.parse(data!.created_at)).not.toBeNaN();
    // A select without columns returns the whole row, so the answer must equal a stored row in
    // every field.
    expect(rows('inspiracion_categorias')).toContainEqual(data);
  });

  it('gives later inserts later creation times, also within one millisecond', async () => {
    const sb = client();
    const { data } = await sb
      .from('inspiraciones')
      .insert([
        { agency_id: 'ag_pampa', url: 'https://a.example', fuente: 'otro' },
        { agency_id: 'ag_pampa', url: 'https://b.example', fuente: 'otro' },
      ])
      .select('url,created_at,nota');
    expect(data![0]!.nota).toBeNull();
    // The times are compared as strings, so their text must sort in time order even when both rows
    // come from one request.
    expect(data![1]!.created_at > data![0]!.created_at).toBe(true);
  });

  it('updates and deletes only the rows its filters match', async () => {
    const sb = client();
    const updated = await sb
      .from('inspiraciones')
      .update({ categoria_id: null, categoria_nombre: null, categoria_color: null })
      .eq('categoria_id', 'cat_reels');
    // No select follows the update, so no representation is asked for and the answer is 204
    // without a body.
    expect(updated).toMatchObject({ error: null, status: 204 });
    const all = rows('inspiraciones');
    expect(all.filter((r) => r.categoria_id === 'cat_reels')).toEqual([]);
    // The patch named only the category columns, so the url must still be there.
    expect(all.find((r) => r.id === 'ins_01')).toMatchObject({
      categoria_nombre: null,
      url: expect.any(String),
    });
    expect(all.find((r) => r.id === 'ins_03')).toMatchObject({ categoria_id: 'cat_tendencias' });

    // The length is taken now because the delete could shorten this same array.
    const before = all.length;
    expect((await sb.from('inspiraciones').delete().eq('id', 'ins_02')).error).toBeNull();
    expect(rows('inspiraciones').map((r) => r.id)).not.toContain('ins_02');
    expect(rows('inspiraciones')).toHaveLength(before - 1);
  });

  it('refuses unknown columns and tables, and a single row when none matches', async () => {
    const sb = client();
    const column = await sb.from('inspiraciones').insert({ agency_id: 'ag_pampa', secreto: 1 });
    expect(column.error).toMatchObject({ code: 'PGRST204' });
    const table = await sb.from('documentos').delete().eq('id', 'x');
    expect(table.error).toMatchObject({ code: 'PGRST205' });
    // The filter matches nothing, so the update yields zero rows; select and single then ask for
    // exactly one, which rowsAnswer refuses.
    const none = await sb.from('inspiraciones').update({ nota: 'x' }).eq('id', 'nadie').select().single();
    expect(none.error).toMatchObject({ code: 'PGRST116' });
  });

  it("keeps the seed agency's links apart from another agency's", async () => {
    const { data } = await client().from('inspiraciones').select('id,agency_id').eq('agency_id', 'ag_pampa');
    expect(data!.length).toBeGreaterThanOrEqual(15);
    // Another agency's rows must exist in the store, or the filter above would have nothing to
    // leave out.
    expect(rows('inspiraciones').some((r) => r.agency_id !== 'ag_pampa')).toBe(true);
  });
});
