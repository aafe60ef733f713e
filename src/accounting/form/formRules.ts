import type { TeamUser } from '@/services';

import type { Movimiento, Servicio } from '../contabilidadApi';
import { totalFromItems } from '../model/items';
import { roundCents } from '../widgets/money';
import type { MovimientoItem } from '../model/types';
import { categoriasFor, relationFor } from '../model/vocabulary';

export type MovimientoForm = {
  tipo: string;
  estado: string;
  monto: number;
  monto_pagado: number;
  fecha: Date;
  vencimiento: Date | null;
  categoria: string;
  metodo: string;
  cliente_id: string;
  equipo_id: string;
  referencia: string;
  descripcion: string;
  observaciones: string;
  items: MovimientoItem[];
};

export type FormCliente = { _id: string; nombre?: string; mail?: unknown };

export function emptyForm(now: Date): MovimientoForm {
  return {
    tipo: 'Ingreso',
    estado: 'Pagado',
    monto: 0,
    monto_pagado: 0,
    fecha: now,
    vencimiento: null,
    categoria: '',
    metodo: '',
    cliente_id: '',
    equipo_id: '',
    referencia: '',
    descripcion: '',
    observaciones: '',
    items: [],
  };
}

function instant(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function formFromMovimiento(m: Movimiento, now: Date): MovimientoForm {
  return {
    tipo: m.tipo,
    estado: m.estado,
    monto: Number(m.monto) || 0,
    monto_pagado: Number(m.monto_pagado) || 0,
    fecha: instant(m.fecha) ?? now,
    vencimiento: instant(m.vencimiento),
    categoria: m.categoria || '',
    metodo: m.metodo || '',
    cliente_id: m.cliente_id || '',
    equipo_id: m.equipo_id || '',
    referencia: m.referencia || '',
    descripcion: m.descripcion || '',
    observaciones: m.observaciones || '',
    items: Array.isArray(m.items) ? m.items : [],
  };
}

/** A contracted service as line items: the service itself, then what it includes at no price. */
export function servicioItems(servicio: Servicio): MovimientoItem[] {
  return [
    { descripcion: servicio.nombre, cantidad: 1, precio_unit: servicio.precio, servicio_id: servicio.id },
    ...(servicio.items ?? []).map((entry) => ({
      descripcion: entry.tipo,
      cantidad: entry.cantidad,
      precio_unit: 0,
      servicio_id: servicio.id,
      is_subitem: true,
    })),
  ];
}

export const servicioAgregado = (items: readonly MovimientoItem[], servicio: Servicio) =>
  items.some((item) => item.servicio_id === servicio.id);

/** "12 Posts · 8 Historias · 4 Reels · +1" */
export function servicioDetalle(servicio: Servicio): string {
  const entries = servicio.items ?? [];
  const shown = entries
    .slice(0, 3)
    .map((e) => `${e.cantidad} ${e.tipo}`)
    .join(' · ');
  return entries.length > 3 ? `${shown} · +${entries.length - 3}` : shown;
}

export const memberName = (m: TeamUser | undefined) => m?.nombre || m?.authentication?.email?.email || '';

/** The reference the form writes on its own, or null to leave it as it is. */
export function autoReferencia(
  form: Pick<MovimientoForm, 'categoria' | 'cliente_id' | 'equipo_id'>,
  clientes: readonly FormCliente[],
  team: readonly TeamUser[],
): string | null {
  if (!form.categoria) return null;
  let name = '';
  if (form.cliente_id) name = clientes.find((c) => c._id === form.cliente_id)?.nombre ?? '';
  else if (form.equipo_id) name = memberName(team.find((m) => m._id === form.equipo_id));
  return name ? `${form.categoria} — ${name}` : form.categoria;
}

export type FormContext = {
  typedReferencia: boolean;
  clientes: readonly FormCliente[];
  team: readonly TeamUser[];
};

/**
 * The form after a change, with the rules that follow from it: a new kind
 * drops a category of the other kind with its counterparts, the items of an
 * income set its amount, and the automatic reference follows the category
 * and counterpart until the member types one.
 */
export function settle(prev: MovimientoForm | null, next: MovimientoForm, ctx: FormContext): MovimientoForm {
  let out = next;
  const kindChanged = !prev || prev.tipo !== out.tipo;
  if (prev && kindChanged && out.categoria && !categoriasFor(out.tipo).includes(out.categoria)) {
    out = { ...out, categoria: '', cliente_id: '', equipo_id: '' };
  }
  if (kindChanged || !prev || prev.items !== out.items) {
    if (out.tipo === 'Ingreso' && out.items.length > 0) {
      // Rounded to the cent as a typed amount is: 1.500,10 + 2.300,20 is 3800.3, not 3800.2999999999997.
      const total = roundCents(totalFromItems(out.items));
      if (total > 0 && total !== out.monto) out = { ...out, monto: total };
    }
  }
  if (!ctx.typedReferencia) {
    const auto = autoReferencia(out, ctx.clientes, ctx.team);
    if (auto !== null && auto !== out.referencia) out = { ...out, referencia: auto };
  }
  return out;
}

export type FormCheck = { title: string; message: string } | null;

export function checkForm(form: MovimientoForm): FormCheck {
  if (!(form.monto > 0)) return { title: 'Falta el monto', message: 'Ingresá un monto mayor a cero.' };
  if (!form.metodo) return { title: 'Falta el método de pago', message: 'Elegí cómo se hizo el movimiento.' };
  if (form.estado === 'Parcial' && (!(form.monto_pagado > 0) || form.monto_pagado >= form.monto)) {
    return {
      title: 'Monto pagado inválido',
      message: 'El monto pagado tiene que ser mayor a cero y menor que el monto total.',
    };
  }
  return null;
}

function montoPagado(form: MovimientoForm): number {
  if (form.estado === 'Parcial') return form.monto_pagado;
  return form.estado === 'Pagado' ? form.monto : 0;
}

/**
 * What the hub receives. A new movement leaves out what it lacks; an edit
 * sends it cleared (null or ""), and always sends its items, an empty list
 * included, so that removing every item is kept.
 */
export function recordFor(form: MovimientoForm, editing: boolean): Record<string, unknown> {
  const relation = relationFor(form.categoria);
  const record: Record<string, unknown> = {
    tipo: form.tipo,
    estado: form.estado,
    monto: form.monto,
    monto_pagado: montoPagado(form),
    fecha: form.fecha.toISOString(),
  };
  const put = (key: string, value: unknown, cleared: unknown) => {
    if (value !== undefined) record[key] = value;
    else if (editing) record[key] = cleared;
  };
  const text = (value: string) => (value.trim() ? value.trim() : undefined);
  put('vencimiento', form.vencimiento ? form.vencimiento.toISOString() : undefined, null);
  put('categoria', form.categoria || undefined, '');
  put('metodo', form.metodo || undefined, '');
  put('cliente_id', relation === 'cliente' && form.cliente_id ? form.cliente_id : undefined, null);
  put('equipo_id', relation === 'equipo' && form.equipo_id ? form.equipo_id : undefined, null);
  put('referencia', text(form.referencia), '');
  put('descripcion', text(form.descripcion), '');
  put('observaciones', text(form.observaciones), '');
  if (editing || form.items.length > 0) record.items = form.items;
  return record;
}

/** The keys of a suggestions request: the kind, and each counterpart only when chosen. */
export function sugerenciaKeys(
  form: Pick<MovimientoForm, 'tipo' | 'categoria' | 'equipo_id' | 'cliente_id'>,
): Record<string, string> {
  const keys: Record<string, string> = { tipo: form.tipo };
  if (form.categoria) keys.categoria = form.categoria;
  if (form.equipo_id) keys.equipo_id = form.equipo_id;
  if (form.cliente_id) keys.cliente_id = form.cliente_id;
  return keys;
}

export const cobrosTexto = (n: number) =>
  `Ya registraste ${n} ${n === 1 ? 'cobro' : 'cobros'} a este cliente en los últimos 25 días.`;
