import type { LucideIcon } from 'lucide-react-native';
import Calendar from 'lucide-react-native/icons/calendar';
import FileText from 'lucide-react-native/icons/file-text';
import History from 'lucide-react-native/icons/history';
import Image from 'lucide-react-native/icons/image';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Send from 'lucide-react-native/icons/send';
import Video from 'lucide-react-native/icons/video';

import type { Calendario, CalendarioKind, Etiqueta } from '@/calendar/data';
import type { CategoryKey } from '@/ui/tokens';

/** What an entry card shows beside the data it is given. */

const TIPO_CATEGORY: Readonly<Record<string, CategoryKey | undefined>> = Object.assign(Object.create(null), {
  reel: 'reel',
  post: 'post',
  historia: 'historia',
  carrusel: 'carrusel',
});

const KIND_CATEGORY: Record<Exclude<CalendarioKind, 'Publicacion'>, CategoryKey> = {
  Evento: 'evento',
  Entregable: 'entregable',
  Ad: 'ad',
};

/** The colour key of an entry: its publication type (any letter case), else its kind. */
export function categoryKeyFor(entry: Pick<Calendario, 'tipo'>, kind: CalendarioKind): CategoryKey {
  if (kind !== 'Publicacion') return KIND_CATEGORY[kind];
  return TIPO_CATEGORY[(entry.tipo ?? '').toLowerCase()] ?? 'publicacion';
}

export const KIND_ICON: Record<CalendarioKind, LucideIcon> = {
  Evento: Calendar,
  Entregable: FileText,
  Ad: Megaphone,
  Publicacion: Send,
};

/** Icons by publication type as written exactly; a lookup without inherited names. */
export const TIPO_ICON: Readonly<Record<string, LucideIcon | undefined>> = Object.assign(
  Object.create(null),
  {
    Reel: Video,
    Post: Image,
    Historia: History,
    Carrusel: LayoutGrid,
  },
);

/** "Reel" or "Reel #3". */
export function tipoLabel(tipo: string, numero: number | undefined): string {
  return numero ? `${tipo} #${numero}` : tipo;
}

export function cardTitle(
  entry: Pick<Calendario, 'nombre_campaña' | 'tipo' | 'numero'>,
  kind: CalendarioKind,
): string {
  const own = (entry.nombre_campaña ?? '').trim();
  if (own) return own;
  if (kind !== 'Publicacion') return kind;
  return entry.tipo ? tipoLabel(entry.tipo, entry.numero) : 'Publicación';
}

export function commentCount(entry: Partial<Pick<Calendario, 'comentarios_count' | 'comentarios'>>): number {
  if (typeof entry.comentarios_count === 'number') return entry.comentarios_count;
  return Array.isArray(entry.comentarios) ? entry.comentarios.length : 0;
}

export function fileCount(entry: Partial<Pick<Calendario, 'adjuntos' | 'adjuntos_supabase'>>): number {
  return (entry.adjuntos?.length ?? 0) + (entry.adjuntos_supabase?.length ?? 0);
}

/** The agency's labels named by the entry, in the agency list's order. */
export function shownLabels(tags: readonly string[] | undefined, labels: readonly Etiqueta[]): Etiqueta[] {
  if (!tags || tags.length === 0 || labels.length === 0) return [];
  const wanted = new Set(tags);
  return labels.filter((l) => wanted.has(l._id));
}

/** Client name and time joined by " · ", or the one that is there. */
export function metaLine(clientName: string, time: string): string {
  return [clientName, time].filter(Boolean).join(' · ');
}
