import { filtrarClientesPorAcceso, type HubCliente, type UserAccess } from '@/services';

/** The client file as the clients tab edits it, in form order. */

export const CLIENT_KEYS = [
  'nombre',
  'mail',
  'numero_telefono',
  'instagram',
  'sitio_web',
  'rubro',
  'que_vende',
  'objetivo_principal',
  'tono_comunicacion',
  'zona_geografica',
  'direccion_1',
  'link_drive',
  'link_drive_interno',
  'observaciones',
] as const;

export type ClientKey = (typeof CLIENT_KEYS)[number];

export type ClientValues = Partial<Record<ClientKey, string>>;

export type ClientRecord = { _id: string } & Partial<Record<ClientKey, string>>;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function hubToClientRecord(c: HubCliente): ClientRecord {
  const record: ClientRecord = { _id: c._id };
  for (const key of CLIENT_KEYS) {
    const value = text(c[key]);
    if (value !== undefined) record[key] = value;
  }
  return record;
}

/** Every field of a client, an absent one as the empty text. */
export function valuesOf(client: ClientRecord): ClientValues {
  return Object.fromEntries(CLIENT_KEYS.map((k) => [k, client[k] ?? ''])) as ClientValues;
}

/** A new client: only the fields that hold something, trimmed. */
export function createBody(values: ClientValues): Record<string, string> {
  const body: Record<string, string> = {};
  for (const key of CLIENT_KEYS) {
    const value = (values[key] ?? '').trim();
    if (value) body[key] = value;
  }
  return body;
}

/** A saved client: every field, an emptied one sent empty so the hub clears it. */
export function updateBody(values: ClientValues): Record<ClientKey, string> {
  return Object.fromEntries(CLIENT_KEYS.map((k) => [k, (values[k] ?? '').trim()])) as Record<
    ClientKey,
    string
  >;
}

/**
 * The clients shown: none without the member's access record (still loading
 * or unreadable); a member kept to some clients sees only those; the search matches
 * name, category and e-mail. The hub's order stays.
 */
export function visibleClients(
  clients: ClientRecord[],
  access: UserAccess | null,
  search: string,
): ClientRecord[] {
  const allowed = filtrarClientesPorAcceso(clients, access);
  const needle = search.trim().toLowerCase();
  if (!needle) return allowed;
  return allowed.filter((c) =>
    [c.nombre, c.rubro, c.mail].some((v) => (v ?? '').toLowerCase().includes(needle)),
  );
}

export function clientCountText(n: number): string {
  return n === 1 ? `${n} cliente` : `${n} clientes`;
}
