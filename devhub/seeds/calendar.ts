/*
 * Builds one linked set of calendar records in memory: publications, campaigns, deliverables and
 * events put rows in `calendario`, while side lists hold their details and comments. Records refer
 * to one another by id string, so an id is made before the rows that point to it. One seeded
 * number stream feeds the random choices, which makes the order of the draws part of the result.
 * `calendarCollections` fills the lists in turn, sorts the entries by date, draws comments over
 * the sorted publications, and last hands the set to `addFixedCalendarEntries`, which adds to it
 * in place.
 */
import type { Cliente, Member } from '../types';
import { addFixedCalendarEntries } from './calendarFixed';
import { agencyDay, agencyMonthStart, DAY, HOUR } from './days';

/**
 * The agency's content calendar over three months around today (Buenos Aires
 * time): publications of every type and state, ad campaigns with their start,
 * reminder and end entries, deliverables with items, events, labels, team
 * comments and client comments with threads. Dates are relative to the moment
 * the scenario is built, so "today", "overdue" and "next week" always hold.
 * Everything is drawn from a fixed-seed generator: the same day gives the same data.
 */

export const CALENDAR_COLLECTIONS = {
  entries: 'calendario',
  etiquetas: 'etiquetas',
  ads: 'calendario_ads',
  entregables: 'calendario_entregables',
  entregableItems: 'calendario_entregable_items',
  eventos: 'calendario_eventos',
  comentarios: 'calendario_comentarios',
  comentariosCliente: 'comentarios_cliente',
  cambios: 'calendario_cambios',
} as const;

/** An entry in the app's record names (`_id`, `cliente`, `tags` …), as the detail answer carries it. */
export type CalendarEntry = Record<string, unknown> & {
  _id: string;
  agencia: string;
  fecha_inicio?: string;
  fecha_fin?: string;
};

export type HubEtiquetaRecord = { _id: string; agencia: string; nombre_tag: string; color_tag: string };

export type AdRecord = Record<string, unknown> & {
  _id: string;
  agencia: string;
  /** The entries the hub made for the campaign; never sent. */
  entradas: { inicio?: string; fin?: string; recordatorios: string[] };
};

export type EntregableRecord = Record<string, unknown> & { _id: string; agencia: string };
/**
 * Items are rows of their own: `entregable` holds the `_id` of the parent deliverable, and a
 * deliverable made here has at least one item.
 */
export type EntregableItem = { _id: string; entregable: string; tipo: string; cantidad: number };
export type EventoRecord = Record<string, unknown> & { _id: string; agencia: string };

export type ComentarioEquipo = {
  _id: string;
  calendario: string;
  agencia: string;
  'Created Date': string;
  'Modified Date': string;
  'Created By': string;
  /**
   * Missing when the author's id sits in a `[[a:id]] ` marker at the start of `descripcion`;
   * `Created By` is then blank as well.
   */
  autor?: string;
  descripcion: string;
  dirigido?: string;
  terminado: boolean;
};

export type RespuestaRecord = {
  id: string;
  texto: string;
  autor_tipo: 'cliente' | 'equipo';
  autor_nombre: string;
  autor_user_id?: string;
  created_at: string;
  edited_at?: string;
};

export type ComentarioClienteRecord = {
  _id: string;
  agencia: string;
  calendario: string;
  cliente: string;
  texto: string;
  autor_nombre: string;
  created_at: string;
  resuelto: boolean;
  /**
   * A resolved comment made here is also seen; an open one can be either.
   */
  visto?: boolean;
  editado_at?: string | null;
  /**
   * The thread form. A comment made here has this, or the older single reply below, or neither,
   * but not both.
   */
  respuestas?: RespuestaRecord[];
  /** Older comments kept a single team reply. */
  respuesta_equipo?: string;
  respuesta_equipo_at?: string;
};

/** One entry of the change feed: the entry id and whether it was deleted. */
export type CambioRecord = { seq: number; agencia: string; id: string; removed: boolean };

/**
 * The keys are the values of `CALENDAR_COLLECTIONS`, not its keys (`calendario_ads`, not `ads`).
 * No type ties the two together, so a rename has to be made in both.
 */
export type CalendarCollections = {
  calendario: CalendarEntry[];
  etiquetas: HubEtiquetaRecord[];
  calendario_ads: AdRecord[];
  calendario_entregables: EntregableRecord[];
  calendario_entregable_items: EntregableItem[];
  calendario_eventos: EventoRecord[];
  calendario_comentarios: ComentarioEquipo[];
  comentarios_cliente: ComentarioClienteRecord[];
  calendario_cambios: CambioRecord[];
};

