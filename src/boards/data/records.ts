/*
 * Turns untyped hub answers into the typed records the app's boards use. A mapper reads raw fields
 * through the small readers, which settle what an empty value means, builds the required fields
 * with their defaults, then adds the optional ones that have a value. Ids of the parent board,
 * card or agency mostly come from the caller, not from the hub record. The background map is the
 * one piece of shared state: fill it with `fondosToMap` before mapping boards, because mapping a
 * board with an unlisted address writes a new entry into it.
 */
import { bubbleBool, normalizeBubbleImg } from '../helpers/markup';
import type { EstadoTarjeta, TipoVista } from '../helpers/filters';

/** The app's board records and the one mapping per hub record. */

type Envelope = {
  /**
   * Holds "" when the hub record carries no id, so an empty value means the record can't be
   * addressed.
   */
  _id: string;
  'Created Date': string;
  'Modified Date': string;
  'Created By': string;
};

export type Visibilidad = 'Agencia' | 'Privado' | 'Compartido';

export type Tablero = Envelope & {
  nombre: string;
  descripcion?: string;
  imagen?: string;
  /**
   * A key of `FondoMap`, not an address; the picture is found by looking the id up in the map that
   * was passed to the mapper.
   */
  fondo?: string;
  cliente?: string;
  agencia: string;
  visibilidad: Visibilidad;
  /**
   * The hub's own array, not a copy, when it sends a list; changing it in place changes the hub
   * record too.
   */
  miembros: string[];
  creador_real?: string;
  archivado: boolean;
  vista_default: TipoVista;
};

export type Tarjetero = Envelope & {
  nombre: string;
  anotaciones?: string;
  sort_order: number;
  tablero: string;
  agencia: string;
};

export type Tarjeta = Envelope & {
  nombre: string;
  descripcion?: string;
  estado: EstadoTarjeta;
  deadline?: string;
  responsable?: string;
  cliente?: string;
  tarjetero: string;
  agencia: string;
  sort_order: number;
  cover_url?: string;
  /**
   * Label ids alone; name and color have to be looked up among the `EtiquetaTablero` records.
   */
  etiquetas: string[];
  /**
   * Id of the linked content, taken from the nested `contenido` record.
   */
  calendario?: string;
};

export type TarjeteroConCards = Tarjetero & { cards: Tarjeta[] };

export type ChecklistItem = Envelope & {
  descripcion: string;
  estado: 'Pendiente' | 'Finalizado';
  deadline?: string;
  responsable?: string;
  tarjeta: string;
  agencia: string;
  sort_order: number;
};

/** Cached in place of items so counters survive; never indexed. */
export type ChecklistCountEntry = { tarjeta: string; estado: 'Pendiente' | 'Finalizado' };

export type EtiquetaTablero = Envelope & {
  nombre: string;
  color?: string;
  sort_order: number;
  agencia: string;
};

export type ComentarioTarjeta = Envelope & {
  texto: string;
  /**
   * The same hub field as 'Created By', but absent instead of "" when the hub gives no user.
   */
  usuario?: string;
  tarjeta: string;
  editado: boolean;
  agencia: string;
};

export type ArchivoTarjeta = Envelope & {
  nombre: string;
  tipo?: string;
  tamano_bytes: number;
  archivo?: string;
  tarjeta: string;
  agencia: string;
};

export type MesaTarea = Envelope & {
  nombre: string;
  descripcion?: string;
  estado: string;
  deadline?: string;
  responsable?: string;
  cliente?: string;
  agencia: string;
};

/**
 * Linked content in the shape of a calendar entry. Fields that `hubContenidoToPseudo` doesn't read
 * from the hub, such as `cliente` and `agencia`, are "" there.
 */
export type PseudoCalendario = Envelope & {
  nombre_campaña: string;
  nombre: string;
  cliente: string;
  color: string;
  tipo: string;
  copy: string;
  descripcion: string;
  guion: string;
  fecha_inicio?: string;
  estado_general: string;
  estado_edicion: string;
  estado_portada: string;
  estado_pub_copy: string;
  estado_cliente: string;
  visible: true;
  agencia: string;
};

/**
 * Texts are "" when unset, so a screen can show them without checks; the start date alone is null.
 */
