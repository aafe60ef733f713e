/** The agency's task boards, their lists and cards, shaped as the maker's back-end keeps them. */

import { agencyDay } from './days';
import { seedPictureUrl } from './pictures';

export type Tablero = {
  _id: string;
  nombre: string;
  descripcion: string;
  imagen: string;
  fondo: string;
  /**
   * Empty when the board belongs to no client. The build then leaves cliente off its cards.
   */
  cliente: string;
  agencia: string;
  /** Absent on boards made before boards had a visibility. */
  visibilidad?: 'Agencia' | 'Privado' | 'Compartido';
  miembros: string[];
  /** Absent on boards made before boards had an owner: "Created By" is all there is. */
  creador_real?: string;
  archivado: boolean;
  vista_default: 'kanban' | 'lista' | 'calendario';
  'Created By': string;
  'Created Date': string;
  'Modified Date': string;
};

/**
 * A list within a board. It names its board through tablero, and the board holds no list of its
 * lists.
 */
export type Tarjetero = {
  _id: string;
  nombre: string;
  anotaciones?: string;
  /**
   * Gives the position within the board, 1000 apart in the seeds.
   */
  sort_order: number;
  tablero: string;
  agencia: string;
  'Created Date': string;
  'Modified Date': string;
};

/**
 * A card. Optional fields are left out when there is no value, so test for their absence and not
 * for an empty text.
 */
export type Tarjeta = {
  _id: string;
  nombre: string;
  descripcion: string;
  estado: 'Pendiente' | 'Finalizado' | 'Archivado';
  /** YYYY-MM-DD, a local day. */
  deadline?: string;
  responsable?: string;
  cliente?: string;
  /**
   * The list's id is the card's only link to its board. Going from card to board means looking up
   * the list first.
   */
  tarjetero: string;
  agencia: string;
  sort_order: number;
  cover_url?: string;
  etiquetas: string[];
  calendario?: string;
  'Created By': string;
  'Created Date': string;
  'Modified Date': string;
};

/** One set of card labels per agency, shared by all its boards. */
export type EtiquetaTablero = {
  _id: string;
  agencia: string;
  nombre: string;
  /**
   * Optional: the seeded label "Interno" has no colour, so a reader has to cope without one.
   */
  color?: string;
  sort_order: number;
};

/**
 * Boards store the picture's url and not this _id, so a board's background is matched to an entry
 * by url.
 */
export type Fondo = { _id: string; url: string };

export type ChecklistItem = {
  _id: string;
  tarjeta: string;
  agencia: string;
  descripcion: string;
  estado: 'Pendiente' | 'Finalizado';
  deadline?: string;
  responsable?: string;
  sort_order: number;
  'Created Date': string;
};

export type ComentarioTarjeta = {
  _id: string;
  tarjeta: string;
  agencia: string;
  usuario: string;
  texto: string;
  editado: boolean;
  /**
   * Left untyped here. The seeds store an empty list, even for the comment whose text contains an
   * @ name.
   */
  mentions: unknown;
  'Created Date': string;
};

export type ArchivoTarjeta = {
  _id: string;
  tarjeta: string;
  agencia: string;
  nombre: string;
  tipo: string;
  /**
   * For seeded files this is a stated figure, not measured from any content.
   */
  tamano_bytes: number;
  url: string;
  /** The uploaded file's content type. */
  mime?: string;
  /** The stored bytes, base64; seeded files are drawn on request instead. */
  bytes?: string;
  'Created Date': string;
};

/**
 * Maps short names to the stored collection names. The values are the same as the keys of
 * BoardCollections, so rename them together.
 */
export const BOARD_COLLECTIONS = {
  tableros: 'tableros',
  tarjeteros: 'tarjeteros',
  tarjetas: 'tarjetas',
  etiquetas: 'tablero_etiquetas',
  fondos: 'tablero_fondos',
  checklist: 'tarjeta_checklist',
  comentarios: 'tarjeta_comentarios',
  archivos: 'tarjeta_archivos',
} as const;

