/*
 * Turns loosely typed stored records into records with fixed fields, and narrows lists of them by
 * a named quick filter. Normalizing replaces invalid choices and missing values with defaults, so
 * the filters can compare states, dates and texts without checking for absence, apart from a due
 * date, which may be null. Items and history go through their own parsers, which accept a list or
 * its JSON text.
 */
import { currentMonthRangeAR } from './format';
import { parseHistorial } from './historial';
import { parseItems } from './items';
import type { HistorialEntry, MovimientoItem } from './types';
import { isValidCategoria, isValidEstado, isValidMetodo, isValidTipo } from './vocabulary';

/** A movement as the client keeps it, shaped from the data back-end's record. */
export type MovimientoRecord = {
  id: string;
  agencia: string;
  tipo: string;
  categoria: string;
  estado: string;
  metodo: string;
  monto: number;
  monto_pagado: number;
  fecha: string;
  /**
   * Null means no due date; an empty stored text is turned into null too, so there is one form of
   * absence to test for.
   */
  vencimiento: string | null;
  cliente_id: string | null;
  equipo_id: string | null;
  referencia: string;
  descripcion: string;
  observaciones: string;
  factura_nro: string;
  factura_slug: string;
  pdf_url: string;
  items: MovimientoItem[];
  historial: HistorialEntry[];
  created_date: string | null;
  modified_date: string | null;
};

const text = (value: unknown) => (value == null ? '' : String(value));
/**
 * Unlike text, this keeps absence visible as null, which suits links and dates that may not be
 * set.
 */
const textOrNull = (value: unknown) => (value == null || value === '' ? null : String(value));

export function normalizeMovimiento(stored: Record<string, unknown>): MovimientoRecord {
  // The type is settled first because the category is valid only in relation to it: a bad type
  // becomes "Egreso", and the category is then checked against that.
  const tipo = isValidTipo(stored.tipo) ? stored.tipo : 'Egreso';
  const estado = isValidEstado(stored.estado) ? stored.estado : 'Pendiente';
  // Numeric text is accepted, so "800" gives 800; anything that does not convert gives 0.
  const monto = Number(stored.monto) || 0;
  const pagado = Number(stored.monto_pagado);
  // The paid amount is used when it is above 0; otherwise a "Pagado" movement counts as paid in
  // full and other states as 0. The plain items and historial fields are read only when their
  // _json counterparts are null or undefined.
  return {
    id: text(stored._id),
    agencia: text(stored.agencia),
    tipo,
    categoria: isValidCategoria(stored.categoria, tipo) ? String(stored.categoria) : '',
    estado,
    metodo: isValidMetodo(stored.metodo) ? stored.metodo : '',
    monto,
    monto_pagado: Number.isFinite(pagado) && pagado > 0 ? pagado : estado === 'Pagado' ? monto : 0,
    fecha: text(stored.fecha),
    vencimiento: textOrNull(stored.vencimiento),
    cliente_id: textOrNull(stored.cliente),
    equipo_id: textOrNull(stored.equipo),
    referencia: text(stored.referencia),
    descripcion: text(stored.descripcion),
    observaciones: text(stored.observaciones),
    factura_nro: text(stored.factura_nro),
    factura_slug: text(stored.factura_slug),
    pdf_url: text(stored.pdf_url),
    items: parseItems(stored.items_json ?? stored.items),
    historial: parseHistorial(stored.historial_json ?? stored.historial),
    created_date: textOrNull(stored['Created Date']),
    modified_date: textOrNull(stored['Modified Date']),
  };
}

export type QuickFilter = 'este_mes' | 'por_cobrar' | 'vencidos' | 'sin_factura';

/**
 * Open means that something is still owed; both the collection and the overdue filters rest on it.
 */
const abierto = (estado: string) => estado === 'Pendiente' || estado === 'Parcial';

/**
 * Without a known filter the very same array comes back, not a copy, so a caller that sorts the
 * result in place would reorder its own list.
 */
export function applyQuickFilter<T extends MovimientoRecord>(list: T[], filter?: string | null): T[] {
  switch (filter) {
    case 'este_mes': {
      const { from, to } = currentMonthRangeAR();
      // Dates are compared as text, which follows time order only while they share the UTC ISO
      // form of the bounds. Both ends are included, and an empty date sorts before the start and
      // drops out.
      return list.filter((m) => m.fecha >= from && m.fecha <= to);
    }
    case 'por_cobrar':
      return list.filter((m) => m.tipo === 'Ingreso' && abierto(m.estado));
    case 'vencidos': {
      // The instant is taken once, so all movements are measured against the same moment.
      const now = new Date().toISOString();
      return list.filter((m) => !!m.vencimiento && m.vencimiento < now && abierto(m.estado));
    }
    case 'sin_factura':
      // Only income is considered, and a missing PDF address was normalized to an empty text, so
      // one comparison is enough.
      return list.filter((m) => m.tipo === 'Ingreso' && m.pdf_url === '');
    default:
      return list;
  }
}
