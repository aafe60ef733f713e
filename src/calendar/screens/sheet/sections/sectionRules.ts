import { fmtDate, fmtTime } from '@/calendar/data';
import type { ChipTone } from '@/ui';
import { COLOR } from '@/ui/tokens';

export const REDES = [
  'Instagram',
  'TikTok',
  'Facebook',
  'YouTube',
  'X',
  'LinkedIn',
  'Pinterest',
  'Snapchat',
  'Threads',
] as const;

/** A tapped network leaves the list (every time it appears) or joins it at the end. */
export function toggleRed(value: readonly string[], name: string): string[] {
  return value.includes(name) ? value.filter((r) => r !== name) : [...value, name];
}

export type EcStyle = { bg: string; fg: string; label: string };

const EC_STYLES: Record<string, EcStyle> = {
  '': { bg: 'rgba(26,24,48,0.05)', fg: COLOR.ink3, label: 'Sin devolución' },
  'Pendiente de revisión': { bg: '#FAEEDA', fg: '#854F0B', label: 'Pendiente de revisión' },
  Aprobado: { bg: '#EAF3DE', fg: '#3B6D11', label: 'Aprobado' },
  Desaprobado: { bg: '#FBE9E9', fg: '#B4231F', label: 'Cambios pedidos' },
};

/** The client feedback pill; an unknown value reads as none. */
export function ecStyleFor(estado: string | undefined): EcStyle {
  return (
    (Object.prototype.hasOwnProperty.call(EC_STYLES, estado ?? '') && EC_STYLES[estado ?? '']) ||
    EC_STYLES['']!
  );
}

export function adEstadoTone(estado: string | undefined): ChipTone {
  if (estado === 'Activa') return 'success';
  if (estado === 'Finalizada') return 'neutral';
  return 'warning';
}

/** A stored text, or the empty text for anything else. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** A stored instant as its local date and time ("dd/mm/yy, HH:MM"), or the empty text. */
export function dateTimeText(iso: unknown): string {
  if (typeof iso !== 'string' || !iso) return '';
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '' : `${fmtDate(d)}, ${fmtTime(d)}`;
}