/**
 * Positions go 1000, 2000, 3000, which leaves room to place an item between two neighbours without
 * renumbering the rest.
 */
const SORT_STEP = 1000;
/**
 * One fixed creation stamp for the seeded records. Unlike the due days, it doesn't move with the
 * day the hub starts.
 */
const CREATED = '2026-03-09T12:00:00.000Z';

/**
 * Here deadline is a number of days from today, negative for overdue. The build turns it into a
 * date.
 */
type ChecklistSeed = { d: string; done?: boolean; responsable?: string; deadline?: number };
/**
 * hoursAgo counts back from the fixed SEED_NOW and not from the real clock.
 */
type ComentarioSeed = { usuario: string; texto: string; hoursAgo: number; editado?: boolean };

/**
 * The short form of a card. Its id, list, agency, position and dates are filled in by the build,
 * and estado defaults to Pendiente.
 */
type CardSeed = {
  nombre: string;
  descripcion?: string;
  estado?: Tarjeta['estado'];
  /** Days from today. */
  deadline?: number;
  responsable?: string;
  /**
   * True gives the card a picture drawn under its own id.
   */
  cover?: boolean;
  etiquetas?: string[];
  calendario?: string;
  checklist?: ChecklistSeed[];
  comentarios?: ComentarioSeed[];
  /** A picture, a PDF and a document. */
  archivos?: boolean;
};

/**
 * A board as written by hand, with its lists and cards nested inside. The omitted fields are
 * worked out by the build, and fondo comes back as a slug instead of a url.
 */
type BoardSeed = Omit<Tablero, 'agencia' | 'imagen' | 'fondo' | 'Created Date' | 'Modified Date'> & {
  /** Slug of a seeded background, or `own:<slug>` for a picture that no background lists. */
  fondo?: string;
  listas: { nombre: string; anotaciones?: string; tarjetas: CardSeed[] }[];
};

/**
 * Id, name and colour. The order matters twice: it sets each label's sort_order, and milCardBoard
 * picks labels by index.
 */
const LABELS: [string, string, string | undefined][] = [
  ['et_urgente', 'Urgente', '#ef4444'],
  ['et_cliente', 'Espera cliente', '#f59e0b'],
  ['et_video', 'Video', '#8b5cf6'],
  ['et_foto', 'Foto', '#06b6d4'],
  ['et_copy', 'Copy', '#10b981'],
  ['et_pauta', 'Pauta', '#0441fe'],
  ['et_interno', 'Interno', undefined],
];

/**
 * Slugs of the backgrounds on offer. A board's plain fondo should be one of these, so that its url
 * equals a listed one.
 */
const FONDOS = ['atardecer', 'oceano', 'bosque', 'ciudad', 'trigo'];

/**
 * List and card ids come from their positions, so adding a list or card in the middle shifts the
 * ids after it. "Editar video institucional" is the first card of the second list and becomes
 * ta_produccion_2_1. Add new entries at the end when something refers to the existing ids.
 */
