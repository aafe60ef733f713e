import { failOn, getAgenciaId, rowsOf } from '@/services';
import { supabase } from '@/services/supabase';

/** The agency's inspiration categories on the realtime back-end. */

export type InspiracionCategoria = {
  id: string;
  agency_id: string;
  nombre: string;
  color: string;
  orden: number;
  created_at: string;
};

export type CategoriaCambios = { nombre?: string; color?: string; orden?: number };

/** The colours offered for a category; the first is a new one's. */
export const CATEGORIA_COLORS = [
  '#0A62FF',
  '#FF7A45',
  '#0FA958',
  '#E5484D',
  '#8B5CF6',
  '#F5A623',
  '#EC4899',
  '#14B8A6',
  '#6366F1',
  '#78716C',
] as const;

const SIN_AGENCIA = 'No pudimos identificar tu agencia.';

export async function fetchCategorias(): Promise<InspiracionCategoria[]> {
  const agencyId = await getAgenciaId();
  if (!agencyId) return [];
  const answer = await supabase
    .from('inspiracion_categorias')
    .select('*')
    .eq('agency_id', agencyId)
    .order('orden', { ascending: true })
    .order('created_at', { ascending: true });
  failOn(answer);
  return rowsOf<InspiracionCategoria>(answer.data);
}

/** Stores a category at the end: its position is the number of categories read just before. */
export async function createCategoria(nombre: string, color: string): Promise<InspiracionCategoria> {
  const agencyId = await getAgenciaId();
  if (!agencyId) throw new Error(SIN_AGENCIA);
  const actuales = await fetchCategorias();
  const answer = await supabase
    .from('inspiracion_categorias')
    .insert({ agency_id: agencyId, nombre: nombre.trim(), color, orden: actuales.length })
    .select()
    .single();
  failOn(answer);
  return answer.data as InspiracionCategoria;
}

export async function updateCategoria(id: string, cambios: CategoriaCambios): Promise<void> {
  const row: CategoriaCambios = {};
  if (cambios.nombre !== undefined) row.nombre = cambios.nombre.trim();
  if (cambios.color !== undefined) row.color = cambios.color;
  if (cambios.orden !== undefined) row.orden = cambios.orden;
  const answer = await supabase.from('inspiracion_categorias').update(row).eq('id', id);
  failOn(answer);
}

/** Deletes a category, then takes it off the links that carried it. */
export async function deleteCategoria(id: string): Promise<void> {
  const answer = await supabase.from('inspiracion_categorias').delete().eq('id', id);
  failOn(answer);
  try {
    await supabase
      .from('inspiraciones')
      .update({ categoria_id: null, categoria_nombre: null, categoria_color: null })
      .eq('categoria_id', id);
  } catch {
    // The category is gone; a link still naming it only shows a stale tag.
  }
}
