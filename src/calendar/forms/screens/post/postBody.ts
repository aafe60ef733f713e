import type { Calendario } from '@/calendar/data';

import { type Body, choiceOf, putChoice, putText, textOf } from '../shared/bodyFields';
import { endInstant, storedEndOffset } from '../shared/dateRules';
import { emptyPostValues, type PostFormValues } from './postBodyValues';

/** What the hub gives a new publication when no end is sent. */
const HUB_DEFAULT_MS = 3600_000;

/**
 * A carousel's slides and notes as one script: "▸ Slide n" blocks for the
 * slides with text (a blank slide keeps its number), then the notes; empty
 * means no script.
 */
export function composeGuionCarrusel(slides: readonly string[], notas: string): string {
  const blocks = slides
    .map((text, i) => ({ n: i + 1, text: text.trim() }))
    .filter((s) => s.text !== '')
    .map((s) => `▸ Slide ${s.n}\n${s.text}`);
  let out = blocks.join('\n\n');
  const n = notas.trim();
  if (n !== '') out += `\n\n— Notas adicionales —\n${n}`;
  return out.trim();
}

/** The number as typed, read as a number; unreadable text travels as null. */
function numeroOf(text: string): number | null | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The end a new publication is saved with (after-midnight ends on the next day). */
export function nuevaPublicacionFin(values: PostFormValues): Date {
  return endInstant(values.fecha, values.horaFin);
}

/** The create body, in the hub's field names; it carries neither the end nor the labels. */
export function publicacionCreateBody(values: PostFormValues): Body {
  const body: Body = {};
  putText(body, 'nombre_campaña', values.nombre);
  body.tipo = values.tipo;
  body.fecha_inicio = values.fecha.toISOString();
  putChoice(body, 'cliente_id', values.clienteId);
  putText(body, 'copy', values.copy);
  putText(body, 'informacion', values.informacion);
  putText(body, 'estrategia', values.estrategia);
  const guion = values.tipo === 'Carrusel' ? composeGuionCarrusel(values.slides, values.guion) : values.guion;
  putText(body, 'guion', guion);
  putText(body, 'musica', values.musica);
  putText(body, 'link_inspo', values.linkInspo);
  putChoice(body, 'responsable_edicion', values.respEd);
  // The cover is a Reel's only: a member chosen before the type changed stays behind.
  if (values.tipo === 'Reel') putChoice(body, 'responsable_portada', values.respPo);
  putChoice(body, 'responsable_copy', values.respCo);
  const numero = numeroOf(values.numero);
  if (numero !== undefined) body.numero = numero;
  return body;
}

/**
 * What the create cannot carry: the end when it is not the hub's one hour
 * after the start, and the chosen labels. Null when there is nothing to send.
 */
export function publicacionFollowUpPatch(values: PostFormValues): Body | null {
  const patch: Body = {};
  const fin = nuevaPublicacionFin(values);
  if (fin.getTime() !== values.fecha.getTime() + HUB_DEFAULT_MS) patch.fecha_fin = fin.toISOString();
  if (values.etiquetas.length > 0) patch.tags = [...values.etiquetas];
  return Object.keys(patch).length > 0 ? patch : null;
}

/** "Terminado" only when editing, cover and publishing are all done. */
export function estadoGeneralDe(
  values: Pick<PostFormValues, 'estadoEdicion' | 'estadoPortada' | 'estadoPubCopy'>,
) {
  const done = [values.estadoEdicion, values.estadoPortada, values.estadoPubCopy].every(
    (e) => e === 'Terminado',
  );
  return done ? 'Terminado' : 'Pendiente';
}

/** A stored entry as edit values, and how many days after its start its end lies. */
export function postValuesFromEntry(
  entry: Partial<Calendario>,
  now: Date = new Date(),
): { values: PostFormValues; finOffsetDays: number } {
  const start = entry.fecha_inicio ? new Date(entry.fecha_inicio) : new Date(now);
  const fin = entry.fecha_fin ? new Date(entry.fecha_fin) : null;
  const end = fin ?? new Date(start);
  const base = emptyPostValues(start, end);
  return {
    values: {
      ...base,
      clienteId: choiceOf(entry.cliente),
      tipo: textOf(entry.tipo) || base.tipo,
      nombre: textOf(entry.nombre_campaña),
      color: textOf(entry.color) || base.color,
      guion: textOf(entry.guion),
      copy: textOf(entry.copy),
      informacion: textOf(entry.informacion),
      estrategia: textOf(entry.estrategia),
      musica: textOf(entry.musica),
      linkInspo: textOf(entry.link_inspo),
      estadoEdicion: textOf(entry.estado_edicion) || 'Pendiente',
      estadoPortada: textOf(entry.estado_portada) || 'Pendiente',
      estadoPubCopy: textOf(entry.estado_pub_copy) || 'Pendiente',
      respEd: choiceOf(entry.responsable_edicion),
      respPo: choiceOf(entry.responsable_portada),
      respCo: choiceOf(entry.responsable_copy),
    },
    finOffsetDays: storedEndOffset(start, fin),
  };
}

/**
 * The edit patch: every field of the form, texts trimmed and sent also when
 * empty (which clears them); an unchosen client or member is left out, so it
 * keeps what is stored.
 */
export function publicacionEditPatch(values: PostFormValues, finOffsetDays: number): Body {
  const body: Body = {
    nombre_campaña: values.nombre.trim(),
    tipo: values.tipo,
    color: values.color,
    guion: values.guion.trim(),
    copy: values.copy.trim(),
    informacion: values.informacion.trim(),
    estrategia: values.estrategia.trim(),
    musica: values.musica.trim(),
    link_inspo: values.linkInspo.trim(),
    estado_general: estadoGeneralDe(values),
    estado_edicion: values.estadoEdicion,
    estado_portada: values.estadoPortada,
    estado_pub_copy: values.estadoPubCopy,
    fecha_inicio: values.fecha.toISOString(),
    fecha_fin: endInstant(values.fecha, values.horaFin, finOffsetDays).toISOString(),
  };
  putChoice(body, 'cliente', values.clienteId);
  putChoice(body, 'responsable_edicion', values.respEd);
  putChoice(body, 'responsable_portada', values.respPo);
  putChoice(body, 'responsable_copy', values.respCo);
  return body;
}