const BOARDS: BoardSeed[] = [
  {
    _id: 'tb_produccion',
    fondo: 'atardecer',
    nombre: 'Producción de contenidos',
    descripcion: 'El flujo semanal de piezas de todos los clientes.',
    cliente: '',
    visibilidad: 'Agencia',
    miembros: [],
    creador_real: 'us_lucia',
    archivado: false,
    vista_default: 'kanban',
    'Created By': 'us_lucia',
    listas: [
      {
        nombre: 'Ideas',
        anotaciones: 'Todo lo que todavía no tiene cliente ni fecha.',
        tarjetas: [
          {
            nombre: 'Serie de reels "Detrás de escena"',
            deadline: 6,
            responsable: 'us_juan',
            etiquetas: ['et_video', 'et_interno'],
            checklist: [
              { d: 'Elegir a los protagonistas', done: true, responsable: 'us_juan' },
              { d: 'Escribir los guiones', responsable: 'us_valentina', deadline: 2 },
              { d: 'Reservar el estudio', deadline: -1 },
            ],
          },
          {
            nombre: 'Calendario de efemérides de mayo',
            descripcion: '[ul][li]25 de Mayo[/li][li]Día del Trabajador[/li][/ul]',
            responsable: 'us_valentina',
          },
        ],
      },
      {
        nombre: 'En producción',
        tarjetas: [
          {
            nombre: 'Editar video institucional',
            deadline: 0,
            responsable: 'us_juan',
            cover: true,
            etiquetas: ['et_urgente', 'et_video', 'et_cliente', 'et_copy', 'et_pauta'],
            calendario: 'cal_0001',
            checklist: [
              { d: 'Primer corte', done: true, responsable: 'us_juan', deadline: -2 },
              { d: 'Música con licencia', done: true },
              { d: 'Subtítulos', responsable: 'us_valentina', deadline: 0 },
              { d: 'Color', responsable: 'us_juan', deadline: 1 },
              { d: 'Entrega al cliente', deadline: 3 },
            ],
            comentarios: [
              { usuario: 'us_lucia', texto: '¿Llegamos con el primer corte para el jueves?', hoursAgo: 50 },
              {
                usuario: 'us_juan',
                texto: 'Sí, lo subo el miércoles a la noche.',
                hoursAgo: 30,
                editado: true,
              },
              { usuario: 'us_valentina', texto: '@Juan Pérez te paso los subtítulos mañana.', hoursAgo: 2 },
            ],
            archivos: true,
          },
          {
            nombre: 'Sesión de fotos de producto',
            deadline: 2,
            responsable: 'us_tomas',
            etiquetas: ['et_foto'],
            calendario: 'cal_0001',
          },
          { nombre: 'Guion para TikTok de la semana', deadline: -1, responsable: 'us_valentina' },
        ],
      },
      {
        nombre: 'En revisión',
        anotaciones: 'Revisa Lucía antes de mandar al cliente.',
        tarjetas: [
          {
            nombre: 'Carrusel de tips de ahorro',
            deadline: -3,
            responsable: 'us_sofia',
            etiquetas: ['et_copy'],
            calendario: 'cal_0002',
            comentarios: [{ usuario: 'us_sofia', texto: 'Falta la aprobación del cliente.', hoursAgo: 5 }],
          },
          { nombre: 'Video de fin de año', deadline: -30, responsable: 'us_diego', etiquetas: ['et_video'] },
          { nombre: 'Copy de la campaña de invierno', deadline: 1, responsable: 'us_valentina' },
        ],
      },
      {
        nombre: 'Publicado',
        tarjetas: [
          { nombre: 'Historia de bienvenida a marzo', estado: 'Finalizado', deadline: -10 },
          { nombre: 'Reel de la inauguración', estado: 'Archivado', deadline: -20, responsable: 'us_juan' },
          { nombre: 'Encuesta de historias', estado: 'Archivado', responsable: 'us_valentina' },
        ],
      },
    ],
  },
  {
    _id: 'tb_cafe_otono',
    fondo: 'oceano',
    nombre: 'Café del Centro · Lanzamiento otoño',
    descripcion: 'Nueva carta de otoño: fotos, reels y pauta.',
    cliente: 'cl_cafe_tortoni',
    visibilidad: 'Agencia',
    miembros: [],
    creador_real: 'us_martin',
    archivado: false,
    vista_default: 'lista',
    'Created By': 'us_martin',
    listas: [
      {
        nombre: 'Pendiente',
        tarjetas: [
          {
            nombre: 'Fotos de la nueva carta',
            deadline: 3,
            responsable: 'us_tomas',
            etiquetas: ['et_foto', 'et_cliente'],
            checklist: [
              { d: 'Armar la lista de platos', done: true, responsable: 'us_martin' },
              { d: 'Reservar el salón', responsable: 'us_tomas', deadline: 1 },
            ],
          },
          { nombre: 'Reel del submarino', deadline: 5, responsable: 'us_juan' },
        ],
      },
      {
        nombre: 'En curso',
        tarjetas: [
          { nombre: 'Textos para el menú digital', deadline: 0, responsable: 'us_martin' },
          { nombre: 'Pauta de Instagram para el finde', deadline: -2, responsable: 'us_camila' },
        ],
      },
      {
        nombre: 'Listo',
        tarjetas: [
          { nombre: 'Moodboard de otoño', estado: 'Finalizado', deadline: -7, responsable: 'us_sofia' },
          { nombre: 'Aprobación de la paleta', estado: 'Finalizado', deadline: -5, responsable: 'us_martin' },
        ],
      },
    ],
  },
  {
    _id: 'tb_lucia_privado',
    fondo: 'own:fondo-propio-lucia',
    nombre: 'Pendientes de Lucía',
    descripcion: 'Cosas de la dirección de la agencia.',
    cliente: '',
    visibilidad: 'Privado',
    miembros: [],
    creador_real: 'us_lucia',
    archivado: false,
    vista_default: 'kanban',
    'Created By': 'us_lucia',
    listas: [
      {
        nombre: 'Esta semana',
        tarjetas: [
          { nombre: 'Renovar contrato con Bodega Los Andes', deadline: 1, responsable: 'us_lucia' },
          { nombre: 'Presupuesto para Clínica Dental Sonrisa', deadline: 4, responsable: 'us_lucia' },
        ],
      },
      { nombre: 'Más adelante', tarjetas: [{ nombre: 'Buscar un segundo editor de video' }] },
      {
        nombre: 'Hecho',
        tarjetas: [
          { nombre: 'Pagar el hosting', estado: 'Finalizado', deadline: -4, responsable: 'us_lucia' },
        ],
      },
    ],
  },
  {
    _id: 'tb_bodega_vendimia',
    fondo: 'trigo',
    nombre: 'Bodega Los Andes · Vendimia',
    descripcion: 'Cobertura de la Fiesta de la Vendimia.',
    cliente: 'cl_bodega_andes',
    visibilidad: 'Compartido',
    miembros: ['us_juan', 'us_tomas'],
    creador_real: 'us_sofia',
    archivado: false,
    vista_default: 'calendario',
    'Created By': 'us_sofia',
    listas: [
      {
        nombre: 'Por hacer',
        tarjetas: [
          { nombre: 'Viaje a Mendoza: logística', deadline: 8, responsable: 'us_tomas' },
          { nombre: 'Lista de tomas en el viñedo', deadline: 7, responsable: 'us_juan' },
        ],
      },
      {
        nombre: 'Haciendo',
        tarjetas: [{ nombre: 'Piezas gráficas para la degustación', deadline: 2, responsable: 'us_sofia' }],
      },
      {
        nombre: 'Terminado',
        tarjetas: [
          {
            nombre: 'Propuesta creativa aprobada',
            estado: 'Finalizado',
            deadline: -12,
            responsable: 'us_sofia',
          },
          { nombre: 'Cronograma de la cobertura', estado: 'Finalizado', deadline: -9 },
        ],
      },
    ],
  },
  {
    // Made before boards had an owner and a visibility.
    _id: 'tb_general_viejo',
    nombre: 'Tablero general',
    descripcion: 'El tablero de siempre, de antes de los tableros por cliente.',
    cliente: '',
    miembros: [],
    archivado: false,
    vista_default: 'kanban',
    'Created By': 'us_lucia',
    listas: [
      {
        nombre: 'Para hacer',
        tarjetas: [
          { nombre: 'Actualizar la firma de los correos', responsable: 'us_valentina' },
          { nombre: 'Ordenar el Drive de la agencia', deadline: -6 },
        ],
      },
      { nombre: 'Haciendo', tarjetas: [{ nombre: 'Plantillas de historias', responsable: 'us_sofia' }] },
      { nombre: 'Hecho', tarjetas: [{ nombre: 'Logo nuevo de la agencia', estado: 'Finalizado' }] },
    ],
  },
  {
    _id: 'tb_verano_archivado',
    nombre: 'Campaña de verano 2025',
    descripcion: 'Terminada en febrero.',
    fondo: 'bosque',
    cliente: 'cl_heladeria_polo',
    visibilidad: 'Agencia',
    miembros: [],
    creador_real: 'us_lucia',
    archivado: true,
    vista_default: 'kanban',
    'Created By': 'us_lucia',
    listas: [
      {
        nombre: 'Hecho',
        tarjetas: [
          { nombre: 'Reels de la temporada', estado: 'Finalizado', responsable: 'us_juan' },
          { nombre: 'Informe de resultados', estado: 'Finalizado', responsable: 'us_sofia' },
        ],
      },
    ],
  },
];

