import { filtrarClientesPorAcceso, filtrarPorClienteVisible, type UserAccess } from '@/services';

import type { Calendario, CalendarioBundle } from './records';

/**
 * Upserts replace the entry of their `_id` in place or go to the end; removed
 * ids are dropped after. Duplicates of one `_id` collapse into its first place.
 */
export function mergeEntries(
  entries: Calendario[],
  upserts: Calendario[],
  removedIds: string[],
): Calendario[] {
  const byId = new Map<string, Calendario>();
  for (const e of entries) byId.set(e._id, e);
  for (const u of upserts) byId.set(u._id, u);
  for (const id of removedIds) byId.delete(id);
  return [...byId.values()];
}

export function patchEntries(entries: Calendario[], id: string, changes: Partial<Calendario>): Calendario[] {
  return entries.map((e) => (e._id === id ? { ...e, ...changes } : e));
}

/**
 * What the member may see of a window: entries of visible clients or of no
 * client, and those clients. Without an access record no client passes.
 * Names stay whole.
 */
export function narrowBundle(bundle: CalendarioBundle, access: UserAccess | null): CalendarioBundle {
  if (access && !access.restringidoPorCliente) return bundle;
  return {
    ...bundle,
    entries: filtrarPorClienteVisible(bundle.entries, access, (e) => e.cliente),
    clientes: filtrarClientesPorAcceso(bundle.clientes, access),
  };
}
