/**
 * The fixed lists the calendar forms offer as chips. Values are stored exactly
 * as spelled here and compared as texts elsewhere, so accents, capitals and
 * spaces are part of each value.
 */

/** Types offered when a publication is created. */
export const TIPOS_NUEVOS = ['Reel', 'Post', 'Historia', 'Carrusel'] as const;

/** Types offered when a publication is edited. */
export const TIPOS_EDICION = ['Reel', 'Post', 'Historia', 'Carrusel', 'Foto', 'Video', 'Blog'] as const;

/** Workflow states of editing, cover and copy; "Pendiente" is every state's default. */
export const ESTADOS_TRABAJO = ['Pendiente', 'Terminado'] as const;

/**
 * Entry colours, equal to the design tokens: reel, historia, carrusel and post
 * foregrounds, brand, entregable and ad foregrounds, success. The first is a
 * new post's colour and the fallback of an entry without one.
 */
export const COLORES_CALENDARIO = [
  '#FF6B6B',
  '#F59E0B',
  '#10B981',
  '#3B82F6',
  '#0441FE',
  '#7C5CFC',
  '#1F2937',
  '#0FA958',
] as const;

/** States of an ad campaign. */
export const ADS_ESTADO = ['Activa', 'Pausada', 'Programada', 'Finalizada'] as const;

/** Kinds of deliverable item; "Edicion fotográfica" is stored with this exact spelling. */
export const ENTREGABLES_TIPOS = [
  'Reels',
  'Carrusel',
  'Stories',
  'Post básico',
  'Videos',
  'Campañas',
  'Reportes',
  'Edicion fotográfica',
  'Email Marketing',
  'Mentoría',
  'Web',
  'Presupuesto',
] as const;

/** Types of a recurring series: no "Post". */
export const CONTENT_TIPOS = ['Reel', 'Historia', 'Carrusel'] as const;

/** Monday first: a day's position is the weekday number of a recurring series (Monday 0 … Sunday 6). */
export const DIAS_SEMANA = ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'] as const;

export type TipoNuevo = (typeof TIPOS_NUEVOS)[number];
export type TipoEdicion = (typeof TIPOS_EDICION)[number];
export type EstadoTrabajo = (typeof ESTADOS_TRABAJO)[number];
export type AdEstado = (typeof ADS_ESTADO)[number];
export type EntregableTipo = (typeof ENTREGABLES_TIPOS)[number];
export type ContentTipo = (typeof CONTENT_TIPOS)[number];
export type DiaSemana = (typeof DIAS_SEMANA)[number];