/**
 * The flat result: one array per collection, tied together by ids instead of nesting.
 */
export type BoardCollections = {
  tableros: Tablero[];
  tarjeteros: Tarjetero[];
  tarjetas: Tarjeta[];
  tablero_etiquetas: EtiquetaTablero[];
  tablero_fondos: Fondo[];
  tarjeta_checklist: ChecklistItem[];
  tarjeta_comentarios: ComentarioTarjeta[];
  tarjeta_archivos: ArchivoTarjeta[];
};

const HOUR_MS = 3_600_000;
/**
 * Fixed reference for comment times, so they are the same on each run. With hoursAgo 2 a comment
 * gets 13:00 UTC on 9 March 2026, and with 50 it gets 13:00 UTC on 7 March.
 */
const SEED_NOW = Date.parse('2026-03-09T15:00:00.000Z');

/**
 * Walks boards, lists and cards in nested order and pushes each record into its own flat array,
 * deriving each child's id from its parent's. Nothing is random: the same arguments and seeds give
 * the same records. Only the due days depend on now.
 */
function build(baseUrl: string, agencia: string, seeds: BoardSeed[], now: number): BoardCollections {
  // Due days count from the agency's today, so "today" and "overdue" hold whenever the hub starts.
  const day = (offset: number) => agencyDay(now, offset).date;
  const picture = (slug: string, nombre?: string) => seedPictureUrl(baseUrl, slug, nombre);
  // Created and modified are equal, so a seeded record looks untouched until something changes it.
  const stamps = { 'Created Date': CREATED, 'Modified Date': CREATED };
  const out: BoardCollections = {
    tableros: [],
    tarjeteros: [],
    tarjetas: [],
    tablero_etiquetas: LABELS.map(([_id, nombre, color], i) => ({
      _id,
      agencia,
      nombre,
      ...(color ? { color } : {}),
      sort_order: (i + 1) * SORT_STEP,
    })),
    tablero_fondos: FONDOS.map((slug) => ({ _id: `fo_${slug}`, url: picture(`fondo-${slug}`) })),
    tarjeta_checklist: [],
    tarjeta_comentarios: [],
    tarjeta_archivos: [],
  };
  // No slug gives an empty text. "oceano" becomes the picture fondo-oceano, the same url as its
  // entry in tablero_fondos. "own:fondo-propio-lucia" loses its four-character prefix and is used
  // as it stands, so it matches no listed background.
  const fondoUrl = (fondo: string | undefined) => {
    if (!fondo) return '';
    return fondo.startsWith('own:') ? picture(fondo.slice(4)) : picture(`fondo-${fondo}`);
  };
  // Takes listas and the slug out of the board, so the nested seeds never reach the stored record.
  for (const { listas, fondo, ...board } of seeds) {
    // The spread copies only the keys a seed has. The old general board therefore stays without
    // visibilidad and creador_real, the case the two optional fields exist for.
    out.tableros.push({
      ...board,
      agencia,
      imagen: picture(board._id, board.nombre),
      fondo: fondoUrl(fondo),
      ...stamps,
    });
    listas.forEach((lista, li) => {
      // Swaps the prefix and adds the position counted from 1: the second list of tb_produccion is
      // tj_produccion_2. The pattern is anchored, so a later "tb_" in an id would stay.
      const listaId = `${board._id.replace(/^tb_/, 'tj_')}_${li + 1}`;
      out.tarjeteros.push({
        _id: listaId,
        nombre: lista.nombre,
        ...(lista.anotaciones ? { anotaciones: lista.anotaciones } : {}),
        sort_order: (li + 1) * SORT_STEP,
        tablero: board._id,
        agencia,
        ...stamps,
      });
      lista.tarjetas.forEach((seed, ci) => {
        // Follows the same scheme one level down: the first card of tj_produccion_2 is
        // ta_produccion_2_1.
        const id = `${listaId.replace(/^tj_/, 'ta_')}_${ci + 1}`;
        // The required fields are set here with their defaults, and the optional ones are added
        // below only when the seed has them. The card's creator is the board's creator, whoever is
        // responsible for it.
        const card: Tarjeta = {
          _id: id,
          nombre: seed.nombre,
          descripcion: seed.descripcion ?? '',
          estado: seed.estado ?? 'Pendiente',
          tarjetero: listaId,
          agencia,
          sort_order: (ci + 1) * SORT_STEP,
          etiquetas: seed.etiquetas ?? [],
          'Created By': board['Created By'],
          ...stamps,
        };
        // Compared with undefined because 0 means due today. A plain truth test would drop the
        // date from those cards.
        if (seed.deadline !== undefined) card.deadline = day(seed.deadline);
        if (seed.responsable) card.responsable = seed.responsable;
        // The client is copied from the board when the card is built, and is left off when the
        // board has none.
        if (board.cliente) card.cliente = board.cliente;
        if (seed.cover) card.cover_url = picture(id);
        if (seed.calendario) card.calendario = seed.calendario;
        out.tarjetas.push(card);
        (seed.checklist ?? []).forEach((item, ii) => {
          // slice(3) drops "ta_", so the first item of ta_produccion_2_1 is ck_produccion_2_1_1.
          // Comments and files use the same scheme with their own prefixes.
          out.tarjeta_checklist.push({
            _id: `ck_${id.slice(3)}_${ii + 1}`,
            tarjeta: id,
            agencia,
            descripcion: item.d,
            estado: item.done ? 'Finalizado' : 'Pendiente',
            ...(item.deadline !== undefined ? { deadline: day(item.deadline) } : {}),
            ...(item.responsable ? { responsable: item.responsable } : {}),
            sort_order: (ii + 1) * SORT_STEP,
            'Created Date': CREATED,
          });
        });
        (seed.comentarios ?? []).forEach((cm, mi) => {
          // Comments are stored in the order the seed gives them and carry no sort_order.
          out.tarjeta_comentarios.push({
            _id: `cm_${id.slice(3)}_${mi + 1}`,
            tarjeta: id,
            agencia,
            usuario: cm.usuario,
            texto: cm.texto,
            editado: cm.editado ?? false,
            mentions: [],
            'Created Date': new Date(SEED_NOW - cm.hoursAgo * HOUR_MS).toISOString(),
          });
        });
        if (seed.archivos) {
          // Name, kind and stated size of the three attachments. The kind also decides the url
          // below: an image uses the picture service, while the others get a path made of the
          // file's id and name.
          const files: [string, string, number][] = [
            ['toma-principal.svg', 'image', 2_340],
            ['brief-del-cliente.pdf', 'pdf', 182_400],
            ['guion-final.docx', 'document', 24_576],
          ];
          files.forEach(([nombre, tipo, tamano_bytes], fi) => {
            const fileId = `ar_${id.slice(3)}_${fi + 1}`;
            // Neither mime nor bytes is set, which is how a seeded file differs from an uploaded
            // one.
            out.tarjeta_archivos.push({
              _id: fileId,
              tarjeta: id,
              agencia,
              nombre,
              tipo,
              tamano_bytes,
              url: tipo === 'image' ? picture(fileId) : `${baseUrl}/seed/files/${fileId}/${nombre}`,
              'Created Date': CREATED,
            });
          });
        }
      });
    });
  }
  return out;
}

