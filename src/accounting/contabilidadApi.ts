import { CONTABILIDAD_ENV, LANDING_API } from '@/config';
import {
  encodePathSegment,
  errorText,
  getAgenciaId,
  getToken,
  getUserId,
  isRead,
  READ_TIMEOUT_MS,
  requestJson,
  TIMEOUT_TEXT,
  UnreadableAnswerError,
} from '@/services';

import type { MovimientoItem, HistorialEntry } from './model/types';

/**
 * The accounting endpoints of the hub. Unlike the hub client, every request
 * carries the signed-in agency and user ids, sends no `env` (its setting is
 * empty), ends a read after 30 s (a write waits for its answer) and fails
 * with its own error type.
 */

const BASE_PATH = '/api/hub/contabilidad';
const TAG = '[contabilidad]';

export const NOT_SIGNED_IN_MESSAGE = 'No estás logueado';

export class ContabilidadApiError extends Error {
  readonly status: number;
  readonly body: unknown;

  constructor(message: string, status: number, body: unknown = null) {
    super(message);
    this.name = 'ContabilidadApiError';
    this.status = status;
    this.body = body;
  }

  get isUnauthorized(): boolean {
    return this.status === 401;
  }

  get isForbidden(): boolean {
    return this.status === 403;
  }

  get isNotFound(): boolean {
    return this.status === 404;
  }
}

export type Movimiento = {
  id: string;
  tipo: string;
  estado: string;
  monto: number;
  monto_pagado: number;
  fecha: string;
  vencimiento: string | null;
  categoria: string;
  metodo: string;
  cliente_id: string | null;
  equipo_id: string | null;
  cliente_nombre: string;
  equipo_nombre: string;
  referencia: string;
  descripcion: string;
  observaciones: string;
  items: MovimientoItem[];
  historial: HistorialEntry[];
  pdf_url: string;
  factura_nro: string;
  factura_slug: string;
};

export type Servicio = {
  id: string;
  nombre: string;
  precio: number;
  items: { cantidad: number; tipo: string }[];
};

export type Sugerencias = {
  ultimo_egreso: { monto: number; referencia: string; fecha: string } | null;
  cobros_recientes: unknown[];
};

export type FacturaEmitida = { factura_slug: string; factura_nro: string };

type Fields = Record<string, unknown>;
type Ids = { agency_id: string; user_id: string };

async function withAuth(): Promise<Ids> {
  const [agencyId, userId] = await Promise.all([getAgenciaId(), getUserId()]);
  if (!agencyId || !userId) throw new ContabilidadApiError(NOT_SIGNED_IN_MESSAGE, 401, null);
  return { agency_id: agencyId, user_id: userId };
}

/** Ordered pairs where a later key of an earlier name takes that key's place. */
function ordered(...records: Fields[]): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const record of records) for (const [key, value] of Object.entries(record)) out.set(key, value);
  return out;
}

export function buildUrl(path: string, query: Map<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [key, value] of query) {
    if (value === undefined || value === null || value === '') continue;
    params.append(key, String(value));
  }
  const search = params.toString();
  return `${LANDING_API}${BASE_PATH}${path}${search ? `?${search}` : ''}`;
}

function bodyText(pairs: Map<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(pairs));
}

function withoutQuery(url: string): string {
  const at = url.indexOf('?');
  return at === -1 ? url : url.slice(0, at);
}

/**
 * What a console line may name of a request. A release build names its path
 * alone: the query carries the agency and member ids, and answers stay out.
 */
function shownAddress(url: string): string {
  return __DEV__ ? url : withoutQuery(url).replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
}

function isAbort(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'AbortError' || /aborted/i.test(error.message);
}

function parseText(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Rejects as an abort would once the signal fires, for steps that cannot be cancelled themselves. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => {
      const error = new Error('Aborted');
      error.name = 'AbortError';
      reject(error);
    };
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

async function fetchJson(url: string, method: string = 'GET', body?: string): Promise<unknown> {
  const verb = method.toUpperCase();
  const started = Date.now();
  console.log(`${TAG} → ${verb} ${shownAddress(url)}`);
  // A read has one deadline over the token read, the request and the body. A
  // write has none: given up while the hub may still apply it, it invites a second one.
  const deadline = isRead(verb) ? new AbortController() : null;
  const timer = deadline ? setTimeout(() => deadline.abort(), READ_TIMEOUT_MS) : null;
  const bounded = <T>(work: Promise<T>) => (deadline ? untilAborted(work, deadline.signal) : work);
  try {
    let status: number;
    let parsed: unknown;
    try {
      const token = await bounded(getToken());
      const answer = await bounded(
        requestJson(url, {
          method: verb,
          body,
          token,
          contentType: 'json',
          timeoutMs: deadline ? Math.max(1, READ_TIMEOUT_MS - (Date.now() - started)) : null,
        }),
      );
      if (deadline?.signal.aborted) throw new Error('aborted');
      status = answer.status;
      parsed = parseText(answer.text);
    } catch (error) {
      const message =
        deadline?.signal.aborted || isAbort(error) ? TIMEOUT_TEXT : errorText(error, 'Sin conexión');
      if (__DEV__) console.warn(`${TAG} ✖ ${verb} ${url} — ${message}`);
      else console.warn(`${TAG} ✖ ${verb} 0 ${shownAddress(url)}`);
      throw new ContabilidadApiError(message, 0, null);
    }
    if (__DEV__) console.log(`${TAG} ← ${verb} ${status} (${Date.now() - started}ms) ${withoutQuery(url)}`);
    else console.log(`${TAG} ← ${verb} ${status} ${shownAddress(url)}`);
    if (status >= 200 && status <= 299) return parsed;
    const hasError =
      typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) && 'error' in parsed;
    const message = hasError ? String((parsed as { error: unknown }).error) : `Request failed ${status}`;
    if (__DEV__) console.warn(`${TAG} ✖ ${verb} ${status} — ${message}`, parsed);
    else console.warn(`${TAG} ✖ ${verb} ${status} ${shownAddress(url)}`);
    throw new ContabilidadApiError(message, status, parsed);
  } finally {
    if (timer) clearTimeout(timer);
  }
}

