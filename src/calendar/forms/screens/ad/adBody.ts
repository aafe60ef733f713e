import type { AdRecord } from '@/calendar/data';

import { addDays, inicioPropuesto } from '../shared/adBodyDates';
import { emptyAdValues, type AdFormValues } from './adBodyValues';
import { type Body, choiceOf, dateOf, putChoice, putText, textOf } from '../shared/bodyFields';
import { formatMonto, leerMonto } from './money';

/** The budget as a number; an empty one is not sent. The screen refuses a budget that does not read. */
function putPresupuesto(body: Body, text: string) {
  const monto = leerMonto(text);
  if (monto.kind === 'ok') body.presupuesto = monto.value;
}

/** True when the budget holds text that is no amount. */
export function presupuestoInvalido(values: Pick<AdFormValues, 'presupuesto'>): boolean {
  return leerMonto(values.presupuesto).kind === 'invalid';
}

/** Start at the proposed day and hour, end one week later at the same time of day. */
export function nuevaCampañaValues(
  date: string | undefined,
  hour: string | undefined,
  now: Date,
): AdFormValues {
  const inicio = inicioPropuesto(date, hour, now);
  return emptyAdValues(inicio, addDays(inicio, 7));
}

/** The create body, key by key in the order sent. */
export function adCreateBody(values: AdFormValues): Body {
  const body: Body = {
    nombre_campaña: values.nombre.trim(),
    fecha_inicio: values.fechaInicio.toISOString(),
    fecha_fin: values.fechaFin.toISOString(),
    estado: values.estado,
  };
  putChoice(body, 'cliente_id', values.clienteId);
  putChoice(body, 'plataforma', values.plataforma);
  putChoice(body, 'tipo_campaña', values.tipoCampaña);
  if (values.recordatorios.length > 0)
    body.fechas_recordatorio = values.recordatorios.map((d) => d.toISOString());
  putPresupuesto(body, values.presupuesto);
  putText(body, 'objetivo_kpi', values.objetivoKpi);
  putText(body, 'informacion', values.informacion);
  putText(body, 'link_campaña', values.linkCampaña);
  putText(body, 'link_contenido', values.linkContenido);
  putChoice(body, 'responsable_revision', values.responsableRevision);
  return body;
}

/** The edit patch in the order sent; the reminders always travel, so emptying them clears them. */
export function adEditPatch(values: AdFormValues): Body {
  const body: Body = { nombre_campaña: values.nombre.trim() };
  putChoice(body, 'plataforma', values.plataforma);
  putChoice(body, 'tipo_campaña', values.tipoCampaña);
  body.estado = values.estado;
  putPresupuesto(body, values.presupuesto);
  putText(body, 'objetivo_kpi', values.objetivoKpi);
  putText(body, 'informacion', values.informacion);
  putText(body, 'link_campaña', values.linkCampaña);
  putText(body, 'link_contenido', values.linkContenido);
  putChoice(body, 'responsable_revision', values.responsableRevision);
  putChoice(body, 'cliente', values.clienteId);
  body.fecha_inicio = values.fechaInicio.toISOString();
  body.fecha_fin = values.fechaFin.toISOString();
  body.fechas_recordatorio = values.recordatorios.map((d) => d.toISOString());
  return body;
}

/** A stored campaign as edit values; its budget is shown as members write amounts. */
export function adValuesFromRecord(ad: AdRecord, now: Date = new Date()): AdFormValues {
  const recordatorios = Array.isArray(ad.fechas_recordatorio)
    ? ad.fechas_recordatorio.map((t) => new Date(t)).filter((d) => !Number.isNaN(d.getTime()))
    : [];
  return {
    ...emptyAdValues(dateOf(ad.fecha_inicio) ?? new Date(now), dateOf(ad.fecha_fin) ?? new Date(now)),
    nombre: textOf(ad.nombre_campaña),
    clienteId: choiceOf(ad.cliente),
    plataforma: choiceOf(ad.plataforma),
    tipoCampaña: choiceOf(ad.tipo_campaña),
    estado: textOf(ad.estado) || 'Programada',
    recordatorios,
    presupuesto: typeof ad.presupuesto === 'number' ? formatMonto(ad.presupuesto) : '',
    objetivoKpi: textOf(ad.objetivo_kpi),
    informacion: textOf(ad.informacion),
    linkCampaña: textOf(ad.link_campaña),
    linkContenido: textOf(ad.link_contenido),
    responsableRevision: choiceOf(ad.responsable_revision),
  };
}
