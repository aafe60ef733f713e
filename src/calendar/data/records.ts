/*
 * Turns loosely filled hub answers into records with predictable fields. Small coercion helpers
 * decide what an unset source becomes: an empty string, zero, an empty list, or no key at all; the
 * mappings pair source names with record names and pick the helper. Mapped entries, clients and
 * members can then be joined by assembleBundle, which derives the name lookups. The detail answer
 * takes a separate path through detalleFromAnswer, which passes most records on as they are and
 * converts only the comments and the deliverable items. Nothing here keeps state between calls.
 */
import type { TeamUser } from '@/services';

import { parseComentarioCliente, type ComentarioCliente } from './comentariosCliente';

/**
 * The calendar's records, in the field names of the agency's data back-end,
 * and the mappings from the hub's shorter answer shapes into them.
 */

/** One calendar entry ("pieza"). */
export type Calendario = {
  _id: string;
  'Created Date': string;
  'Modified Date': string;
  'Created By': string;
  nombre_campaña: string;
  cliente: string;
  color: string;
  tipo: string;
  copy: string;
  estrategia: string;
  informacion: string;
  guion: string;
  /** ISO 8601 instant. */
  fecha_inicio?: string;
  /** ISO 8601 instant. */
  fecha_fin?: string;
  estado_general: string;
  estado_edicion: string;
  estado_portada: string;
  estado_pub_copy: string;
  estado_cliente: string;
  numero: number;
  /**
   * Hub entries carry no such flag; hubEntryToCalendario sets it to true.
   */
  visible: boolean;
  agencia: string;
  link_inspo: string;
  musica: string;
  portada?: string;
  responsable_copy: string;
  responsable_edicion: string;
  responsable_portada: string;
  /**
   * Label ids, taken from the hub's etiquetas_ids; the names and colours are in Etiqueta.
   */
  tags: string[];
  adjuntos: string[];
  adjuntos_supabase: string[];
  preview_cliente: string[];
  redes: string[];
  /**
   * Left empty by hubEntryToCalendario. The comments themselves come in the separate list of
   * CalendarioDetalle.
   */
  comentarios: Comentario[];
  /**
   * The hub's own number, so it can be above zero while comentarios is empty.
   */
  comentarios_count: number;
  /**
   * The id of the ad, as are entregable and eventos for their records. Without a link the key is
   * absent, not empty.
   */
  ad?: string;
  entregable?: string;
  eventos?: string;
};

/** An entry object of the hub's window answer and change feed. */
export type HubEntry = {
  id: string;
  nombre_campaña?: string | null;
  cliente_id?: string | null;
  color?: string | null;
  publicacionTipo?: string | null;
  copy?: string | null;
  estrategia?: string | null;
  informacion?: string | null;
  guion?: string | null;
  fecha_inicio?: string | null;
  fecha_fin?: string | null;
  estado_general?: string | null;
  estado_edicion?: string | null;
  estado_portada?: string | null;
  estado_pub_copy?: string | null;
  estado_cliente?: string | null;
  numero?: number | null;
  link_inspo?: string | null;
  musica?: string | null;
  portada?: string | null;
  responsable_copy?: string | null;
  responsable_edicion?: string | null;
  responsable_portada?: string | null;
  etiquetas_ids?: string[] | null;
  adjuntos?: string[] | null;
  adjuntos_supabase?: string[] | null;
  previews?: string[] | null;
  redes?: string[] | null;
  comentarios_count?: number | null;
  ad_id?: string | null;
  entregable_id?: string | null;
  eventos_id?: string | null;
};

/** A client as the calendar delivers it. */
export type Cliente = {
  _id: string;
  'Created Date': string;
  'Modified Date': string;
  'Created By': string;
  nombre: string;
  mail?: string;
  numero_telefono?: string;
  direccion_1?: string;
  link_drive?: string;
  link_drive_interno?: string;
  instagram?: string;
  agencia: string;
  logo?: string;
};

/**
 * The hub's telefono and direccion become numero_telefono and direccion_1 in Cliente; the other
 * names stay, apart from the id.
 */