/**
 * The default set of six boards. baseUrl goes into the picture and file urls, and now is the
 * moment the due days count from.
 */
export function boardCollections(baseUrl: string, agencia: string, now: number): BoardCollections {
  return build(baseUrl, agencia, BOARDS, now);
}

/**
 * Five lists per big board. The last one matters: its cards are built as Finalizado.
 */
const LARGE_LISTS = ['Backlog', 'Para hacer', 'En curso', 'En revisión', 'Hecho'];
/**
 * Ten task names, used in rotation for the generated cards of both the big boards and the
 * thousand-card one.
 */
const LARGE_TASKS = [
  'Reel',
  'Carrusel',
  'Historia',
  'Posteo',
  'Sesión de fotos',
  'Copy',
  'Pauta',
  'Informe mensual',
  'Guion',
  'Portada',
];
/**
 * us_lucia is not in this rotation. She comes in separately, as the creator of every third big
 * board.
 */
const LARGE_PEOPLE = ['us_juan', 'us_sofia', 'us_tomas', 'us_valentina', 'us_camila', 'us_martin'];
/**
 * The empty first entry leaves every fifth big board without a client.
 */
const LARGE_CLIENTS = ['', 'cl_cafe_tortoni', 'cl_bodega_andes', 'cl_estudio_norte', 'cl_gimnasio_sur'];
/**
 * Agencia stands here twice to weight the rotation: of twenty boards ten are Agencia, five
 * Compartido and five Privado.
 */
