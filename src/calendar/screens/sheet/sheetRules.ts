import type { Calendario, CalendarioKind } from '@/calendar/data';
import type { CategoryKey } from '@/ui/tokens';

/** The sheet's three resting places, from the window height. */
export type SheetGeometry = { top: number; middle: number; closed: number };

export function geometryFor(height: number): SheetGeometry {
  return { top: 0.08 * height, middle: 0.5 * height, closed: height };
}

/** A release speed past this (points per ms) throws the sheet open or shut. */
export const FLING_SPEED = 0.8;

/** Where a released drag goes: a fast throw decides, else the nearest rest, the earlier on a tie. */
export function releaseTarget(position: number, speed: number, g: SheetGeometry): number {
  'worklet';
  if (speed > FLING_SPEED) return g.closed;
  if (speed < -FLING_SPEED) return g.top;
  let best = g.top;
  for (const rest of [g.middle, g.closed]) {
    if (Math.abs(position - rest) < Math.abs(position - best)) best = rest;
  }
  return best;
}

const TIPO_KEYS = new Set(['reel', 'post', 'historia', 'carrusel']);

/** The sheet's kind chip colours: the publication type trimmed and in any case, else the kind. */
export function sheetCategoryKey(entry: Pick<Calendario, 'tipo'>, kind: CalendarioKind): CategoryKey {
  if (kind === 'Evento') return 'evento';
  if (kind === 'Entregable') return 'entregable';
  if (kind === 'Ad') return 'ad';
  const tipo = (entry.tipo ?? '').trim().toLowerCase();
  return TIPO_KEYS.has(tipo) ? (tipo as CategoryKey) : 'publicacion';
}

export function piezaLabelFor(entry: Pick<Calendario, 'tipo' | 'numero'>, kind: CalendarioKind): string {
  if (kind === 'Ad') return 'Campaña';
  if (kind === 'Entregable' || kind === 'Evento') return kind;
  if (entry.tipo) return entry.numero ? `${entry.tipo} #${entry.numero}` : entry.tipo;
  return 'Publicación';
}

export const WORKFLOW = [
  { label: 'Edición', field: 'estado_edicion', responsable: 'responsable_edicion' },
  { label: 'Portada', field: 'estado_portada', responsable: 'responsable_portada' },
  { label: 'Publicación y copy', field: 'estado_pub_copy', responsable: 'responsable_copy' },
] as const;

export type WorkflowField = (typeof WORKFLOW)[number]['field'];

/** A record of the open entry handed again by the host keeps the sheet's workflow states. */
export function takeHostRecord(held: Calendario, next: Calendario): Calendario {
  return {
    ...next,
    estado_edicion: held.estado_edicion,
    estado_portada: held.estado_portada,
    estado_pub_copy: held.estado_pub_copy,
  };
}

export const EDIT_ROUTE = {
  Ad: '/(modals)/edit-ad',
  Entregable: '/(modals)/edit-entregable',
  Evento: '/(modals)/edit-evento',
} as const;