export type HubClienteLite = {
  id: string;
  nombre?: string | null;
  mail?: string | null;
  telefono?: string | null;
  direccion?: string | null;
  link_drive?: string | null;
  link_drive_interno?: string | null;
  instagram?: string | null;
  logo?: string | null;
};

export type HubEquipoMember = {
  id: string;
  nombre?: string | null;
  foto?: string | null;
  email?: string | null;
};

/**
 * Even the id may be missing, in which case agencyHeaderOf uses the id its caller asked for.
 */
export type HubAgency = { id?: string | null; nombre?: string | null; foto_perfil?: string | null };

export type AgencyHeader = { id: string; nombre: string; logo: string | null };

/** A label of calendar entries, shared by every entry of the agency. */
export type Etiqueta = {
  _id: string;
  nombre_tag: string;
  color_tag: string;
  agencia: string;
};

export type HubEtiqueta = { id: string; nombre_tag?: string | null; color_tag?: string | null };

/** A team comment on an entry. */
export type Comentario = {
  _id: string;
  'Created Date': string;
  'Modified Date': string;
  'Created By': string;
  /**
   * The text after parseComentario has cut an author marker off its front.
   */
  descripcion: string;
  dirigido?: string;
  terminado: boolean;
};

/** One item of a deliverable. The back-end names the single kind `tipos`. */
export type ServicioCat = {
  _id: string;
  'Created Date': string;
  'Modified Date': string;
  'Created By': string;
  tipos: string;
  cantidad: number;
};

export type HubEntregableItem = { id: string; tipo?: string | null; cantidad?: number | null };

/** The ad campaign behind an entry, as the detail answer sends it. */
export type AdRecord = {
  _id?: string;
  nombre_campaña?: string;
  cliente?: string;
  plataforma?: string;
  tipo_campaña?: string;
  estado?: string;
  presupuesto?: number;
  objetivo_kpi?: string;
  informacion?: string;
  link_campaña?: string;
  link_contenido?: string;
  responsable_revision?: string;
  fechas_recordatorio?: string[];
  fecha_inicio?: string;
  fecha_fin?: string;
} & Record<string, unknown>;

/**
 * The fields are optional because detalleFromAnswer casts the answer without checking them; test
 * each one before use.
 */
export type EntregableRecord = {
  _id?: string;
  fecha?: string;
  cliente?: string;
  informacion?: string;
  link_material?: string;
  responsable?: string;
} & Record<string, unknown>;

export type EventoRecord = {
  _id?: string;
  titulo?: string;
  descripcion?: string;
  cliente?: string;
  invitados?: string[];
} & Record<string, unknown>;

/** One calendar window as screens use it. */
export type CalendarioBundle = {
  agency: AgencyHeader;
  entries: Calendario[];
  clientes: Cliente[];
  team: TeamUser[];
  clienteMap: Record<string, string>;
  /**
   * Display names by member id, with the email or a fixed word where a member has no name.
   */
  userMap: Record<string, string>;
};

/** Everything the detail of one entry shows. */
export type CalendarioDetalle = {
  calendario: Calendario | null;
  comentarios: Comentario[];
  comentarios_cliente: ComentarioCliente[];
  ad: AdRecord | null;
  entregable: EntregableRecord | null;
  serviciosCat: ServicioCat[];
  evento: EventoRecord | null;
};

/** Absent, null, false, 0 and "" count as unset; an empty list is set. */
export function isUnset(v: unknown): boolean {
  // NaN and strings of blanks count as set, so num has to catch NaN by itself.
  return v === undefined || v === null || v === false || v === 0 || v === '';
}

/**
 * Zero is unset, so text(0) gives an empty string and not "0", while text(12) gives "12".
 */
function text(v: unknown): string {
  return isUnset(v) ? '' : String(v);
}

/**
 * Returns undefined for an unset value so that compact can then remove the key.
 */
function optText(v: unknown): string | undefined {
  return isUnset(v) ? undefined : String(v);
}

/**
 * Hands back the same array, without a copy and without checking its elements.
 */
function list(v: unknown): string[] {
  return Array.isArray(v) ? (v as string[]) : [];
}