function memberOf<T>(body: unknown, key: string): T | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  return (body as Record<string, unknown>)[key] as T | undefined;
}

/** An id as one path segment; "", "." and ".." fail before any request. */
function segment(id: string): string {
  try {
    return `/${encodePathSegment(id)}`;
  } catch (error) {
    throw new ContabilidadApiError(error instanceof Error ? error.message : String(error), 0, null);
  }
}

export async function listMovimientos(filters: Fields = {}): Promise<Movimiento[] | undefined> {
  const ids = await withAuth();
  const body = await fetchJson(buildUrl('', ordered(ids, { env: CONTABILIDAD_ENV }, filters)));
  return memberOf<Movimiento[]>(body, 'movimientos');
}

const isRecordBody = (body: unknown): body is Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body);

/** The new movement's id; a 2xx answer without one is a failure, never a movement without id. */
export async function createMovimiento(fields: Fields): Promise<string> {
  const ids = await withAuth();
  const url = buildUrl('', ordered({ env: CONTABILIDAD_ENV }));
  const body = await fetchJson(url, 'POST', bodyText(ordered(ids, fields)));
  const made = memberOf<unknown>(body, 'id');
  if (typeof made !== 'string' || made === '') throw new UnreadableAnswerError();
  return made;
}

/** The movement; an answer without one could not be read (a missing movement is the hub's 404). */
export async function getMovimiento(id: string): Promise<Movimiento> {
  const ids = await withAuth();
  const body = await fetchJson(buildUrl(segment(id), ordered(ids, { env: CONTABILIDAD_ENV })));
  const found = memberOf<unknown>(body, 'movimiento');
  if (!isRecordBody(found)) throw new UnreadableAnswerError();
  return found as Movimiento;
}

export async function patchMovimiento(id: string, changes: Fields): Promise<void> {
  const ids = await withAuth();
  const url = buildUrl(segment(id), ordered({ env: CONTABILIDAD_ENV }));
  const body = await fetchJson(url, 'PATCH', bodyText(ordered(ids, { fields: changes })));
  // Text that is not JSON is a page or garbage: whether the change was kept is unknown.
  if (typeof body === 'string') throw new UnreadableAnswerError();
}

export const NOT_FOUND_TEXT = 'No encontramos este movimiento.';

/** What a failed read of one movement tells: "not found" only for the hub's 404. */
export function movimientoLoadText(error: unknown): string {
  if (error instanceof ContabilidadApiError && error.status === 404) return NOT_FOUND_TEXT;
  return errorText(error, 'No se pudo cargar el movimiento');
}

export async function deleteMovimiento(id: string): Promise<void> {
  const ids = await withAuth();
  await fetchJson(buildUrl(segment(id), ordered(ids, { env: CONTABILIDAD_ENV })), 'DELETE');
}

export async function getDashboard(
  period: string = 'mes',
  range: { from?: string; to?: string } = {},
): Promise<unknown> {
  const ids = await withAuth();
  const query = ordered(ids, { env: CONTABILIDAD_ENV, period, from: range.from, to: range.to });
  return fetchJson(buildUrl('/dashboard', query));
}

export async function getServicios(clienteId: string): Promise<Servicio[] | undefined> {
  const ids = await withAuth();
  const body = await fetchJson(
    buildUrl('/servicios', ordered(ids, { env: CONTABILIDAD_ENV, cliente_id: clienteId })),
  );
  return memberOf<Servicio[]>(body, 'servicios');
}

export async function getSugerencias(keys: Fields = {}): Promise<Sugerencias | null> {
  const ids = await withAuth();
  const body = await fetchJson(buildUrl('/sugerir', ordered(ids, { env: CONTABILIDAD_ENV }, keys)));
  return body as Sugerencias | null;
}

export async function emitirFactura(keys: Fields): Promise<FacturaEmitida | null> {
  const ids = await withAuth();
  const url = buildUrl('/factura', ordered({ env: CONTABILIDAD_ENV }));
  return (await fetchJson(url, 'POST', bodyText(ordered(ids, keys)))) as FacturaEmitida | null;
}