const LARGE_VISIBILITY: Tablero['visibilidad'][] = ['Agencia', 'Agencia', 'Compartido', 'Privado'];

/** The default boards plus twenty big ones (five lists, about a hundred cards each). */
export function largeBoardCollections(baseUrl: string, agencia: string, now: number): BoardCollections {
  // A copy, because the pushes below would otherwise grow BOARDS itself and repeat the big boards
  // on the next call.
  const seeds: BoardSeed[] = [...BOARDS];
  for (let b = 1; b <= 20; b++) {
    // Board 3 goes to us_lucia because 3 divides by 3, and board 4 takes index 4, us_camila.
    const creador = b % 3 === 0 ? 'us_lucia' : LARGE_PEOPLE[b % LARGE_PEOPLE.length]!;
    const visibilidad = LARGE_VISIBILITY[b % LARGE_VISIBILITY.length];
    // Gives 95, 100, 105 or 110 cards, for remainders 0 to 3. Each divides evenly by the five
    // lists, into 19 to 22 cards per list.
    const cards = 95 + (b % 4) * 5;
    // The number is padded to two digits so that the ids sort as text in board order. Only
    // Compartido boards get members, and only board 20 is archived.
    seeds.push({
      _id: `tb_grande_${String(b).padStart(2, '0')}`,
      nombre: `Operación ${b}: campañas del trimestre`,
      descripcion: 'Tablero grande para medir la app con mucho volumen.',
      cliente: LARGE_CLIENTS[b % LARGE_CLIENTS.length]!,
      visibilidad,
      miembros: visibilidad === 'Compartido' ? ['us_juan', 'us_martin'] : [],
      creador_real: creador,
      archivado: b === 20,
      vista_default: 'kanban',
      'Created By': creador,
      listas: LARGE_LISTS.map((nombre, li) => ({
        nombre,
        tarjetas: Array.from({ length: Math.round(cards / LARGE_LISTS.length) }, (_, ci) => {
          // Each list starts at a new hundred. Lists hold at most 22 cards, so numbers never
          // repeat within a board, though they jump from one list to the next.
          const n = li * 100 + ci;
          // The card with n = 103 is "Posteo #104", due in 103 % 40 - 15 = 8 days, with us_sofia
          // responsible. Every fifth n has no due day and every seventh nobody responsible, so the
          // empty cases turn up too. Due days run from 14 days ago to 24 ahead.
          return {
            nombre: `${LARGE_TASKS[n % LARGE_TASKS.length]} #${n + 1}`,
            estado: li === LARGE_LISTS.length - 1 ? 'Finalizado' : 'Pendiente',
            deadline: n % 5 === 0 ? undefined : (n % 40) - 15,
            responsable: n % 7 === 0 ? undefined : LARGE_PEOPLE[n % LARGE_PEOPLE.length],
          } satisfies CardSeed;
        }),
      })),
    });
  }
  // Added last, which makes 27 boards in all: six default, twenty big and this one.
  seeds.push(milCardBoard());
  return build(baseUrl, agencia, seeds, now);
}

