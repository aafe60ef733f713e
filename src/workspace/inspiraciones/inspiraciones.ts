/*
 * Stores and reads an agency's reference links in the Supabase table `inspiraciones`. Saving and
 * listing first resolve the agency id and work under it, while deleting and recategorising address
 * a row by its id alone. Supabase reports a failed query inside its answer, so each query's answer
 * goes through `failOn` before the function returns. Client and category names are stored on the
 * link beside their ids, so a list can be drawn without a join. Narrowing by member access is a
 * separate step on rows already fetched.
 */
import {
  filtrarPorClienteVisible,
  getAgenciaId,
  getUserId,
  failOn,
  rowsOf,
  type ClienteAccess,
} from '@/services';
import { supabase } from '@/services/supabase';

import type { InspiracionCategoria } from './categorias';
import { fuenteFromUrl, type Fuente } from './inspiracionRules';

/** The agency's bank of reference links on the realtime back-end. */

export type Inspiracion = {
  id: string;
  agency_id: string;
  user_id: string | null;
  cliente_id: string | null;
  cliente_nombre: string | null;
  categoria_id: string | null;
  categoria_nombre: string | null;
  categoria_color: string | null;
  url: string;
  /**
   * The `string & {}` arm accepts any text while editors still suggest the known `Fuente` values.
   */
  fuente: Fuente | (string & {});
  nota: string | null;
  created_at: string;
};

export type NuevaInspiracion = {
  url: string;
  clienteId?: string | null;
  clienteNombre?: string | null;
  categoriaId?: string | null;
  categoriaNombre?: string | null;
  categoriaColor?: string | null;
  nota?: string | null;
};

const SIN_AGENCIA = 'No pudimos identificar tu agencia. Cerrá sesión y volvé a entrar.';

/**
 * Missing values and empty strings both become null, so an optional column has one form of
 * "nothing": a note of three spaces is trimmed to empty and stored as null.
 */
function orNull(value: string | null | undefined): string | null {
  return value ? value : null;
}

export async function saveInspiracion(nueva: NuevaInspiracion): Promise<Inspiracion> {
  const [userId, agencyId] = await Promise.all([getUserId(), getAgenciaId()]);
  // Without an agency a save throws a message meant for the user, whereas `fetchInspiraciones`
  // answers the same case with an empty list.
  if (!agencyId) throw new Error(SIN_AGENCIA);
  // Trimmed once, so the stored link and the `fuente` derived from it come from the same text.
  const url = nueva.url.trim();
  const answer = await supabase
    .from('inspiraciones')
    .insert({
      agency_id: agencyId,
      user_id: orNull(userId),
      cliente_id: orNull(nueva.clienteId),
      cliente_nombre: orNull(nueva.clienteNombre),
      categoria_id: orNull(nueva.categoriaId),
      categoria_nombre: orNull(nueva.categoriaNombre),
      categoria_color: orNull(nueva.categoriaColor),
      url,
      fuente: fuenteFromUrl(url),
      nota: orNull(nueva.nota?.trim()),
    })
    .select()
    .single();
  failOn(answer);
  return answer.data as Inspiracion;
}

/** Newest first; only one client's links when a client id is given. */
export async function fetchInspiraciones(clienteId?: string | null): Promise<Inspiracion[]> {
  const agencyId = await getAgenciaId();
  if (!agencyId) return [];
  let query = supabase.from('inspiraciones').select('*').eq('agency_id', agencyId);
  if (clienteId) query = query.eq('cliente_id', clienteId);
  const answer = await query.order('created_at', { ascending: false });
  failOn(answer);
  return rowsOf<Inspiracion>(answer.data);
}

export async function deleteInspiracion(id: string): Promise<void> {
  const answer = await supabase.from('inspiraciones').delete().eq('id', id);
  failOn(answer);
}

export async function setInspiracionCategoria(
  id: string,
  categoria: Pick<InspiracionCategoria, 'id' | 'nombre' | 'color'> | null,
): Promise<void> {
  // The three category columns change together; passing null clears them all, leaving no old name
  // or colour behind a missing id.
  const answer = await supabase
    .from('inspiraciones')
    .update({
      categoria_id: categoria?.id ?? null,
      categoria_nombre: categoria?.nombre ?? null,
      categoria_color: categoria?.color ?? null,
    })
    .eq('id', id);
  failOn(answer);
}

/**
 * The links a member may see: a member kept to some clients sees theirs and
 * those without a client; with no access record, no client's link shows.
 */
export function inspiracionesVisibles(links: Inspiracion[], access: ClienteAccess | null): Inspiracion[] {
  return filtrarPorClienteVisible(links, access, (l) => l.cliente_id);
}
