import type { CalendarioDetalle } from '@/calendar/data';

import type { FormCliente } from '../formData';
import { diaPropuesto } from './adBodyDates';
import { emptyEntregableValues, type EntregableFormValues } from './entregableBodyValues';

type Body = Record<string, unknown>;

function putText(body: Body, key: string, text: string) {
  const t = text.trim();
  if (t !== '') body[key] = t;
}

/** The proposed day at 10:00, whatever hour the screen was opened with. */
export function fechaEntregaPropuesta(date: string | undefined, now: Date): Date {
  const out = diaPropuesto(date, now);
  out.setHours(10, 0, 0, 0);
  return out;
}

/** The client's name among those offered; "Entregable" when it is not there or has none. */
export function clienteNombreDe(clientes: readonly FormCliente[], clienteId: string | null): string {
  return clientes.find((c) => c._id === clienteId)?.nombre || 'Entregable';
}

/** The create body in the order sent; the form's item keys stay in the form. */
export function entregableCreateBody(values: EntregableFormValues, clientes: readonly FormCliente[]): Body {
  const body: Body = {
    cliente_id: values.clienteId,
    cliente_nombre: clienteNombreDe(clientes, values.clienteId),
    fecha: values.fecha.toISOString(),
    items: values.items.map((it) => ({ tipo: it.tipo, cantidad: it.cantidad })),
  };
  putText(body, 'informacion', values.informacion);
  putText(body, 'link_material', values.linkMaterial);
  if (values.responsable) body.responsable = values.responsable;
  return body;
}

/**
 * The items patch in the order sent: the whole list, stored items under their
 * own id and added ones under their "new_…" key; a removed item is absent.
 */
export function entregableEditPatch(values: EntregableFormValues): Body {
  const body: Body = { fecha: values.fecha.toISOString() };
  putText(body, 'informacion', values.informacion);
  putText(body, 'link_material', values.linkMaterial);
  if (values.responsable) body.responsable = values.responsable;
  body.items = values.items.map((it) => ({ id: it.key, tipo: it.tipo, cantidad: it.cantidad }));
  return body;
}

/** The client lives on the calendar entry: patched only when another client was chosen. */
export function clientePatch(chosen: string | null, loaded: string | null): { cliente: string } | null {
  return chosen && chosen !== loaded ? { cliente: chosen } : null;
}

function dateOf(v: unknown): Date | null {
  const d = typeof v === 'string' && v !== '' ? new Date(v) : null;
  return d && !Number.isNaN(d.getTime()) ? d : null;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const choice = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

/** A stored deliverable as edit values, with the client it was loaded with. */
export function entregableValuesFromDetalle(
  detalle: Pick<CalendarioDetalle, 'calendario' | 'entregable' | 'serviciosCat'>,
  now: Date = new Date(),
): { values: EntregableFormValues; clienteCargado: string | null } {
  const ent = detalle.entregable ?? {};
  const fecha = dateOf(ent.fecha) ?? dateOf(detalle.calendario?.fecha_inicio) ?? new Date(now);
  const clienteCargado = choice(ent.cliente);
  return {
    values: {
      ...emptyEntregableValues(fecha),
      clienteId: clienteCargado,
      informacion: text(ent.informacion),
      linkMaterial: text(ent.link_material),
      responsable: choice(ent.responsable),
      items: detalle.serviciosCat.map((s) => ({ key: s._id, tipo: s.tipos, cantidad: s.cantidad })),
    },
    clienteCargado,
  };
}