export type ContenidoRef = {
  id: string;
  nombre: string;
  tipo: string;
  color: string;
  fecha_inicio: string | null;
  copy: string;
  descripcion: string;
  guion: string;
  estado_general: string;
  estado_cliente: string;
};

/** Background id → picture address. */
export type FondoMap = Record<string, string>;

export type HubRecord = Record<string, unknown>;

// ---- field readers: a default replaces missing, null, "", 0 and false ----

/** A set text, or undefined. */
export function txt(value: unknown): string | undefined {
  // Only the empty string counts as unset: "0" and a single blank are kept as they are.
  if (typeof value === 'string') return value === '' ? undefined : value;
  // A number becomes text, so an id sent as 15 reads as "15", while 0 reads as missing.
  if (typeof value === 'number') return value === 0 ? undefined : String(value);
  return undefined;
}

/** "0 when missing": only a missing or null value is replaced. */
export function num0(value: unknown): number {
  return value === undefined || value === null ? 0 : (value as number);
}

/**
 * Arrays need their own test because `typeof []` is also "object".
 */
function rec(value: unknown): HubRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as HubRecord) : null;
}

/**
 * Anything but an array reads as an empty list, and entries that aren't records are dropped, so [{
 * id: 'e1' }, null, 'x'] gives one record.
 */
export function list(value: unknown): HubRecord[] {
  return Array.isArray(value) ? (value.map(rec).filter(Boolean) as HubRecord[]) : [];
}

/**
 * Leaves the key out altogether instead of storing undefined. Spreading the record over another
 * one therefore doesn't blank a field the hub left empty.
 */
function setIf<T extends object, K extends keyof T>(target: T, key: K, value: T[K] | undefined) {
  if (value !== undefined) target[key] = value as T[K];
}

/**
 * The `??` keeps a missing id from becoming the text "undefined". Dates and author default to ""
 * since several mappers have no value for them.
 */
const envelope = (id: unknown, modified = '', created = '', by = ''): Envelope => ({
  _id: String(id ?? ''),
  'Created Date': created,
  'Modified Date': modified,
  'Created By': by,
});

/**
 * Goes by presence, not meaning: any non-empty text or non-zero number counts as set.
 */
const truthy = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/** As stored: the access rules read any other text as "Agencia" and the board as legacy. */
function visibilidadOf(value: unknown): Visibilidad {
  return (txt(value) as Visibilidad | undefined) ?? 'Agencia';
}

function vistaOf(value: unknown): TipoVista {
  return (txt(value) as TipoVista | undefined) ?? 'kanban';
}

// ---- backgrounds ----------------------------------------------------------

/** Hash of an address for the id of a background that no entry lists. */
export function fondoHash(address: string): string {
  let h = 0;
  // `Math.imul` and `| 0` keep each step a signed 32-bit integer, so long addresses don't lose low
  // digits to floating point. The ids depend on this exact arithmetic; changing it gives the same
  // address another id.
  for (let i = 0; i < address.length; i++) h = (Math.imul(h, 31) + address.charCodeAt(i)) | 0;
  // The 32-bit result may be negative; dropping the sign keeps a "-" out of the id.
  return Math.abs(h).toString(36);
}

/**
 * Entries lacking an id or an address are skipped, and when an id repeats the later entry wins.
 */
export function fondosToMap(fondos: unknown): FondoMap {
  const map: FondoMap = {};
  for (const f of list(fondos)) {
    const id = txt(f.id);
    const url = txt(f.url);
    // The stored address is the normalized one, and `fondoIdFor` compares a board's address with
    // it character by character.
    if (id && url) map[id] = normalizeBubbleImg(url);
  }
  return map;
}

/** The background id of a board address; an unlisted address gets a derived id, added to `map`. */
export function fondoIdFor(address: unknown, map: FondoMap): string | undefined {
  const url = txt(address);
  if (!url) return undefined;
  // A listed background has to be found before an id is derived, so that the board keeps the hub's
  // id. If two ids share an address, the first in key order wins.
  for (const [id, value] of Object.entries(map)) if (value === url) return id;
  // The same address gives the same id in a fresh map too, as it depends on nothing but the text;
  // "abc" gives "__f_22ci".
  const id = `__f_${fondoHash(url)}`;
  map[id] = url;
  return id;
}