/**
 * The generator's whole state is `a`, held in the closure, so two generators with one seed run
 * independently and give equal sequences. `Math.imul` and `>>> 0` keep the arithmetic in 32 bits;
 * plain `*` would round large products and change the sequence.
 */
function rng(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last `>>> 0` makes the value unsigned, so dividing by 2^32 gives 0 or more and less than
    // 1. `pick` relies on never getting 1, which would index past the end of the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rand = ReturnType<typeof rng>;
/**
 * Takes one draw whatever the list. The list must not be empty: the `!` only quiets the type
 * checker, and an empty list would give undefined.
 */
const pick = <T>(r: Rand, list: readonly T[]): T => list[Math.floor(r() * list.length)]!;
const chance = (r: Rand, p: number) => r() < p;

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Ids follow position, `tag_01` to `tag_08`. The fixed entries use `tag_01` to `tag_03` by id, so
 * new labels belong at the end; one put first would change what those entries show.
 */
const LABELS: [string, string][] = [
  ['Urgente', '#FF6B6B'],
  ['Esperando cliente', '#F59E0B'],
  ['Pauta', '#1F2937'],
  ['Fecha especial', '#7C5CFC'],
  ['Colaboración', '#10B981'],
  ['Sorteo', '#EC4899'],
  ['Evergreen', '#3B82F6'],
  ['Reutilizable', ''],
];

/**
 * Repeats are weights, since `pick` chooses positions evenly: Reel fills 3 of 12 places, so about
 * a quarter of the publications are reels, while Blog gets one in twelve.
 */
const TIPOS = [
  'Reel',
  'Reel',
  'Reel',
  'Carrusel',
  'Carrusel',
  'Post',
  'Post',
  'Historia',
  'Historia',
  'Foto',
  'Video',
  'Blog',
] as const;
/**
 * The empty row leaves about one publication in six without a network. `pick` hands out the row
 * itself, so entries that draw the same row share one array.
 */
const REDES = [
  ['Instagram'],
  ['Instagram', 'Facebook'],
  ['TikTok'],
  ['Instagram', 'TikTok'],
  ['LinkedIn'],
  [],
];
const COLORES = ['#FF6B6B', '#F59E0B', '#10B981', '#3B82F6', '#0441FE', '#7C5CFC', '#1F2937', '#0FA958'];
const ESTADO_CLIENTE_PASADO = ['Aprobado', 'Aprobado', 'Aprobado', 'Desaprobado', ''];
const ESTADO_CLIENTE_FUTURO = ['', '', 'Pendiente de revisión', 'Aprobado'];

const TEMAS = [
  'Lanzamiento de temporada',
  'Detrás de escena',
  'Tips de la semana',
  'Testimonio de cliente',
  'Producto estrella',
  'Preguntas frecuentes',
  'Promo fin de semana',
  'Historia de la marca',
  'Día del equipo',
  'Novedades del mes',
  'Receta fácil',
  'Antes y después',
  'Encuesta a la comunidad',
  'Efeméride',
  'Sorteo aniversario',
];

const COPIES = [
  '¿Ya lo probaste? Contanos en los comentarios 👇',
  'Llegó lo que estabas esperando. Pasá por el local o escribinos por DM.',
  'Tres claves para arrancar la semana con todo. Guardá este posteo para después.',
  'Gracias por elegirnos todos los días. Esto es para vos ❤️',
  'Este finde tenemos sorpresa. Activá las notificaciones para no perdértela.',
  '',
];

const GUIONES = [
  'Toma 1: plano general del local.\nToma 2: detalle del producto.\nCierre con logo y llamada a la acción.',
  'Arranca con la pregunta en pantalla, respuesta rápida en tres pasos, remate con humor.',
  'Voz en off del dueño contando cómo empezó todo. Música suave.',
  '',
];

const ESTRATEGIAS = ['Alcance', 'Interacción', 'Conversión', 'Comunidad', 'Posicionamiento', ''];
const MUSICAS = ['Tango electrónico', 'Cumbia suave', 'Lo-fi', 'Folklore moderno', ''];

const TEXTOS_EQUIPO = [
  'Revisé el copy, falta el precio de la promo.',
  'Ya está subida la edición final a la carpeta del cliente.',
  '¿Podemos cambiar la música? Esta tiene derechos.',
  'El cliente pidió que el logo sea más grande.',
  'Lo dejo listo para mañana temprano.',
  'Falta la portada, ¿quién la toma?',
  'Ojo con la fecha, coincide con el feriado.',
  'Aprobado internamente, lo mando al cliente.',
];

const TEXTOS_CLIENTE = [
  '¿Podemos cambiar la foto de portada por una del local?',
  'Me encanta, ¡publiquemos así!',
  'El precio correcto es $4.500, no $4.200.',
  '¿Se puede adelantar un día? El jueves tenemos evento.',
  'No me convence el tono del texto, muy informal.',
  'Agreguen el link de la tienda en la bio, por favor.',
  'Perfecto, gracias equipo.',
  '¿Qué canción lleva el reel?',
];

const RESPUESTAS_EQUIPO = [
  '¡Listo! Ya lo cambiamos.',
  'Buenísimo, queda programado.',
  'Lo revisamos y te mandamos una versión nueva hoy.',
  'Sí, lo pasamos al miércoles.',
];

const CONTACTOS = ['Ana', 'Carlos', 'Marta', 'Pablo', 'Julieta', 'Ricardo', 'Sol', 'Gustavo', 'Lorena'];

const AD_PLATAFORMAS = ['Meta Ads', 'Google Ads', 'TikTok Ads', 'LinkedIn Ads'];
const AD_TIPOS = ['Alcance', 'Tráfico', 'Conversiones', 'Mensajes', 'Reconocimiento'];
/**
 * Order matters: campaigns now running draw from the first two states only, through `slice(0, 2)`.
 */
const AD_ESTADOS = ['Activa', 'Pausada', 'Programada', 'Finalizada'];
const ENTREGABLES_TIPOS = [
  'Reels',
  'Carrusel',
  'Stories',
  'Post básico',
  'Videos',
  'Reportes',
  'Edicion fotográfica',
];

const EVENTOS: [string, string][] = [
  ['Reunión de planificación mensual', 'Repasamos el calendario del mes con todo el equipo.'],
  ['Sesión de fotos en el local', 'Llevar reflectores y el fondo blanco.'],
  ['Presentación de resultados', 'Reporte de métricas del mes anterior.'],
  ['Grabación de reels', 'Tres reels en una jornada. Confirmar horario con el cliente.'],
  ['Brainstorming de campaña', 'Ideas para la campaña de la próxima temporada.'],
  ['Capacitación interna', 'Novedades de Instagram y TikTok.'],
];

/** About 150 entries in all for the default scenario, about 2,000 for the large one. */
export const DEFAULT_PUBLICACIONES = 110;
/**
 * Other counts derive from this one: 1480 gives 87 campaigns, 148 deliverables and 148 events.
 * With two or three entries per campaign and the 14 or 15 fixed ones, the calendar ends up with
 * 1964 to 2052 entries.
 */
export const LARGE_PUBLICACIONES = 1480;

export type CalendarSeedOptions = {
  /** The hub's now: days and states count from it. */
  now: number;
  /** How many publications to spread over the three months. */
  publicaciones?: number;
};

export function calendarCollections(
  baseUrl: string,
  agencia: string,
  clientes: Cliente[],
  members: Member[],
  options: CalendarSeedOptions,
): CalendarCollections {
  const { now, publicaciones: publicacionCount = DEFAULT_PUBLICACIONES } = options;
  // Adding, removing or moving a draw changes everything drawn after it. Some draws are also
  // conditional, as in `done || chance(...)`, so a changed probability can shift the later data
  // too.
  const r = rng(20260315);
  const picture = (slug: string) => `${baseUrl}/seed/pictures/${slug}.svg`;
  // Past and future are split at the start of the agency's day, not at `now`: a piece from 9:00
  // this morning still counts as today's in the evening.
  const today = agencyDay(now).start;
  const from = agencyMonthStart(now, -1);
  // One second before the month after next, so the range covers last month, this month and next
  // month.
  const to = agencyMonthStart(now, 2) - 1000;
  const span = to - from;
  // `pick` needs at least one active member here and at least one client in `clientIds`; with
  // none, the ids drawn below would be undefined.
  const team = members.filter((m) => m.agencia === agencia && m.estado === 'Activo').map((m) => m._id);
  const clientIds = clientes.filter((c) => c.agencia === agencia).map((c) => c._id);
  // Built from the unfiltered list. The ids in `clientIds` are a subset of it, which is why the
  // lookups below can count on finding a name.
  const clientName = new Map(clientes.map((c) => [c._id, c.nombre]));
  const out: CalendarCollections = {
    calendario: [],
    etiquetas: LABELS.map(([nombre, color], i) => ({
      _id: `tag_${String(i + 1).padStart(2, '0')}`,
      agencia,
      nombre_tag: nombre,
      color_tag: color,
    })),
    calendario_ads: [],
    calendario_entregables: [],
    calendario_entregable_items: [],
    calendario_eventos: [],
    calendario_comentarios: [],
    comentarios_cliente: [],
    calendario_cambios: [],
  };
  // One counter serves every prefix, so numbers are unique across kinds but have gaps within one.
  // With 110 publications the ids run from `cal_0001` to `cal_0110`, the first campaign is
  // `ad_0111` and its start entry `cal_0112`.
  let serial = 0;
  const nextId = (prefix: string) => `${prefix}_${String(++serial).padStart(4, '0')}`;
  /** A working-hours instant of a random day of the three months. */
  const someTime = () => {
    // The random instant only chooses the day; its time is dropped by going back to the day's
    // start. Hours run from 9 to 18 and minutes up to 45, so the latest start is 18:45.
    const dayStart = agencyDay(from + Math.floor(r() * span)).start;
    return dayStart + (9 + Math.floor(r() * 10)) * HOUR + pick(r, [0, 0, 15, 30, 45]) * 60_000;
  };
  // Between 3 and 22 days before the entry's date, but never later than now, as entries far ahead
  // would otherwise have been created in the future.
  const created = (at: number) => iso(Math.min(now, at - (3 + Math.floor(r() * 20)) * DAY));
  // Defaults shared by the four kinds of entry. Callers spread it first and then set their own
  // fields, so anything after the spread wins; events use this to replace the one-hour
  // `fecha_fin`.
  const base = (id: string, start: number, createdBy: string): CalendarEntry => ({
    _id: id,
    agencia,
    'Created Date': created(start),
    'Modified Date': created(start),
    'Created By': createdBy,
    visible: true,
    fecha_inicio: iso(start),
    fecha_fin: iso(start + HOUR),
    tags: [],
    adjuntos: [],
    adjuntos_supabase: [],
    preview_cliente: [],
    redes: [],
  });
  // Running number per client and type: a client's second reel gets 2 while its first post gets 1.
  // It follows the order of creation, not the dates, and pieces without a client share one count
  // per type.
  const numeros = new Map<string, number>();

  for (let i = 0; i < publicacionCount; i++) {
    const start = someTime();
    const past = start < today;
    const isToday = start >= today && start < today + DAY;
    // About 8% belong to no client. Blank is the marker for that, and the client comments further
    // down skip those pieces.
    const cliente = chance(r, 0.08) ? '' : pick(r, clientIds);
    const tipo = pick(r, TIPOS);
    const key = `${cliente}:${tipo}`;
    const numero = (numeros.get(key) ?? 0) + 1;
    numeros.set(key, numero);
    // Most past work is done; some is overdue. Future work is mostly pending, some started.
    const done = past ? chance(r, 0.8) : chance(r, 0.15);
    // `||` binds tighter than `?:`, so this reads as (done or lucky) ? finished : pending. A piece
    // that is done has both its editing and its copy finished.
    const edicion = done || chance(r, past ? 0.5 : 0.3) ? 'Terminado' : 'Pendiente';
    const copy = done || chance(r, 0.3) ? 'Terminado' : 'Pendiente';
    // Only reels have a cover to finish. Other types stay pending here, which does no harm because
    // the overall state ignores the cover.
    const portada = tipo === 'Reel' ? (done || chance(r, 0.4) ? 'Terminado' : 'Pendiente') : 'Pendiente';
    // Needs both editing and copy, so pieces that are not `done` can still get here by chance. For
    // past ones that gives 0.8 + 0.2 × 0.5 × 0.3 = 83% finished; for the rest, 0.15 + 0.85 × 0.3 ×
    // 0.3, about 23%.
    const general = edicion === 'Terminado' && copy === 'Terminado' ? 'Terminado' : 'Pendiente';
    // Finished is green. Of the others, half are plain red and half take a colour from the
    // palette, so colour alone does not tell the state.
    const color = general === 'Terminado' ? '#17DB4E' : chance(r, 0.5) ? '#FF0000' : pick(r, COLORES);
    const nombreCliente = cliente ? clientName.get(cliente)! : 'Pampa Creativa';
    const tema = pick(r, TEMAS);
    // Each label is tried on its own at 12%, so a piece has about one on average (8 × 0.12 = 0.96)
    // and may have none. `preview_cliente` is filled only once editing is finished, and the client
    // comments below depend on that.
    const entry: CalendarEntry = {
      ...base(nextId('cal'), start, pick(r, team)),
      nombre_campaña: `${nombreCliente} - ${tipo} - ${tema}`,
      cliente,
      color,
      tipo,
      numero,
      copy: pick(r, COPIES),
      guion: tipo === 'Reel' || tipo === 'Video' ? pick(r, GUIONES) : '',
      estrategia: pick(r, ESTRATEGIAS),
      informacion: chance(r, 0.5) ? `${tema}. Usar la paleta de la marca y el logo en blanco.` : '',
      musica: tipo === 'Reel' ? pick(r, MUSICAS) : '',
      link_inspo: chance(r, 0.3) ? `https://www.instagram.com/p/inspo${i}/` : '',
      estado_general: general,
      estado_edicion: edicion,
      estado_portada: portada,
      estado_pub_copy: copy,
      estado_cliente: past || isToday ? pick(r, ESTADO_CLIENTE_PASADO) : pick(r, ESTADO_CLIENTE_FUTURO),
      responsable_edicion: pick(r, team),
      responsable_copy: pick(r, team),
      responsable_portada: tipo === 'Reel' ? pick(r, team) : '',
      tags: out.etiquetas.filter(() => chance(r, 0.12)).map((l) => l._id),
      redes: pick(r, REDES),
      preview_cliente:
        edicion === 'Terminado'
          ? [picture(`pieza-${i}-a`), ...(tipo === 'Carrusel' ? [picture(`pieza-${i}-b`)] : [])]
          : [],
      // Shown as thumbnails: on the hub, never an outside host.
      adjuntos: chance(r, 0.2) ? [picture(`adjunto-${i}`)] : [],
      adjuntos_supabase: chance(r, 0.15)
        ? [`${baseUrl}/supabase/storage/v1/object/public/calendario-adjuntos/${i}.jpg`]
        : [],
    };
    // The key is left out, not blank, when there is no finished cover.
    if (tipo === 'Reel' && portada === 'Terminado') entry.portada = picture(`portada-${i}`);
    out.calendario.push(entry);
  }

  // Ad campaigns: an entry for the start, each reminder and the end.
  const adCount = Math.max(4, Math.round(publicacionCount / 17));
  // The floor of 4 keeps some campaigns in tiny scenarios; 110 publications give round(6.47) = 6.
  for (let i = 0; i < adCount; i++) {
    const start = someTime();
    const length = (7 + Math.floor(r() * 21)) * DAY;
    // A campaign lasts 7 to 27 days, but a late one is cut an hour before the range ends so that
    // its end entry stays inside the three months.
    const end = Math.min(start + length, to - HOUR);
    const cliente = pick(r, clientIds);
    // One reminder halfway through, kept 80% of the time, so the list has one date or none. A
    // 10-day campaign is reminded 5 days after its start.
    const reminders = [start + Math.floor((end - start) / 2)].filter(() => chance(r, 0.8));
    const adId = nextId('ad');
    // The state has to agree with the dates: over means finished and not yet begun means
    // scheduled. Only a campaign running at `now` gets a random state.
    const estado = end < now ? 'Finalizada' : start > now ? 'Programada' : pick(r, AD_ESTADOS.slice(0, 2));
    const nombre = `${clientName.get(cliente)} - ${pick(r, ['Promo otoño', 'Lanzamiento', 'Aniversario', 'Black Friday', 'Temporada alta'])}`;
    const ad: AdRecord = {
      _id: adId,
      agencia,
      nombre_campaña: nombre,
      cliente,
      plataforma: pick(r, AD_PLATAFORMAS),
      tipo_campaña: pick(r, AD_TIPOS),
      estado,
      presupuesto: (5 + Math.floor(r() * 60)) * 10_000,
      objetivo_kpi: pick(r, ['2.000 mensajes', 'CPC menor a $150', '50.000 de alcance', '300 ventas']),
      informacion: 'Segmentación: 25 a 45 años, radio de 10 km del local.',
      link_campaña: `https://business.facebook.com/adsmanager/campaign/${adId}`,
      link_contenido: `https://drive.google.com/drive/folders/${adId}`,
      responsable_revision: pick(r, team),
      fechas_recordatorio: reminders.map(iso),
      fecha_inicio: iso(start),
      fecha_fin: iso(end),
      entradas: { recordatorios: [] },
    };
    // Adds one calendar entry for a moment of the campaign and returns its id. It reads `ad`, so
    // the record is made first with empty `entradas`, which the three steps below fill in.
    const adEntry = (at: number, etapa: string) => {
      const e: CalendarEntry = {
        ...base(nextId('cal'), at, ad.responsable_revision as string),
        nombre_campaña: `${nombre} · ${etapa}`,
        cliente,
        color: '#1F2937',
        tipo: '',
        numero: 0,
        estado_general: at < today ? 'Terminado' : 'Pendiente',
        informacion: ad.informacion,
        ad: adId,
      };
      out.calendario.push(e);
      return e._id;
    };
    ad.entradas.inicio = adEntry(start, 'Inicio');
    ad.entradas.recordatorios = reminders.map((at) => adEntry(at, 'Recordatorio'));
    ad.entradas.fin = adEntry(end, 'Fin');
    out.calendario_ads.push(ad);
  }

  // At least 4, otherwise one for every ten publications: 11 by default.
  const entregableCount = Math.max(4, Math.round(publicacionCount / 10));
  for (let i = 0; i < entregableCount; i++) {
    const at = someTime();
    const cliente = pick(r, clientIds);
    const id = nextId('ent');
    out.calendario_entregables.push({
      _id: id,
      agencia,
      fecha: iso(at),
      cliente,
      cliente_nombre: clientName.get(cliente),
      informacion: 'Entrega mensual del material acordado.',
      link_material: `https://drive.google.com/drive/folders/${id}`,
      responsable: pick(r, team),
    });
    const tipos = ENTREGABLES_TIPOS.filter(() => chance(r, 0.35));
    // Seven types at 35% each all miss about one time in twenty (0.65^7 ≈ 0.049); this keeps such
    // a deliverable from having no items.
    if (tipos.length === 0) tipos.push(pick(r, ENTREGABLES_TIPOS));
    for (const tipo of tipos) {
      out.calendario_entregable_items.push({
        _id: nextId('item'),
        entregable: id,
        tipo,
        cantidad: 1 + Math.floor(r() * 8),
      });
    }
    // The entry has the same `at` as the record's `fecha` and points back through `entregable`, so
    // both show one date. Past ones are finished 80% of the time; the rest stay as overdue
    // examples.
    out.calendario.push({
      ...base(nextId('cal'), at, pick(r, team)),
      nombre_campaña: `Entregable ${clientName.get(cliente)}`,
      cliente,
      color: '#7C5CFC',
      tipo: '',
      numero: 0,
      estado_general: at < today && chance(r, 0.8) ? 'Terminado' : 'Pendiente',
      informacion: 'Entrega mensual del material acordado.',
      entregable: id,
    });
  }

  const eventoCount = Math.max(4, Math.round(publicacionCount / 10));
  for (let i = 0; i < eventoCount; i++) {
    const at = someTime();
    // Title and text are drawn as a pair so that the description fits the event.
    const [titulo, descripcion] = pick(r, EVENTOS);
    const cliente = chance(r, 0.4) ? '' : pick(r, clientIds);
    const id = nextId('evt');
    // Members are drawn one by one at 40%, so nobody is invited twice and the list can be empty.
    const invitados = team.filter(() => chance(r, 0.4));
    out.calendario_eventos.push({
      _id: id,
      agencia,
      titulo,
      descripcion,
      cliente,
      invitados,
      fecha_inicio: iso(at),
      fecha_fin: iso(at + 2 * HOUR),
    });
    // `fecha_fin` comes after the spread to match the event's two hours; with the default, the
    // entry would end an hour before its record.
    out.calendario.push({
      ...base(nextId('cal'), at, pick(r, team)),
      fecha_fin: iso(at + 2 * HOUR),
      nombre_campaña: titulo,
      cliente,
      color: '#0441FE',
      tipo: '',
      numero: 0,
      estado_general: at < today ? 'Terminado' : 'Pendiente',
      informacion: descripcion,
      eventos: id,
    });
  }

  // `toISOString` gives UTC text of fixed width for these dates, so text order is time order. The
  // sort comes before the comments because their draws walk this list, and a different order would
  // put them on other pieces.
  out.calendario.sort((a, b) => String(a.fecha_inicio).localeCompare(String(b.fecha_inicio)));

  // Team comments on about a quarter of the publications; some name their author with the marker.
  const publicaciones = out.calendario.filter((e) => !e.ad && !e.entregable && !e.eventos);
  for (const entry of publicaciones.filter(() => chance(r, 0.25))) {
    const count = 1 + Math.floor(r() * 3);
    const start = Date.parse(String(entry.fecha_inicio));
    for (let k = 0; k < count; k++) {
      const author = pick(r, team);
      // Comments sit six hours apart and lead up to the piece: with three of them, 18, 12 and 6
      // hours before it starts. For pieces far enough ahead the cap puts them all at `now`.
      const at = iso(Math.min(now, start - (count - k) * 6 * HOUR));
      // About 30% carry the author only inside the text, so a reader of these records has to
      // handle both forms.
      const marked = chance(r, 0.3);
      out.calendario_comentarios.push({
        _id: nextId('cmt'),
        calendario: entry._id,
        agencia,
        'Created Date': at,
        'Modified Date': at,
        'Created By': marked ? '' : author,
        ...(marked ? {} : { autor: author }),
        descripcion: `${marked ? `[[a:${author}]] ` : ''}${pick(r, TEXTOS_EQUIPO)}`,
        ...(chance(r, 0.4) ? { dirigido: pick(r, team) } : {}),
        terminado: start < today && chance(r, 0.6),
      });
    }
  }

  // Client comments on pieces the client already sees (those with creatives).
  const withPreview = publicaciones.filter((e) => e.cliente && (e.preview_cliente as string[]).length > 0);
  // The list is in date order, so when the cap applies the earliest pieces keep their comments.
  // The cap is round(110 / 4) = 28 by default, and never under 12.
  const commented = withPreview
    .filter(() => chance(r, 0.4))
    .slice(0, Math.max(12, Math.round(publicacionCount / 4)));
  for (const entry of commented) {
    const start = Date.parse(String(entry.fecha_inicio));
    // One to two days before the piece, and at least an hour ago. An edit 20 minutes later
    // therefore still falls in the past.
    const at = Math.min(now - HOUR, start - 2 * DAY + Math.floor(r() * DAY));
    const autor = `${pick(r, CONTACTOS)} de ${clientName.get(entry.cliente as string)}`;
    const resuelto = chance(r, 0.4);
    const comment: ComentarioClienteRecord = {
      _id: nextId('cc'),
      agencia,
      calendario: entry._id,
      cliente: entry.cliente as string,
      texto: pick(r, TEXTOS_CLIENTE),
      autor_nombre: autor,
      created_at: iso(at),
      resuelto,
      visto: resuelto || chance(r, 0.5),
      editado_at: chance(r, 0.15) ? iso(at + 20 * 60_000) : null,
    };
    // A single draw splits three ways: 15% get the old single reply, 60% a thread, and the
    // remaining 25% no answer. Separate draws could give one comment both forms.
    const style = r();
    if (style < 0.15) {
      comment.respuesta_equipo = pick(r, RESPUESTAS_EQUIPO);
      comment.respuesta_equipo_at = iso(at + 3 * HOUR);
    } else if (style < 0.75) {
      const member = members.find((m) => m._id === pick(r, team));
      comment.respuestas = [
        {
          id: nextId('resp'),
          texto: pick(r, RESPUESTAS_EQUIPO),
          autor_tipo: 'equipo',
          autor_nombre: member?.nombre ?? 'Equipo',
          autor_user_id: member?._id,
          created_at: iso(at + 2 * HOUR),
        },
        ...(chance(r, 0.5)
          ? [
              {
                id: nextId('resp'),
                texto: 'Genial, gracias.',
                autor_tipo: 'cliente' as const,
                autor_nombre: autor,
                created_at: iso(at + 5 * HOUR),
              },
            ]
          : []),
      ];
    }
    out.comentarios_cliente.push(comment);
  }

  // Last, so that the fixed rows take no part in the draws above, and because it needs a campaign
  // already in `calendario_ads`.
  addFixedCalendarEntries(out, agencia, now);
  return out;
}
