/*
 * Builds the rows of the `inspiraciones` collection from compact tuples, adding client and
 * category details by lookup, and appends rows of a second agency. The result is assigned directly
 * to the store, so no engine check runs: sources, required columns and instants must already fit
 * the schema. The instants are written by the same helper the table engine uses, which keeps them
 * comparable as text.
 */
import { AGENCY_ID } from '../seeds/default';
import type { DevhubStore } from '../store';
import { instantOf, type Row } from './tables';

/** The seed agency's inspirations bank, and links of another agency that it must never see. */

const CLIENTES: Record<string, string> = {
  cl_cafe_tortoni: 'Café del Centro',
  cl_bodega_andes: 'Bodega Los Andes',
  cl_gimnasio_sur: 'Gimnasio Fuerza Sur',
  cl_heladeria_polo: 'Heladería Polo Norte',
  cl_libreria_aurora: 'Librería Aurora',
};

/**
 * Name and color are copied into each link row, so these entries have to agree with the category
 * rows seeded for the same ids.
 */
const CATEGORIAS: Record<string, [nombre: string, color: string]> = {
  cat_reels: ['Reels que funcionan', '#FF6B6B'],
  cat_fotos: ['Fotografía de producto', '#3B82F6'],
  cat_copy: ['Copys y textos', '#F59E0B'],
  cat_tendencias: ['Tendencias', '#10B981'],
};

/**
 * The position in the tuple gives the meaning, and the mapping in `seedInspiraciones` destructures
 * in this same order. A null client or category means the link has none.
 */
type LinkSeed = [
  id: string,
  url: string,
  fuente: string,
  cliente: string | null,
  categoria: string | null,
  nota: string | null,
  user: string,
];

/**
 * Order matters, since the index sets the date. The list mixes links with and without client,
 * category and note, and includes short hosts such as `youtu.be`, while sites outside the three
 * networks use 'otro'. A `fuente` must be one of the schema's four values.
 */
const LINKS: LinkSeed[] = [
  [
    'ins_01',
    'https://www.instagram.com/reel/C1cafeLatte/',
    'instagram',
    'cl_cafe_tortoni',
    'cat_reels',
    'El arte latte en cámara lenta',
    'us_martin',
  ],
  [
    'ins_02',
    'https://www.tiktok.com/@baristas/video/7301',
    'tiktok',
    'cl_cafe_tortoni',
    null,
    null,
    'us_lucia',
  ],
  [
    'ins_03',
    'https://www.youtube.com/watch?v=vendimia24',
    'youtube',
    'cl_bodega_andes',
    'cat_tendencias',
    'Tomas aéreas de la vendimia',
    'us_martin',
  ],
  [
    'ins_04',
    'https://instagr.am/p/BodegaCata',
    'instagram',
    'cl_bodega_andes',
    'cat_fotos',
    null,
    'us_lucia',
  ],
  [
    'ins_05',
    'https://www.instagram.com/reel/C2gymRutina/',
    'instagram',
    'cl_gimnasio_sur',
    'cat_reels',
    'Transición con la pesa al segundo 3',
    'us_juan',
  ],
  ['ins_06', 'https://youtu.be/helado-artesanal', 'youtube', 'cl_heladeria_polo', null, null, 'us_sofia'],
  [
    'ins_07',
    'https://www.tiktok.com/@heladeros/video/7412',
    'tiktok',
    'cl_heladeria_polo',
    'cat_tendencias',
    'Audio en tendencia esta semana',
    'us_juan',
  ],
  [
    'ins_08',
    'https://www.behance.net/gallery/libros-editorial',
    'otro',
    'cl_libreria_aurora',
    'cat_fotos',
    null,
    'us_tomas',
  ],
  [
    'ins_09',
    'https://www.instagram.com/p/CopyLargo/',
    'instagram',
    null,
    'cat_copy',
    'Un copy largo que igual se lee',
    'us_valentina',
  ],
  ['ins_10', 'https://www.tiktok.com/@marketing/video/7500', 'tiktok', null, null, null, 'us_lucia'],
  [
    'ins_11',
    'https://www.youtube.com/shorts/hookPrimeros3',
    'youtube',
    null,
    'cat_reels',
    'Hook en los primeros tres segundos',
    'us_camila',
  ],
  [
    'ins_12',
    'https://blog.example.com/tendencias-2026/',
    'otro',
    null,
    'cat_tendencias',
    null,
    'us_valentina',
  ],
  [
    'ins_13',
    'https://www.pinterest.com/pin/cafeteria-estetica',
    'otro',
    'cl_cafe_tortoni',
    'cat_fotos',
    'Paleta de colores para el feed',
    'us_martin',
  ],
  [
    'ins_14',
    'https://www.instagram.com/reel/C3gymAntesDespues/',
    'instagram',
    'cl_gimnasio_sur',
    null,
    null,
    'us_juan',
  ],
  [
    'ins_15',
    'https://www.tiktok.com/@librerias/video/7623',
    'tiktok',
    'cl_libreria_aurora',
    'cat_copy',
    'Reseña en 15 segundos',
    'us_tomas',
  ],
];

/**
 * Both rows are dated after the agency's links, 20 and 21 March against 1 to 15 March, so a
 * newest-first read without the agency filter would show them at the top.
 */
const AJENOS: Row[] = [
  {
    id: 'ins_ajeno_1',
    agency_id: 'ag_otra',
    user_id: 'us_otra',
    cliente_id: null,
    cliente_nombre: null,
    categoria_id: 'cat_otra',
    categoria_nombre: 'De otra agencia',
    categoria_color: '#7C5CFC',
    url: 'https://www.instagram.com/reel/OtraAgencia/',
    fuente: 'instagram',
    nota: 'De otra agencia',
    created_at: instantOf(Date.UTC(2026, 2, 20, 12)),
  },
  {
    id: 'ins_ajeno_2',
    agency_id: 'ag_otra',
    user_id: 'us_otra',
    cliente_id: null,
    cliente_nombre: null,
    categoria_id: null,
    categoria_nombre: null,
    categoria_color: null,
    url: 'https://www.tiktok.com/@otra/video/1',
    fuente: 'tiktok',
    nota: null,
    created_at: instantOf(Date.UTC(2026, 2, 21, 12)),
  },
];

/**
 * Replaces the whole collection, so seeding again does not add to earlier rows.
 */
export function seedInspiraciones(store: DevhubStore) {
  if (store.scenario === 'empty') {
    // An empty array rather than a missing key: the table exists and has no rows.
    store.data.collections.inspiraciones = [];
    return;
  }
  // One a day in March, the first link oldest.
  const rows: Row[] = LINKS.map(([id, url, fuente, cliente, categoria, nota, user], i) => {
    // A category id has to exist in the lookup, or this destructuring throws. A link without
    // category gets null for both name and color.
    const [categoriaNombre, categoriaColor] = categoria ? CATEGORIAS[categoria]! : [null, null];
    return {
      id,
      agency_id: AGENCY_ID,
      user_id: user,
      cliente_id: cliente,
      cliente_nombre: cliente ? CLIENTES[cliente]! : null,
      categoria_id: categoria,
      categoria_nombre: categoriaNombre,
      categoria_color: categoriaColor,
      url,
      fuente,
      nota,
      created_at: instantOf(Date.UTC(2026, 2, 1 + i, 15)),
    };
  });
  // The other agency's rows go in for every scenario but the empty one, so reads have something to
  // filter out.
  store.data.collections.inspiraciones = [...rows, ...AJENOS];
}
