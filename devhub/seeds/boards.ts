/** The agency's task boards, their lists and cards, shaped as the maker's back-end keeps them. */

import { seedPictureUrl } from './pictures';

export type Tablero = {
  _id: string;
  nombre: string;
  descripcion: string;
  imagen: string;
  fondo: string;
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

export type Tarjetero = {
  _id: string;
  nombre: string;
  sort_order: number;
  tablero: string;
  agencia: string;
  'Created Date': string;
  'Modified Date': string;
};

export type Tarjeta = {
  _id: string;
  nombre: string;
  descripcion: string;
  estado: 'Pendiente' | 'Finalizado' | 'Archivado';
  /** YYYY-MM-DD, a local day. */
  deadline?: string;
  responsable?: string;
  cliente?: string;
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

export const BOARD_COLLECTIONS = {
  tableros: 'tableros',
  tarjeteros: 'tarjeteros',
  tarjetas: 'tarjetas',
} as const;

const SORT_STEP = 1000;
const CREATED = '2026-03-09T12:00:00.000Z';

/** A day relative to today, so "today" and "overdue" stay meaningful whenever the hub starts. */
function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}

type CardSeed = {
  nombre: string;
  descripcion?: string;
  estado?: Tarjeta['estado'];
  /** Days from today. */
  deadline?: number;
  responsable?: string;
  cover?: boolean;
};

type BoardSeed = Omit<Tablero, 'agencia' | 'imagen' | 'fondo' | 'Created Date' | 'Modified Date'> & {
  listas: { nombre: string; tarjetas: CardSeed[] }[];
};

const BOARDS: BoardSeed[] = [
  {
    _id: 'tb_produccion',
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
        tarjetas: [
          { nombre: 'Serie de reels "Detrás de escena"', deadline: 6, responsable: 'us_juan' },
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
          { nombre: 'Editar video institucional', deadline: 0, responsable: 'us_juan', cover: true },
          { nombre: 'Sesión de fotos de producto', deadline: 2, responsable: 'us_tomas' },
          { nombre: 'Guion para TikTok de la semana', deadline: -1, responsable: 'us_valentina' },
        ],
      },
      {
        nombre: 'En revisión',
        tarjetas: [
          { nombre: 'Carrusel de tips de ahorro', deadline: -3, responsable: 'us_sofia' },
          { nombre: 'Copy de la campaña de invierno', deadline: 1, responsable: 'us_valentina' },
        ],
      },
      {
        nombre: 'Publicado',
        tarjetas: [
          { nombre: 'Historia de bienvenida a marzo', estado: 'Finalizado', deadline: -10 },
          { nombre: 'Reel de la inauguración', estado: 'Archivado', deadline: -20, responsable: 'us_juan' },
        ],
      },
    ],
  },
  {
    _id: 'tb_cafe_otono',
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
          { nombre: 'Fotos de la nueva carta', deadline: 3, responsable: 'us_tomas' },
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
];

export type BoardCollections = { tableros: Tablero[]; tarjeteros: Tarjetero[]; tarjetas: Tarjeta[] };

function build(baseUrl: string, agencia: string, seeds: BoardSeed[]): BoardCollections {
  const picture = (slug: string, nombre?: string) => seedPictureUrl(baseUrl, slug, nombre);
  const stamps = { 'Created Date': CREATED, 'Modified Date': CREATED };
  const out: BoardCollections = { tableros: [], tarjeteros: [], tarjetas: [] };
  for (const { listas, ...board } of seeds) {
    out.tableros.push({ ...board, agencia, imagen: picture(board._id, board.nombre), fondo: '', ...stamps });
    listas.forEach((lista, li) => {
      const listaId = `${board._id.replace(/^tb_/, 'tj_')}_${li + 1}`;
      out.tarjeteros.push({
        _id: listaId,
        nombre: lista.nombre,
        sort_order: (li + 1) * SORT_STEP,
        tablero: board._id,
        agencia,
        ...stamps,
      });
      lista.tarjetas.forEach((seed, ci) => {
        const id = `${listaId.replace(/^tj_/, 'ta_')}_${ci + 1}`;
        const card: Tarjeta = {
          _id: id,
          nombre: seed.nombre,
          descripcion: seed.descripcion ?? '',
          estado: seed.estado ?? 'Pendiente',
          tarjetero: listaId,
          agencia,
          sort_order: (ci + 1) * SORT_STEP,
          etiquetas: [],
          'Created By': board['Created By'],
          ...stamps,
        };
        if (seed.deadline !== undefined) card.deadline = day(seed.deadline);
        if (seed.responsable) card.responsable = seed.responsable;
        if (board.cliente) card.cliente = board.cliente;
        if (seed.cover) card.cover_url = picture(id);
        out.tarjetas.push(card);
      });
    });
  }
  return out;
}

export function boardCollections(baseUrl: string, agencia: string): BoardCollections {
  return build(baseUrl, agencia, BOARDS);
}

const LARGE_LISTS = ['Backlog', 'Para hacer', 'En curso', 'En revisión', 'Hecho'];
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
const LARGE_PEOPLE = ['us_juan', 'us_sofia', 'us_tomas', 'us_valentina', 'us_camila', 'us_martin'];
const LARGE_CLIENTS = ['', 'cl_cafe_tortoni', 'cl_bodega_andes', 'cl_estudio_norte', 'cl_gimnasio_sur'];
const LARGE_VISIBILITY: Tablero['visibilidad'][] = ['Agencia', 'Agencia', 'Compartido', 'Privado'];

/** The default boards plus twenty big ones (five lists, about a hundred cards each). */
export function largeBoardCollections(baseUrl: string, agencia: string): BoardCollections {
  const seeds: BoardSeed[] = [...BOARDS];
  for (let b = 1; b <= 20; b++) {
    const creador = b % 3 === 0 ? 'us_lucia' : LARGE_PEOPLE[b % LARGE_PEOPLE.length]!;
    const visibilidad = LARGE_VISIBILITY[b % LARGE_VISIBILITY.length];
    const cards = 95 + (b % 4) * 5;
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
          const n = li * 100 + ci;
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
  return build(baseUrl, agencia, seeds);
}
