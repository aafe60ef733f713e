/*
 * Turns the raw fields of a movement and its history into what the detail shows: texts, a subtotal
 * and an overdue flag. The functions are pure, and the current time comes in as an argument.
 * History changes pass through a label lookup, then a shape test, then one shared text conversion.
 */
import type { Movimiento } from '../contabilidadApi';
import { formatARS } from '../model/format';
import type { Cambio, HistorialEntry, MovimientoItem } from '../model/types';
import { FIELD_LABELS_HISTORIAL } from '../model/vocabulary';

export const ACCION_LABELS: Record<string, string> = {
  creado: 'Creado',
  editado: 'Editado',
  comprobante_generado: 'Comprobante generado',
  email_enviado: 'Email enviado',
};

/**
 * An action without a label shows its raw code.
 */
export const accionLabel = (accion: string) => ACCION_LABELS[accion] ?? accion;

/** Overdue: a due date earlier than now (compared as ISO texts) on a movement still open. */
export function isVencido(m: Pick<Movimiento, 'vencimiento' | 'estado'>, nowIso: string): boolean {
  // Text order matches time order only while both sides share one ISO format and zone. A null or
  // empty date is never overdue.
  return !!m.vencimiento && m.vencimiento < nowIso && (m.estado === 'Pendiente' || m.estado === 'Parcial');
}

export function montoTexto(m: Pick<Movimiento, 'tipo' | 'monto'>): string {
  return `${m.tipo === 'Ingreso' ? '+' : '\u2212'}${formatARS(m.monto)}`;
}

/** A PDF address without a scheme opens over https. */
export function pdfAddress(url: string): string {
  return url.startsWith('//') ? `https:${url}` : url;
}

/**
 * An absent, zero or non-numeric quantity counts as 1, a price of that kind as 0.
 */
export function itemSubtotal(item: Partial<MovimientoItem>): number {
  return (Number(item.cantidad) || 1) * (Number(item.precio_unit) || 0);
}

/**
 * 0 and false are not blank, so they show as "0" and "false".
 */
const blank = (value: unknown) => value === null || value === undefined || value === '';

export function valueText(value: unknown): string {
  if (blank(value)) return '—';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export type CambioView =
  | { key: string; label: string; kind: 'value'; value: string }
  | { key: string; label: string; kind: 'change'; antes: string; despues: string };

/**
 * One of the two keys is enough; the absent side then shows as "—".
 */
const isCambio = (value: unknown): value is Cambio =>
  typeof value === 'object' && value !== null && ('antes' in value || 'despues' in value);

/** The labelled changes of an entry, in its own order; unlabelled keys are not shown. */
export function cambioViews(cambios: HistorialEntry['cambios']): CambioView[] {
  if (!cambios || typeof cambios !== 'object') return [];
  const out: CambioView[] = [];
  for (const [key, change] of Object.entries(cambios as Record<string, unknown>)) {
    // The own-property test keeps a key such as "constructor" from finding an inherited member
    // instead of a label.
    const label = Object.prototype.hasOwnProperty.call(FIELD_LABELS_HISTORIAL, key)
      ? FIELD_LABELS_HISTORIAL[key]!
      : null;
    if (!label) continue;
    if (isCambio(change)) {
      out.push({
        key,
        label,
        kind: 'change',
        antes: valueText(change.antes),
        despues: valueText(change.despues),
      });
    } else {
      out.push({ key, label, kind: 'value', value: valueText(change) });
    }
  }
  return out;
}
