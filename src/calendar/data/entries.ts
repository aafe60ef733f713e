import { encodePathSegment, getAgenciaId, UnreadableAnswerError } from '@/services';

import { removeEntryFromCache } from './cache';
import { detalleFromAnswer, type Calendario, type CalendarioDetalle } from './records';
import {
  arrayOf,
  bodyOf,
  HUB_ENV,
  post,
  queryOf,
  send,
  textOf,
  type Fields,
  type Json,
  type QueryValue,
} from './request';

/** One entry: its detail, its creation in each kind, its changes and deletion, and the team's comments on it. */

// ---- detail --------------------------------------------------------------

export type DetalleHints = {
  tipo?: string;
  eventos_id?: string;
  entregable_id?: string;
  ad_id?: string;
  comentarios_count?: number;
};

export async function fetchCalendarioDetail(
  id: string,
  _agencyId?: string,
  hints: DetalleHints = {},
): Promise<CalendarioDetalle> {
  const pairs: [string, QueryValue][] = [['env', HUB_ENV]];
  if (hints.tipo) {
    pairs.push(
      ['tipo', hints.tipo],
      ['eventos_id', hints.eventos_id || undefined],
      ['entregable_id', hints.entregable_id || undefined],
      ['ad_id', hints.ad_id || undefined],
      ['comentarios_count', hints.comentarios_count ? String(hints.comentarios_count) : undefined],
    );
  }
  const data = await send('GET', `/${encodePathSegment(id)}${queryOf(pairs)}`);
  return detalleFromAnswer(data);
}

/** The entry alone, or null whatever went wrong: callers show their own message. */
export async function fetchCalendarioById(id: string, agencyId?: string): Promise<Calendario | null> {
  try {
    return (await fetchCalendarioDetail(id, agencyId)).calendario;
  } catch {
    return null;
  }
}

// ---- creation ------------------------------------------------------------

/**
 * A 2xx create answer that names no created record (an empty or unreadable
 * body included): the entry may exist or not, so the form must not close as
 * if it did.
 */
export class CreateUnconfirmedError extends Error {
  constructor() {
    super('No pudimos confirmar la creación');
    this.name = 'CreateUnconfirmedError';
  }
}

/** The id the create answer must name. */
function createdId(v: unknown): string {
  const id = textOf(v);
  if (!id) throw new CreateUnconfirmedError();
  return id;
}

export async function createPublicacion(fields: Fields): Promise<string> {
  return createdId((await post('/publicacion', fields)).id);
}

export async function createEvento(fields: Fields): Promise<{ calendario_id: string; evento_id: string }> {
  const data = await post('/evento', fields);
  return { calendario_id: createdId(data.calendario_id), evento_id: textOf(data.evento_id) };
}

export async function createEntregable(
  fields: Fields,
): Promise<{ calendario_id: string; entregable_id: string }> {
  const data = await post('/entregable', fields);
  return { calendario_id: createdId(data.calendario_id), entregable_id: textOf(data.entregable_id) };
}

export async function createAds(fields: Fields): Promise<{ ad_id: string; calendarios: unknown[] }> {
  const data = await post('/ads', fields);
  return { ad_id: createdId(data.ad_id), calendarios: arrayOf(data.calendarios) };
}

export async function createRecurrente(fields: Fields): Promise<{ count: number; ids: string[] }> {
  const data = await post('/recurrente', fields);
  // A series answer names what it made by its count or its ids; neither leaves it unconfirmed.
  if (typeof data.count !== 'number' && !Array.isArray(data.ids)) throw new CreateUnconfirmedError();
  const count = Number(data.count);
  return { count: Number.isFinite(count) ? count : 0, ids: arrayOf<string>(data.ids) };
}

// ---- changes and deletion ------------------------------------------------

type AgencyOption = { agencyId?: string };

export async function patchCalendario(
  id: string,
  fields: Fields,
  _options: AgencyOption = {},
): Promise<void> {
  await send(
    'PATCH',
    `/${encodePathSegment(id)}${queryOf([['env', HUB_ENV]])}`,
    bodyOf({ env: HUB_ENV }, fields),
  );
}

function patchLinked(path: string, id: string, fields: Fields): Promise<Json> {
  return send('PATCH', path, bodyOf({ calendario_id: id, env: HUB_ENV }, fields));
}

export async function patchEvento(id: string, fields: Fields, _options: AgencyOption = {}): Promise<void> {
  await patchLinked('/evento', id, fields);
}

export async function patchEntregable(
  id: string,
  fields: Fields,
  _options: AgencyOption = {},
): Promise<void> {
  await patchLinked('/entregable', id, fields);
}

export async function patchAds(id: string, fields: Fields, _options: AgencyOption = {}): Promise<void> {
  await patchLinked('/ads', id, fields);
}

export async function deleteCalendario(id: string, _agencyId?: string): Promise<void> {
  await send('DELETE', `/${encodePathSegment(id)}${queryOf([['env', HUB_ENV]])}`);
}

export async function deleteCalendarioEntry(
  agencyId: string | null,
  cursor: Date,
  id: string,
): Promise<void> {
  await deleteCalendario(id);
  const agency = agencyId || (await getAgenciaId());
  if (agency) removeEntryFromCache(agency, cursor, id);
}

// ---- team comments -------------------------------------------------------

export async function addComentarioToCalendario(
  _agencyId: string | null,
  _cursor: Date | null,
  entryId: string,
  comment: { descripcion: string; dirigido?: string },
): Promise<{ id: string }> {
  const fields: Fields = { calendario_id: entryId, descripcion: comment.descripcion };
  if (comment.dirigido) fields.dirigido_id = comment.dirigido;
  const data = await post('/comentarios', fields);
  const id = textOf(data.id);
  // A comment shown without its id could never be marked done or told apart from a resend.
  if (!id) throw new UnreadableAnswerError();
  return { id };
}

export async function patchComentario(id: string, changes: Fields): Promise<void> {
  await send(
    'PATCH',
    `/comentarios${queryOf([
      ['id', id],
      ['env', HUB_ENV],
    ])}`,
    bodyOf({}, changes),
  );
}
