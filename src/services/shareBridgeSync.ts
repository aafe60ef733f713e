import { getMe, getSessionAgencyId, getSessionUserId, getToken } from './hubSession';
import { writeShareBridge, type ShareBridgeRecord } from './shareBridge';
import { loadSupabase } from './supabaseLater';
import { fetchClientes, type HubCliente } from './workspace';

type Categoria = ShareBridgeRecord['categorias'][number];

function clienteOfHub(cliente: HubCliente): ShareBridgeRecord['clientes'][number] {
  return { id: cliente._id, nombre: cliente.nombre || 'Sin nombre' };
}

async function agencyCategorias(agencyId: string): Promise<Categoria[]> {
  try {
    const supabase = await loadSupabase();
    const { data, error } = await supabase
      .from('inspiracion_categorias')
      .select('id,nombre,color')
      .eq('agency_id', agencyId)
      .order('orden', { ascending: true });
    if (error || !data) return [];
    return (data as Categoria[]).map(({ id, nombre, color }) => ({ id, nombre, color }));
  } catch {
    // The share menu still works without categories.
    return [];
  }
}

async function storedOrAnsweredAgency(): Promise<string | null> {
  const stored = await getSessionAgencyId();
  if (stored) return stored;
  return (await getMe())?.user?.agency_id || null;
}

/** Gathers a fresh share-bridge record from the session, the hub's clients and the agency's categories. */
export async function syncShareBridge(): Promise<void> {
  try {
    const [token, userId] = await Promise.all([getToken(), getSessionUserId()]);
    if (!token) return;
    const agencyId = await storedOrAnsweredAgency();
    if (!agencyId) return;
    const [clientes, categorias] = await Promise.all([
      fetchClientes('lite', { all: true }),
      agencyCategorias(agencyId),
    ]);
    // A session that ended meanwhile emptied the record: it must not come back with this token.
    if ((await getToken()) !== token) return;
    await writeShareBridge({
      token,
      agencyId,
      userId: userId ?? '',
      clientes: clientes.map(clienteOfHub),
      categorias,
    });
  } catch (error) {
    console.warn('[shareBridgeSync] sync falló', error);
  }
}
