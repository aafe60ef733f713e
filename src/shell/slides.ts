import { WEB_DOMAIN } from './links';

export type SlideKey = 'hoy' | 'calendario' | 'tableros' | 'devices';

export type Slide = { key: SlideKey; title: string; body: string };

export const SLIDES: readonly Slide[] = [
  {
    key: 'hoy',
    title: 'Entrá y sabés qué te toca',
    body: 'Lo atrasado primero, después lo del día. Tu trabajo agrupado por urgencia, no por dónde vive.',
  },
  {
    key: 'calendario',
    title: 'El mes entero de cada cliente, de un vistazo',
    body: 'Cada pieza con su tipo, su responsable y su estado. Tocá una y editás el copy, marcás la portada o dejás un comentario sin salir de la vista.',
  },
  {
    key: 'tableros',
    title: 'El trabajo del equipo, organizado por cliente',
    body: 'Las tarjetas de cada proyecto en sus columnas. Movés una y el resto del equipo lo ve al instante.',
  },
  {
    key: 'devices',
    title: 'En el teléfono y en la compu, lo mismo',
    body: `El teléfono es para resolver: marcar un estado, subir el creativo, contestar un comentario. Para armar el mes completo, cargar clientes o facturar, entrá a ${WEB_DOMAIN} desde la computadora.`,
  },
];

/** The slide a swipe came to rest on. */
export function slideIndexAt(offsetX: number, width: number): number {
  if (width <= 0) return 0;
  return Math.min(Math.max(Math.round(offsetX / width), 0), SLIDES.length - 1);
}

/**
 * The slide a scroll offset rests on, or null while it lies between two. The
 * browser build has no momentum events, so its pager tells its page by the
 * offset alone; between pages (mid-swipe, or while "Siguiente" animates) the
 * shown page stays.
 */
export function settledSlideAt(offsetX: number, width: number): number | null {
  if (width <= 0) return null;
  const page = offsetX / width;
  return Math.abs(page - Math.round(page)) < 0.02 ? slideIndexAt(offsetX, width) : null;
}