// ---- mappings -------------------------------------------------------------

/** A board list item (`fromList`) or the `tablero` of a board answer. */
export function hubTableroToTablero(
  h: HubRecord,
  agencia: string,
  fondos: FondoMap,
  fromList: boolean,
): Tablero {
  // The modified date is taken from list items alone; for a single board's answer it stays "" even
  // if the record carries one.
  const t: Tablero = {
    ...envelope(h.id, fromList ? (txt(h.modified_date) ?? '') : ''),
    nombre: txt(h.nombre) ?? 'Sin nombre',
    agencia,
    visibilidad: visibilidadOf(h.visibilidad),
    miembros: Array.isArray(h.miembros) ? (h.miembros as string[]) : [],
    archivado: truthy(h.archivado),
    vista_default: vistaOf(h.vista_default),
  };
  setIf(t, 'descripcion', txt(h.descripcion));
  setIf(t, 'imagen', txt(h.cover_url));
  // May add an entry to the caller's `fondos`, so the caller must keep using that same map to find
  // the picture.
  setIf(t, 'fondo', fondoIdFor(h.fondo_url, fondos));
  setIf(t, 'cliente', txt(h.cliente_id));
  setIf(t, 'creador_real', txt(h.creador_id));
  return t;
}

/**
 * The parent board comes from the caller, and the dates stay "" because no date is read from the
 * record.
 */
export function hubTarjeteroToTarjetero(h: HubRecord, tablero: string, agencia: string): Tarjetero {
  const l: Tarjetero = {
    ...envelope(h.id),
    nombre: txt(h.nombre) ?? 'Sin nombre',
    sort_order: num0(h.sort_order),
    tablero,
    agencia,
  };
  setIf(l, 'anotaciones', txt(h.anotaciones));
  return l;
}

export function hubTarjetaToTarjeta(h: HubRecord, agencia: string): Tarjeta {
  // `tarjetero_id` is passed on with no default, unlike the name and state. Label records are
  // reduced to their ids, and those without a text id are dropped: [{ id: 'e1' }, { nope: 1 }]
  // gives ['e1'].
  const c: Tarjeta = {
    ...envelope(h.id, txt(h.modified_date) ?? ''),
    nombre: txt(h.nombre) ?? 'Sin nombre',
    estado: (txt(h.estado) as EstadoTarjeta | undefined) ?? 'Pendiente',
    tarjetero: h.tarjetero_id as string,
    agencia,
    sort_order: num0(h.sort_order),
    etiquetas: list(h.etiquetas)
      .map((e) => e.id)
      .filter((id): id is string => typeof id === 'string'),
  };
  setIf(c, 'descripcion', txt(h.descripcion));
  setIf(c, 'deadline', txt(h.deadline));
  setIf(c, 'responsable', txt(h.responsable_id));
  setIf(c, 'cliente', txt(h.cliente_id));
  setIf(c, 'cover_url', txt(h.cover_url));
  // `rec` turns null or plain text into null, so a card without linked content simply lacks the
  // key.
  setIf(c, 'calendario', txt(rec(h.contenido)?.id));
  return c;
}

export function hubChecklistToItem(
  h: HubRecord,
  tarjeta: string,
  agencia: string,
  created = '',
): ChecklistItem {
  // The caller's `created` serves as both dates; nothing is read from the record for them.
  const i: ChecklistItem = {
    ...envelope(h.id, created, created),
    descripcion: txt(h.descripcion) ?? '',
    estado: (txt(h.estado) as ChecklistItem['estado'] | undefined) ?? 'Pendiente',
    tarjeta,
    agencia,
    sort_order: num0(h.sort_order),
  };
  setIf(i, 'deadline', txt(h.deadline));
  setIf(i, 'responsable', txt(h.responsable_id));
  return i;
}

/**
 * An unnamed label keeps "" as its name, where boards, lists and cards get "Sin nombre".
 */
export function hubEtiquetaToEtiqueta(h: HubRecord, agencia: string): EtiquetaTablero {
  const e: EtiquetaTablero = {
    ...envelope(h.id),
    nombre: txt(h.nombre) ?? '',
    sort_order: num0(h.sort_order),
    agencia,
  };
  setIf(e, 'color', txt(h.color));
  return e;
}