/**
 * Numeric strings are accepted: "12" gives 12. "abc" turns into NaN and Infinity is not finite, so
 * both give 0.
 */
function num(v: unknown): number {
  if (isUnset(v)) return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Unlike text, only undefined and null count as missing here, so a numeric id of 0 is kept as "0".
 */
function idText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Drops the keys whose value is undefined, so optional fields are really absent. */
function compact<T extends object>(record: T): T {
  // Deletes from the object it was given, so callers pass a freshly built one. Object.keys makes
  // its list beforehand, which keeps the loop unaffected by the deletions. Null and empty strings
  // stay.
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

/**
 * Required fields go through text, num or list and are present in every result; optional ones go
 * through optText and vanish when unset. A screen can therefore read the former without a check
 * but must test the latter.
 */
export function hubEntryToCalendario(e: HubEntry): Calendario {
  return compact<Calendario>({
    _id: idText(e.id),
    'Created Date': '',
    'Modified Date': '',
    'Created By': '',
    nombre_campaña: text(e.nombre_campaña),
    cliente: text(e.cliente_id),
    color: text(e.color),
    tipo: text(e.publicacionTipo),
    copy: text(e.copy),
    estrategia: text(e.estrategia),
    informacion: text(e.informacion),
    guion: text(e.guion),
    fecha_inicio: optText(e.fecha_inicio),
    fecha_fin: optText(e.fecha_fin),
    estado_general: text(e.estado_general),
    estado_edicion: text(e.estado_edicion),
    estado_portada: text(e.estado_portada),
    estado_pub_copy: text(e.estado_pub_copy),
    estado_cliente: text(e.estado_cliente),
    numero: num(e.numero),
    visible: true,
    agencia: '',
    link_inspo: text(e.link_inspo),
    musica: text(e.musica),
    portada: optText(e.portada),
    responsable_copy: text(e.responsable_copy),
    responsable_edicion: text(e.responsable_edicion),
    responsable_portada: text(e.responsable_portada),
    tags: list(e.etiquetas_ids),
    adjuntos: list(e.adjuntos),
    adjuntos_supabase: list(e.adjuntos_supabase),
    preview_cliente: list(e.previews),
    redes: list(e.redes),
    comentarios: [],
    comentarios_count: num(e.comentarios_count),
    ad: optText(e.ad_id),
    entregable: optText(e.entregable_id),
    eventos: optText(e.eventos_id),
  });
}

export function clienteLiteToCliente(c: HubClienteLite): Cliente {
  return compact<Cliente>({
    _id: idText(c.id),
    'Created Date': '',
    'Modified Date': '',
    'Created By': '',
    nombre: text(c.nombre),
    mail: optText(c.mail),
    numero_telefono: optText(c.telefono),
    direccion_1: optText(c.direccion),
    link_drive: optText(c.link_drive),
    link_drive_interno: optText(c.link_drive_interno),
    instagram: optText(c.instagram),
    agencia: '',
    logo: optText(c.logo),
  });
}

/**
 * Estado and tipo_usuario are fixed values, as the hub's member shape has neither. The email is
 * nested twice because assembleBundle reads it at authentication.email.email.
 */
export function equipoToBubbleUser(m: HubEquipoMember): TeamUser {
  return compact<TeamUser>({
    _id: idText(m.id),
    nombre: optText(m.nombre),
    foto_perfil: optText(m.foto),
    estado: 'Activo',
    tipo_usuario: 'Equipo',
    authentication: { email: { email: text(m.email) } },
  });
}

/**
 * An unset id, including an empty string, falls back to agencyId; the logo becomes null so that
 * its key is present either way.
 */
export function agencyHeaderOf(agency: HubAgency | null | undefined, agencyId: string): AgencyHeader {
  const a = agency ?? {};
  return {
    id: isUnset(a.id) ? agencyId : String(a.id),
    nombre: text(a.nombre),
    logo: optText(a.foto_perfil) ?? null,
  };
}

export const ETIQUETA_COLOR_DEFAULT = '#9CA3AF';

/**
 * The hub's label names no agency, so the caller supplies it. An empty colour gets the default
 * just like a missing one, because optText turns both into undefined before the ?? applies.
 */
export function hubEtiquetaToEtiqueta(l: HubEtiqueta, agencyId: string): Etiqueta {
  return {
    _id: idText(l.id),
    nombre_tag: text(l.nombre_tag),
    color_tag: optText(l.color_tag) ?? ETIQUETA_COLOR_DEFAULT,
    agencia: agencyId,
  };
}

export function hubItemToServicioCat(item: HubEntregableItem): ServicioCat {
  return {
    _id: idText(item.id),
    'Created Date': '',
    'Modified Date': '',
    'Created By': '',
    tipos: text(item.tipo),
    cantidad: num(item.cantidad),
  };
}

/** Optional blanks, "[[a:<author>]]", optional blanks; only at the very front. */
const AUTHOR_MARKER = /^\s*\[\[a:([^\]]+)\]\]\s*/;

/**
 * Settles the author first and then the text. For "  [[a:u42]]  Revisar el copy" with no other
 * author, the match covers the first 13 characters, the text becomes "Revisar el copy" and the
 * author "u42".
 */
export function parseComentario(raw: Record<string, unknown>): Comentario {
  let author = !isUnset(raw.autor)
    ? String(raw.autor)
    : !isUnset(raw['Created By'])
      ? String(raw['Created By'])
      : '';
  let descripcion = text(raw.descripcion);
  const marker = AUTHOR_MARKER.exec(descripcion);
  // The marker is cut whoever the author is; otherwise it would show up in the comment's text.
  if (marker) {
    descripcion = descripcion.slice(marker[0].length);
    // The marker only fills a gap: an author from autor or Created By is kept. The group holds at
    // least one character when the pattern matches, so "[[a:]]" never gets this far and stays in
    // the text.
    if (author === '') author = marker[1]!;
  }
  return compact<Comentario>({
    _id: text(raw._id),
    'Created Date': text(raw['Created Date']),
    'Modified Date': text(raw['Modified Date']),
    'Created By': author,
    descripcion,
    dirigido: optText(raw.dirigido),
    terminado: !isUnset(raw.terminado),
  });
}

/**
 * Keeps the given arrays as they are, without copying, sorting or removing duplicates, and adds
 * the two lookups.
 */
export function assembleBundle(
  agency: AgencyHeader,
  entries: Calendario[],
  clientes: Cliente[],
  team: TeamUser[],
): CalendarioBundle {
  const clienteMap: Record<string, string> = {};
  // When two clients share an id, the later one gives the name, though both remain in the list.
  for (const c of clientes) clienteMap[c._id] = c.nombre;
  const userMap: Record<string, string> = {};
  for (const u of team) {
    // Uses || and not ??, so an empty name also falls through to the email, and an empty email to
    // the fixed word.
    userMap[u._id] = u.nombre || u.authentication?.email.email || 'Usuario';
  }
  return { agency, entries, clientes, team, clienteMap, userMap };
}

/**
 * The cast checks nothing: any set value passes as the record, and its fields are as the hub sent
 * them.
 */
function recordOrNull<T>(v: unknown): T | null {
  return isUnset(v) ? null : (v as T);
}

/**
 * A missing or malformed list becomes an empty one, so the detail still opens with its remaining
 * parts.
 */
function arrayOf(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? (v as Record<string, unknown>[]) : [];
}

/** The detail answer of one entry; its `calendario` already carries record names. */
export function detalleFromAnswer(answer: Record<string, unknown>): CalendarioDetalle {
  // Comments and items need their own parsing because they arrive in another shape; the entry, ad,
  // deliverable and event are handed on by reference.
  return {
    calendario: recordOrNull<Calendario>(answer.calendario),
    comentarios: arrayOf(answer.comentarios).map(parseComentario),
    comentarios_cliente: arrayOf(answer.comentarios_cliente).map(parseComentarioCliente),
    ad: recordOrNull<AdRecord>(answer.ad),
    entregable: recordOrNull<EntregableRecord>(answer.entregable),
    serviciosCat: arrayOf(answer.entregable_items).map((i) => hubItemToServicioCat(i as HubEntregableItem)),
    evento: recordOrNull<EventoRecord>(answer.evento),
  };
}
