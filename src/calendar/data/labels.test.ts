/*
 * Checks label loading, its caching and the label writes against the fake hub. Counting the GET
 * requests shows whether a list came from the cache, from a load already under way or from a new
 * request.
 */
import { getCache, setCache, TTL } from '@/services';

import { CK, getEtiquetasCached } from './cache';
import { createEtiqueta, deleteEtiqueta, fetchEtiquetas, updateEtiqueta } from './labels';
import { BASE, fakeCalendarHub } from './testHub';

const net = fakeCalendarHub();

describe('labels', () => {
  it('gives [] for no agency, loads once under sharing and then serves the fresh item', async () => {
    expect(await fetchEtiquetas('')).toEqual([]);
    net.on('GET', `${BASE}/etiquetas`, {
      json: { etiquetas: [{ id: 't1', nombre_tag: 'A', color_tag: '#111111' }] },
    });
    // Neither call finds a cached list, so the second joins the first one's load and gets the very
    // same array.
    const [a, b] = await Promise.all([fetchEtiquetas('ag1'), fetchEtiquetas('ag1')]);
    expect(b).toBe(a);
    expect(a).toEqual([{ _id: 't1', nombre_tag: 'A', color_tag: '#111111', agencia: 'ag1' }]);
    await fetchEtiquetas('ag1');
    expect(net.calls('GET', `${BASE}/etiquetas`)).toHaveLength(1);
    expect(net.last().query).toEqual([['env', 'live']]);
  });

  it('fails an answer without labels rather than cache an empty list, and asks again next time', async () => {
    net.on('GET', `${BASE}/etiquetas`, { json: {} }, { times: 1 });
    await expect(fetchEtiquetas('ag1')).rejects.toThrow('No pudimos leer la respuesta del servidor.');
    // An empty result alone would not prove that nothing was cached; the second GET counted below
    // does.
    expect(getEtiquetasCached('ag1')).toEqual([]);
    net.on('GET', `${BASE}/etiquetas`, { json: { etiquetas: [] } });
    await expect(fetchEtiquetas('ag1')).resolves.toEqual([]);
    expect(net.calls('GET', `${BASE}/etiquetas`)).toHaveLength(2);
  });

  it('creates, renames and deletes labels without touching the cache', async () => {
    // An empty list is seeded so that any label written to the cache by these calls would show at
    // the end.
    setCache(CK.etiquetas('ag1'), [], TTL.MEDIUM);
    net.on('POST', `${BASE}/etiquetas`, { json: { id: 't9' } });
    net.on('PATCH', `${BASE}/etiquetas/t9`, { json: {} });
    net.on('DELETE', `${BASE}/etiquetas/t9`, { json: {} });
    expect(await createEtiqueta('ag1', 'Urgente', '#FF0000')).toBe('t9');
    expect(net.last().body).toEqual({ env: 'live', nombre_tag: 'Urgente', color_tag: '#FF0000' });
    await updateEtiqueta('t9', { color_tag: '#00FF00' });
    expect(net.last().query).toEqual([]);
    expect(net.last().body).toEqual({ env: 'live', color_tag: '#00FF00' });
    await deleteEtiqueta('t9');
    expect(net.last().query).toEqual([['env', 'live']]);
    expect(getCache(CK.etiquetas('ag1'))).toEqual([]);
  });
});