export function hubComentarioToComentario(h: HubRecord, tarjeta: string, agencia: string): ComentarioTarjeta {
  // One date fills both envelope fields, so an edited comment shows no separate modified date.
  const created = txt(h.created_date) ?? '';
  const c: ComentarioTarjeta = {
    ...envelope(h.id, created, created, txt(h.usuario_id) ?? ''),
    texto: txt(h.texto) ?? '',
    tarjeta,
    editado: truthy(h.editado),
    agencia,
  };
  setIf(c, 'usuario', txt(h.usuario_id));
  return c;
}

export function hubArchivoToArchivo(h: HubRecord, tarjeta: string, agencia: string): ArchivoTarjeta {
  const created = txt(h.created_date) ?? '';
  // The size may arrive as a number or as text: "2048" gives 2048, null gives 0, and text that
  // isn't a number becomes NaN, which the final `|| 0` turns into 0.
  const a: ArchivoTarjeta = {
    ...envelope(h.id, created, created),
    nombre: txt(h.nombre) ?? '',
    tamano_bytes: typeof h.tamano_bytes === 'number' ? h.tamano_bytes : Number(txt(h.tamano_bytes) ?? 0) || 0,
    tarjeta,
    agencia,
  };
  setIf(a, 'tipo', txt(h.tipo));
  setIf(a, 'archivo', txt(h.url));
  return a;
}

export function hubTareaToMesaTarea(h: HubRecord, agencia: string): MesaTarea {
  const t: MesaTarea = {
    ...envelope(h.id),
    nombre: txt(h.nombre) ?? 'Sin título',
    estado: txt(h.estado) ?? 'Pendiente',
    agencia,
  };
  setIf(t, 'descripcion', txt(h.descripcion));
  setIf(t, 'deadline', txt(h.deadline));
  // Person and client are nested records here, not `_id` fields as on a card.
  setIf(t, 'responsable', txt(rec(h.responsable)?.id));
  setIf(t, 'cliente', txt(rec(h.cliente)?.id));
  return t;
}

export function hubContenidoToPseudo(h: HubRecord): PseudoCalendario {
  // The hub's one name fills both name fields, so code reading either finds it.
  const p: PseudoCalendario = {
    ...envelope(h.id),
    nombre_campaña: txt(h.nombre) ?? '',
    nombre: txt(h.nombre) ?? '',
    cliente: '',
    color: txt(h.color) ?? '',
    tipo: txt(h.tipo) ?? '',
    copy: txt(h.copy) ?? '',
    descripcion: txt(h.descripcion) ?? '',
    guion: txt(h.guion) ?? '',
    estado_general: txt(h.estado_general) ?? '',
    estado_edicion: '',
    estado_portada: '',
    estado_pub_copy: '',
    estado_cliente: txt(h.estado_cliente) ?? '',
    visible: true,
    agencia: '',
  };
  setIf(p, 'fecha_inicio', txt(h.fecha_inicio));
  return p;
}

/** What a board screen shows of linked calendar content; takes any entry-shaped record. */
export function toContenidoRef(c: Record<string, unknown>): ContenidoRef {
  // The first non-empty source wins, because `txt` turns "" into undefined: an empty
  // `nombre_campaña` falls through to `nombre`, then to the fixed text. `fecha` and `contenido`
  // are the fallbacks for records with other field names.
  return {
    id: String(c._id ?? ''),
    nombre: txt(c['nombre_campaña']) ?? txt(c.nombre) ?? '(sin nombre)',
    tipo: txt(c.tipo) ?? '',
    color: txt(c.color) ?? '',
    fecha_inicio: txt(c.fecha_inicio) ?? txt(c.fecha) ?? null,
    copy: txt(c.copy) ?? '',
    descripcion: txt(c.descripcion) ?? txt(c.contenido) ?? '',
    guion: txt(c.guion) ?? '',
    estado_general: txt(c.estado_general) ?? '',
    estado_cliente: txt(c.estado_cliente) ?? '',
  };
}

/** True when the board's `archivado` is true, "yes" or "true". */
export function tableroArchivado(t: { archivado?: unknown }): boolean {
  return bubbleBool(t.archivado);
}
