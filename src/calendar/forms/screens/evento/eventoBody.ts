import type { CalendarioDetalle } from '@/calendar/data';

import { inicioPropuesto } from '../shared/adBodyDates';
import { type Body, choiceOf, dateOf, putText, textOf } from '../shared/bodyFields';
import { endInstant, storedEndOffset } from '../shared/dateRules';
import { emptyEventoValues, type EventoFormValues } from './eventoBodyValues';

const HOUR_MS = 3600_000;

/** The proposed day at the proposed hour, ending one hour later. */
export function nuevoEventoValues(
  date: string | undefined,
  hour: string | undefined,
  now: Date,
): EventoFormValues {
  const fecha = inicioPropuesto(date, hour, now);
  const horaFin = new Date(fecha);
  horaFin.setHours(fecha.getHours() + 1, 0, 0, 0);
  return emptyEventoValues(fecha, horaFin);
}

/** The end as sent: on the start's day, or the next when it is earlier in the day; a kept offset wins. */
export function eventoFin(values: Pick<EventoFormValues, 'fecha' | 'horaFin'>, offsetDays = 0): Date {
  return endInstant(values.fecha, values.horaFin, offsetDays);
}

/** The create body in the order sent. */
export function eventoCreateBody(values: EventoFormValues): Body {
  const body: Body = {
    titulo: values.titulo.trim(),
    fecha_inicio: values.fecha.toISOString(),
    fecha_fin: eventoFin(values).toISOString(),
  };
  if (values.clienteId) body.cliente_id = values.clienteId;
  putText(body, 'descripcion', values.descripcion);
  if (values.invitados.length > 0) body.invitados = [...values.invitados];
  return body;
}

/** The event's patch in the order sent; its times go on the entry (`eventoTimesPatch`). */
export function eventoEditPatch(values: EventoFormValues): Body {
  const body: Body = { titulo: values.titulo.trim() };
  putText(body, 'descripcion', values.descripcion);
  if (values.clienteId) body.cliente = values.clienteId;
  if (values.invitados.length > 0) body.invitados = [...values.invitados];
  return body;
}

export function eventoTimesPatch(values: EventoFormValues, offsetDays: number): Body {
  return { fecha_inicio: values.fecha.toISOString(), fecha_fin: eventoFin(values, offsetDays).toISOString() };
}

/** Times from the entry, texts from the event; how many days after its start the stored end lies. */
export function eventoValuesFromDetalle(
  detalle: Pick<CalendarioDetalle, 'calendario' | 'evento'>,
  now: Date = new Date(),
): { values: EventoFormValues; finOffsetDays: number } {
  const inicio = dateOf(detalle.calendario?.fecha_inicio);
  const start = inicio ?? new Date(now);
  const fin = inicio && dateOf(detalle.calendario?.fecha_fin);
  const end = fin || new Date(start.getTime() + HOUR_MS);
  const ev = detalle.evento ?? {};
  return {
    values: {
      ...emptyEventoValues(start, end),
      titulo: textOf(ev.titulo),
      descripcion: textOf(ev.descripcion),
      clienteId: choiceOf(ev.cliente),
      invitados: Array.isArray(ev.invitados) ? ev.invitados.filter((id) => typeof id === 'string') : [],
    },
    finOffsetDays: storedEndOffset(start, fin),
  };
}
