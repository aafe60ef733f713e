/*
 * Turns the screens' requests for clients, team members, the agency and board cards into hub
 * calls, and unwraps the answers. Reads go through `hubGet` and writes through `hubSend`, with ids
 * encoded before they enter a path. The two list calls pass through `listOf`, which throws when
 * the list is not there, while the single-client read and the create give undefined instead. Team
 * members are also reshaped by `miembroToUser`, so callers work with `TeamUser` and not with the
 * hub's own field names.
 */
import { hubGet, hubSend } from './hubClient';
import { encodePathSegment, UnreadableAnswerError } from './request';

/** The agency's clients, team and agency record, and card previews, over the hub client. */

/** A client record as the hub sends it; which fields depends on `fields`. */
export type HubCliente = { _id: string; nombre?: string } & Record<string, unknown>;

/** One member of the hub's "/equipo" answer. */
export type HubMiembro = {
  id: string;
  nombre?: string;
  foto?: string;
  estado?: 'Activo' | 'Inactivo';
  tipo_usuario?: string;
  /**
   * Can be null as well as absent; `miembroToUser` treats both as not set and then looks at
   * `es_admin`.
   */
  permisos?: string | null;
  es_admin?: boolean;
  clientes_asignados?: string[];
  areas_permitidas?: string[];
  email?: string;
};

/**
 * A member in the shape callers use: `id` becomes `_id`, `foto` becomes `foto_perfil`, and the
 * e-mail sits nested under `authentication`.
 */
export type TeamUser = {
  _id: string;
  nombre?: string;
  foto_perfil?: string;
  estado?: 'Activo' | 'Inactivo';
  tipo_usuario?: string;
  permisos?: string;
  clientes_asignados?: string[];
  areas_permitidas?: string[];
  authentication?: { email: { email: string } };
};

/**
 * Each variant names one field of a member that can be changed; the body goes to the hub as given.
 */
export type MiembroPatch =
  | { estado: 'Activo' | 'Inactivo' }
  | { permisos: 'Administrador' | 'Normal' }
  | { areas_permitidas: string[] }
  | { clientes_asignados: string[] };

export type FieldsLevel = 'lite' | 'full';

const enc = encodePathSegment;

/**
 * Copies the plain fields even when they are undefined, but adds `permisos` and `authentication`
 * only when there is a value, so for those two `in` tells whether the member has one.
 */
export function miembroToUser(m: HubMiembro): TeamUser {
  const user: TeamUser = {
    _id: m.id,
    nombre: m.nombre,
    foto_perfil: m.foto,
    estado: m.estado,
    tipo_usuario: m.tipo_usuario,
    clientes_asignados: m.clientes_asignados,
    areas_permitidas: m.areas_permitidas,
  };
  // The explicit value comes first: "Normal" with `es_admin: true` stays "Normal". The flag
  // decides only when `permisos` is null or undefined.
  if (m.permisos !== undefined && m.permisos !== null) user.permisos = m.permisos;
  else if (m.es_admin === true) user.permisos = 'Administrador';
  if (m.email) user.authentication = { email: { email: m.email } };
  return user;
}

/** The list under `field`: an answer without one is unreadable, never an empty list. */
function listOf<T>(data: Record<string, unknown> | null, field: string): T[] {
  // `data` may be null, and the optional chaining turns that into undefined, which fails the array
  // check below. The elements themselves are not checked.
  const list = data?.[field];
  if (!Array.isArray(list)) throw new UnreadableAnswerError();
  return list as T[];
}

export async function fetchClientes(
  fields: FieldsLevel = 'lite',
  options: { all?: boolean } = {},
): Promise<HubCliente[]> {
  // An undefined parameter is left out of the query, so `all` appears only when asked for, and
  // then as "1".
  const data = await hubGet<Record<string, unknown> | null>('/workspace/clientes', {
    fields,
    all: options.all ? '1' : undefined,
  });
  return listOf<HubCliente>(data, 'clientes');
}

/**
 * Gives undefined when the answer is null or holds no `cliente`; a failed request rejects instead.
 */
export async function fetchCliente(id: string): Promise<HubCliente | undefined> {
  const data = await hubGet<{ cliente?: HubCliente } | null>(`/workspace/clientes/${enc(id)}`);
  return data?.cliente;
}

/**
 * Resolves to the new client's id, or undefined when the answer carries none, so undefined does
 * not mean that the create failed.
 */
export async function createCliente(body: Record<string, unknown>): Promise<string | undefined> {
  const data = await hubSend<{ id?: string } | null>('/workspace/clientes', 'POST', body);
  return data?.id;
}

export async function updateCliente(id: string, body: Record<string, unknown>): Promise<void> {
  await hubSend(`/workspace/clientes/${enc(id)}`, 'PATCH', body);
}

export async function deleteCliente(id: string): Promise<void> {
  await hubSend(`/workspace/clientes/${enc(id)}`, 'DELETE');
}

export async function fetchEquipo(
  fields: FieldsLevel = 'lite',
  options: { includeAdmins?: boolean } = {},
): Promise<TeamUser[]> {
  const data = await hubGet<Record<string, unknown> | null>('/equipo', {
    fields,
    include_admins: options.includeAdmins ? '1' : undefined,
  });
  // The list check runs before the mapping, so an unreadable answer throws before `miembroToUser`
  // sees anything.
  return listOf<HubMiembro>(data, 'miembros').map(miembroToUser);
}

export async function updateMiembro(id: string, body: MiembroPatch): Promise<void> {
  await hubSend(`/equipo/${enc(id)}`, 'PATCH', body);
}

/**
 * `T` is the caller's claim about the answer: nothing here checks the shape at run time.
 */
export function fetchAgencia<T = Record<string, unknown>>(): Promise<T> {
  return hubGet<T>('/workspace/agencia');
}

/** The preview of a board card shared in a conversation. */
export function fetchTarjetaPreview<T = Record<string, unknown>>(cardId: string): Promise<T> {
  return hubGet<T>(`/tableros/tarjeta/${enc(cardId)}`);
}

/** The card's full record. */
export function fetchTarjetaRaw<T = Record<string, unknown>>(cardId: string): Promise<T> {
  return hubGet<T>(`/tableros/tarjeta/${enc(cardId)}`, { raw: '1' });
}
