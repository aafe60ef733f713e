import type { CalendarioDetalle } from '@/calendar/data';

import type { FormCliente } from '../../formData';
import { diaPropuesto } from '../shared/adBodyDates';
import { type Body, choiceOf, dateOf, putText, textOf } from '../shared/bodyFields';
import { emptyEntregableValues, type EntregableFormValues } from './entregableBodyValues';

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

/** A stored deliverable as edit values, with the client it was loaded with. */
export function entregableValuesFromDetalle(
  detalle: Pick<CalendarioDetalle, 'calendario' | 'entregable' | 'serviciosCat'>,
  now: Date = new Date(),
): { values: EntregableFormValues; clienteCargado: string | null } {
  const ent = detalle.entregable ?? {};
  const fecha = dateOf(ent.fecha) ?? dateOf(detalle.calendario?.fecha_inicio) ?? new Date(now);
  const clienteCargado = choiceOf(ent.cliente);
  return {
    values: {
      ...emptyEntregableValues(fecha),
      clienteId: clienteCargado,
      informacion: textOf(ent.informacion),
      linkMaterial: textOf(ent.link_material),
      responsable: choiceOf(ent.responsable),
      items: detalle.serviciosCat.map((s) => ({ key: s._id, tipo: s.tipos, cantidad: s.cantidad })),
    },
    clienteCargado,
  };
}