/**
 * Eight lists of 125 cards make the thousand. Adding or removing a name changes the total and
 * moves the Finalizado list, which is the last one.
 */
const MIL_LISTS = ['Entrada', 'Ideas', 'Guion', 'Rodaje', 'Edición', 'Revisión', 'Aprobado', 'Publicado'];

/** One board of a thousand cards over eight lists, with labels and checklists. */
function milCardBoard(): BoardSeed {
  // Returns a seed like those in BOARDS, so ids, dates and urls still come from the build. The
  // board is open to the agency and has no client, so its cards carry none.
  return {
    _id: 'tb_mil',
    nombre: 'Mil tarjetas',
    descripcion: 'Un tablero enorme para medir la pantalla del tablero.',
    fondo: 'ciudad',
    cliente: '',
    visibilidad: 'Agencia',
    miembros: [],
    creador_real: 'us_lucia',
    archivado: false,
    vista_default: 'kanban',
    'Created By': 'us_lucia',
    listas: MIL_LISTS.map((nombre, li) => ({
      nombre,
      tarjetas: Array.from({ length: 125 }, (_, ci) => {
        // Runs from 0 to 999 without gaps, so the cards are numbered 1 to 1000 across the lists.
        const n = li * 125 + ci;
        // With n = 15 the card is "Copy 16", due in 5 days, for us_valentina. It has the labels
        // et_cliente and et_foto, because 15 divides by 3, and a checklist, because it divides by
        // 5, with the first step still open since 15 is no multiple of 10. The second label sits
        // two places further on among seven, so it never repeats the first.
        return {
          nombre: `${LARGE_TASKS[n % LARGE_TASKS.length]} ${n + 1}`,
          estado: li === MIL_LISTS.length - 1 ? 'Finalizado' : 'Pendiente',
          deadline: n % 4 === 0 ? undefined : (n % 30) - 10,
          responsable: n % 6 === 0 ? undefined : LARGE_PEOPLE[n % LARGE_PEOPLE.length],
          etiquetas: [
            LABELS[n % LABELS.length]![0],
            ...(n % 3 === 0 ? [LABELS[(n + 2) % LABELS.length]![0]] : []),
          ],
          checklist:
            n % 5 === 0
              ? [
                  { d: 'Revisar', done: n % 10 === 0 },
                  { d: 'Aprobar' },
                  { d: 'Publicar', responsable: 'us_juan' },
                ]
              : undefined,
        } satisfies CardSeed;
      }),
    })),
  };
}
