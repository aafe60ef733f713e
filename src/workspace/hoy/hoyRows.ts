import type { LucideIcon } from 'lucide-react-native';
import Calendar from 'lucide-react-native/icons/calendar';
import FileText from 'lucide-react-native/icons/file-text';
import History from 'lucide-react-native/icons/history';
import Image from 'lucide-react-native/icons/image';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Send from 'lucide-react-native/icons/send';
import Video from 'lucide-react-native/icons/video';

import type { Calendario } from '@/calendar/data';
import { localTimeText } from '@/dates';
import type { CategoryKey } from '@/ui/tokens';

import { dayLabel } from '../dayLabels';
import { ROLES, overdueLabel, type HoyTarea, type Job, type Role } from './hoyModel';

export type PieceLook = { tone: CategoryKey; Icon: LucideIcon };

type LookFields = Pick<Calendario, 'ad' | 'entregable' | 'eventos' | 'tipo'>;

/** The thumbnail of a piece: its linked kind first, then its type. */
export function pieceLook(ev: LookFields): PieceLook {
  if (ev.ad) return { tone: 'ad', Icon: Megaphone };
  if (ev.entregable) return { tone: 'entregable', Icon: FileText };
  if (ev.eventos) return { tone: 'evento', Icon: Calendar };
  switch ((ev.tipo ?? '').toLowerCase()) {
    case 'reel':
      return { tone: 'reel', Icon: Video };
    case 'post':
      return { tone: 'post', Icon: Image };
    case 'historia':
      return { tone: 'historia', Icon: History };
    case 'carrusel':
      return { tone: 'carrusel', Icon: LayoutGrid };
    default:
      return { tone: 'publicacion', Icon: Send };
  }
}

export const CARD_LOOK: PieceLook = { tone: 'carrusel', Icon: LayoutGrid };

export type HoyCard = HoyTarea & { nombre: string };

export type JobRow = PieceLook & {
  title: string;
  meta: string[];
  /** The last meta text in the danger colour and the bar on the left: rows under "Vencido". */
  overdue: boolean;
  checkLabel: string;
};

const roleLabel = (role: Role) => ROLES.find((r) => r.role === role)?.label ?? '';

/** What one row shows; under "Vencido" its last meta text says how late it is. */
export function jobRow<T extends HoyCard>(
  job: Job<T>,
  overdue: boolean,
  /** The name of the list that holds a card. */
  colNombre: string,
  now: Date,
): JobRow {
  const late = overdue ? overdueLabel(job.when, now) : null;
  if (job.kind === 'evento') {
    const label = roleLabel(job.role);
    const meta = [job.clienteName ?? '', label, late ?? (job.when ? localTimeText(job.when) : '')];
    return {
      ...pieceLook(job.ev),
      title: job.ev.nombre_campaña || 'Sin título',
      meta: meta.filter(Boolean),
      overdue,
      checkLabel: `Marcar ${label} como terminado`,
    };
  }
  const meta = [colNombre, job.tarea.estado || 'Pendiente', late ?? (job.when ? dayLabel(job.when) : '')];
  return {
    ...CARD_LOOK,
    title: job.tarea.nombre || 'Sin título',
    meta: meta.filter(Boolean),
    overdue,
    checkLabel: 'Marcar tarjeta como finalizada',
  };
}

export type HoySegmentValue = 'hoy' | 'vencido';

export type HoyItem<T extends HoyCard = HoyCard> =
  | { type: 'label'; key: string; text: string }
  | { type: 'job'; key: string; job: Job<T>; overdue: boolean }
  | { type: 'nadaParaHoy'; key: string; vencidos: number };

/**
 * What the list shows below its header once loaded and not empty: the
 * overdue rows under "vencido" while there are any, else today's and the
 * rest under their labels (or a way to the overdue ones when that is all).
 */
export function hoyItems<T extends HoyCard>(
  groups: { atrasado: Job<T>[]; paraHoy: Job<T>[]; tarjetas: Job<T>[] },
  segment: HoySegmentValue,
): HoyItem<T>[] {
  const job = (j: Job<T>, overdue: boolean): HoyItem<T> => ({ type: 'job', key: j.key, job: j, overdue });
  if (segment === 'vencido' && groups.atrasado.length > 0) return groups.atrasado.map((j) => job(j, true));
  const out: HoyItem<T>[] = [];
  if (groups.paraHoy.length > 0) {
    out.push({ type: 'label', key: 'label:paraHoy', text: 'Para hoy' });
    for (const j of groups.paraHoy) out.push(job(j, false));
  }
  if (groups.tarjetas.length > 0) {
    out.push({ type: 'label', key: 'label:tarjetas', text: 'Tarjetas asignadas' });
    for (const j of groups.tarjetas) out.push(job(j, false));
  }
  if (out.length === 0)
    out.push({ type: 'nadaParaHoy', key: 'nadaParaHoy', vencidos: groups.atrasado.length });
  return out;
}

/** "Tenés 3 piezas vencidas en la otra pestaña." */
export function vencidasText(n: number): string {
  return n === 1
    ? 'Tenés 1 pieza vencida en la otra pestaña.'
    : `Tenés ${n} piezas vencidas en la otra pestaña.`;
}
