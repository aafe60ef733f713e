/**
 * What the signed-in member may see and do. The rules only narrow what screens
 * show and offer; the hub itself knows the member by the bearer token.
 */

/** The signed-in member as the session answer describes it; values as the hub sent them. */
export type CurrentUser = {
  _id?: string;
  agencia?: string;
  nombre?: string;
  mostrar_finde?: unknown;
  estado?: string;
  foto_perfil?: string;
  permisos?: string;
  tipo_usuario?: string;
  clientes_asignados?: string[];
  areas_permitidas?: string[];
  authentication?: { email: { email: string } };
};

export type UserAccess = {
  _id: string;
  permisos: string;
  esAdmin: boolean;
  clientes_asignados: string[];
  /** The member sees only the assigned clients; independent of `esAdmin`. */
  restringidoPorCliente: boolean;
  areas_permitidas: string[];
};

/** What the client rule reads of an access record. */
export type ClienteAccess = Pick<UserAccess, 'restringidoPorCliente' | 'clientes_asignados'>;

/** Areas a non-administrator is granted one by one. */
export type Area = 'Contabilidad' | 'Usuarios y Equipo' | 'Servicios y precios';

export type Visibilidad = 'Agencia' | 'Privado' | 'Compartido';

export type TableroAccess = {
  creador: string | null;
  visibilidad: Visibilidad;
  miembros: string[];
  cliente: string | null;
  /** Made before boards had an owner and a visibility: any member of its scope may manage it. */
  esLegacy: boolean;
};

/** The fields of a board record that decide who sees it. */
export type TableroAccessFields = {
  creador_real?: unknown;
  creador?: unknown;
  'Created By'?: unknown;
  visibilidad?: unknown;
  miembros?: unknown;
  cliente?: unknown;
};

const ADMIN = 'Administrador';
const VISIBILIDADES: readonly string[] = ['Agencia', 'Privado', 'Compartido'];

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
}

export function userAccessFromRecord(
  user: CurrentUser | null | undefined,
  fallbackId?: string | null,
): UserAccess | null {
  if (!user) return null;
  const raw = user.permisos as unknown;
  const permisos = raw === undefined || raw === null || String(raw) === '' ? 'Normal' : String(raw);
  const clientes = textList(user.clientes_asignados);
  return {
    _id: nonEmptyText(user._id) ?? nonEmptyText(fallbackId) ?? '',
    permisos,
    esAdmin: permisos === ADMIN,
    clientes_asignados: clientes,
    restringidoPorCliente: clientes.length > 0,
    areas_permitidas: textList(user.areas_permitidas),
  };
}

export function userPuede(access: UserAccess | null | undefined, area: Area): boolean {
  if (!access) return false;
  return access.esAdmin || access.areas_permitidas.includes(area);
}

/**
 * The one client rule every narrowed list and every screen opened by id
 * applies: without an access record no client is visible; a client-restricted
 * member sees the assigned clients; everyone else sees all.
 */
export function userPuedeVerCliente(access: ClienteAccess | null | undefined, clienteId: string): boolean {
  if (!access) return false;
  if (!access.restringidoPorCliente) return true;
  return access.clientes_asignados.includes(clienteId);
}

/** The clients the member may see, in the order given; none without an access record. */
export function filtrarClientesPorAcceso<T extends { _id: string }>(
  clientes: T[],
  access: ClienteAccess | null | undefined,
): T[] {
  if (access && !access.restringidoPorCliente) return clientes;
  return clientes.filter((c) => userPuedeVerCliente(access, c._id));
}

/**
 * Records that belong to a client (entries, links), narrowed by the same
 * rule: one of no client stays for every record, one of a client only when
 * that client is visible. Without an access record nothing of a client passes.
 */
export function filtrarPorClienteVisible<T>(
  items: T[],
  access: ClienteAccess | null | undefined,
  clienteOf: (item: T) => string | null | undefined,
): T[] {
  if (access && !access.restringidoPorCliente) return items;
  return items.filter((item) => {
    const cliente = clienteOf(item);
    return !cliente || userPuedeVerCliente(access, cliente);
  });
}

export function extractTableroAccess(tablero: TableroAccessFields): TableroAccess {
  const creadorReal = nonEmptyText(tablero.creador_real);
  const own = typeof tablero.visibilidad === 'string' ? tablero.visibilidad : null;
  const known = own !== null && VISIBILIDADES.includes(own);
  return {
    creador: creadorReal ?? nonEmptyText(tablero.creador) ?? nonEmptyText(tablero['Created By']),
    visibilidad: known ? (own as Visibilidad) : 'Agencia',
    miembros: textList(tablero.miembros),
    cliente: nonEmptyText(tablero.cliente),
    esLegacy: !known || creadorReal === null,
  };
}

function relation(access: UserAccess, tablero: TableroAccess) {
  return {
    esCreador: tablero.creador !== null && tablero.creador === access._id,
    esMiembro: tablero.miembros.includes(access._id),
  };
}

export function userPuedeVerTablero(access: UserAccess, tablero: TableroAccess): boolean {
  const { esCreador, esMiembro } = relation(access, tablero);
  switch (tablero.visibilidad) {
    case 'Privado':
      return esCreador;
    case 'Compartido':
      return esCreador || esMiembro || access.esAdmin;
    case 'Agencia':
      if (!access.restringidoPorCliente) return true;
      if (tablero.cliente !== null) return access.clientes_asignados.includes(tablero.cliente);
      return tablero.esLegacy || esCreador || esMiembro;
  }
}

export function userPuedeAdministrarTablero(access: UserAccess, tablero: TableroAccess): boolean {
  if (access.esAdmin) return true;
  if (relation(access, tablero).esCreador) return true;
  return tablero.esLegacy && userPuedeVerTablero(access, tablero);
}
