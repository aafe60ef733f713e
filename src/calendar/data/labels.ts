/*
 * Reads an agency's labels through the cache and sends label changes to the hub. The write calls
 * leave the cached list as it is, so a caller has to update or invalidate it through the cache
 * helpers.
 */
import { encodePathSegment, getCache, setCache, TTL } from '@/services';

import { CK } from './cache';
import { hubEtiquetaToEtiqueta, type Etiqueta, type HubEtiqueta } from './records';
import { bodyOf, HUB_ENV, post, queryOf, requiredList, send, shared, textOf } from './request';

/** The agency's labels for entries: read once and shared, created, renamed and deleted. */

export async function fetchEtiquetas(agencyId: string): Promise<Etiqueta[]> {
  if (!agencyId) return [];
  const key = CK.etiquetas(agencyId);
  const cached = getCache<Etiqueta[]>(key);
  // An empty array is truthy, so an agency without labels is also served from here.
  if (cached) return cached;
  return shared(key, async () => {
    const data = await send('GET', `/etiquetas${queryOf([['env', HUB_ENV]])}`);
    // `requiredList` throws when the answer has no list, before `setCache` runs, so a bad answer
    // is never kept as "no labels".
    const list = requiredList<HubEtiqueta>(data.etiquetas).map((l) => hubEtiquetaToEtiqueta(l, agencyId));
    setCache(key, list, TTL.MEDIUM);
    return list;
  });
}

export async function createEtiqueta(
  _agencyId: string,
  nombre_tag: string,
  color_tag: string,
): Promise<string> {
  return textOf((await post('/etiquetas', { nombre_tag, color_tag })).id);
}

export async function updateEtiqueta(
  id: string,
  changes: { nombre_tag?: string; color_tag?: string },
): Promise<void> {
  await send('PATCH', `/etiquetas/${encodePathSegment(id)}`, bodyOf({ env: HUB_ENV }, changes));
}

export async function deleteEtiqueta(id: string): Promise<void> {
  await send('DELETE', `/etiquetas/${encodePathSegment(id)}${queryOf([['env', HUB_ENV]])}`);
}
