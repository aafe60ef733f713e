/*
 * Loads calendar windows, single entries, changes and labels from the hub, sends creations, edits
 * and deletions to it, and edits cached copies in place. Nearly all requests go through send,
 * which adds the token, turns failures into errors and hands back the body as an object. A window
 * load stores entries, clients, team and agency under separate cache keys, and assembleBundle
 * joins them again, so a bundle comes from the cache only when all four are there. Equal loads
 * that overlap share one promise through a module-level map. Writes leave the cache alone, except
 * deleteCalendarioEntry; the cache edits and invalidations at the end are separate calls.
 */
import { ENV, LANDING_API } from '@/config';
import { localDayText } from '@/dates';
import {
  getAgenciaId,
  getCache,
  getStaleCache,
  getToken,
  invalidateCache,
  encodePathSegment,
  invalidatePrefix,
  memberScope,
  READ_TIMEOUT_MS,
  recordOf,
  requestJson,
  setCache,
  TTL,
  UnreadableAnswerError,
  type TeamUser,
} from '@/services';

import {
  agencyHeaderOf,
  assembleBundle,
  clienteLiteToCliente,
  detalleFromAnswer,
  equipoToBubbleUser,
  hubEntryToCalendario,
  hubEtiquetaToEtiqueta,
  type AgencyHeader,
  type Calendario,
  type CalendarioBundle,
  type CalendarioDetalle,
  type Cliente,
  type Etiqueta,
  type HubAgency,
  type HubClienteLite,
  type HubEntry,
  type HubEquipoMember,
  type HubEtiqueta,
} from './records';

/**
 * The app's access to the hub's calendar endpoints. The hub knows member and
 * agency from the bearer token, so no request names them; the agency ids
 * taken here key the cache and the shared requests only. Reads end after
 * 30 s, so a shared request never blocks its window for good; writes have no
 * time limit.
 */

export const HUB_ENV = ENV;

const BASE = `${LANDING_API}/api/hub/calendario`;

type Json = Record<string, unknown>;
/**
 * An undefined value means the parameter is left out, so optional ones can be listed inline.
 */
type QueryValue = string | number | undefined;

/**
 * The range covers three months, while the key names only the middle one, the cursor's.
 */
export type CalendarWindow = { start: Date; end: Date; key: string };

/**
 * Spans the cursor's month and its two neighbours in local time. The Date constructor rolls months
 * over, so a January cursor starts in December of the year before. For 15 March 2026 the window
 * runs from 1 February 00:00:00 to 30 April 23:59:59, with key "2026-03". Cursors within one month
 * give the same window, which is what lets the key stand for it.
 */
export function windowFromCursor(cursor: Date): CalendarWindow {
  const y = cursor.getFullYear();
  const m = cursor.getMonth();
  return {
    start: new Date(y, m - 1, 1, 0, 0, 0, 0),
    // Day 0 of the month after next is the last day of next month.
    end: new Date(y, m + 2, 0, 23, 59, 59, 0),
    // The cursor's year and month: "YYYY-MM".
    key: localDayText(cursor).slice(0, 7),
  };
}

/** Cache keys: every one carries the member beside the agency, so members of one agency never share one. */
export const CK = {
  // The fixed part comes first and the window last, so one prefix reaches the cached windows
  // together.
  entries: (agencyId: string, windowKey: string) => `cal:entries:${memberScope(agencyId)}:${windowKey}`,
  clientes: (agencyId: string) => `cal:clientes:${memberScope(agencyId)}`,
  team: (agencyId: string) => `cal:team:${memberScope(agencyId)}`,
  agency: (agencyId: string) => `cal:agency:${memberScope(agencyId)}`,
  etiquetas: (agencyId: string) => `cal:etq:${memberScope(agencyId)}`,
  // This key and the three below are built from a record id alone, so the scope is asked without
  // an agency.
  cliente: (id: string) => `cal:cli:${memberScope()}:${id}`,
  ad: (id: string) => `cal:ad:${memberScope()}:${id}`,
  entregable: (id: string) => `cal:ent:${memberScope()}:${id}`,
  evento: (id: string) => `cal:evt:${memberScope()}:${id}`,
};

/**
 * Has to stay equal to the start of CK.entries: the prefix invalidations find the windows by it,
 * and a key spelled otherwise would outlive them.
 */
const ENTRIES_PREFIX = 'cal:entries:';

/** Entry fields that change how an entry is drawn in the calendar views. */
const RENDER_FIELDS = new Set([
  'fecha_inicio',
  'fecha_fin',
  'visible',
  'color',
  'estado_general',
  'estado_edicion',
  'estado_portada',
  'estado_pub_copy',
  'nombre_campaña',
  'tipo',
  'cliente',
]);

/**
 * One matching field is enough, and an empty list gives false. Names are compared exactly, the ñ
 * included.
 */
export function patchAffectsRender(fields: string[]): boolean {
  return fields.some((f) => RENDER_FIELDS.has(f));
}

// ---- requests ------------------------------------------------------------

function queryOf(pairs: [string, QueryValue][]): string {
  // Only undefined drops a pair; an empty string or 0 would be sent, so callers turn blanks into
  // undefined first. The pairs a=1 and b=undefined give "?a=1", and with no pair left the result
  // is "" without a lone "?".
  const parts = pairs
    .filter((p): p is [string, string | number] => p[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/** The hub takes member and agency from the token: ids handed in never travel. */
function bodyOf(head: Json, fields: Json = {}): string {
  // Fields are laid over the head, so a field that shares a name with it replaces the head's
  // value.
  const body: Json = { ...head };
  for (const [k, v] of Object.entries(fields)) {
    // Skipping undefined here keeps it from wiping out a head value of the same name, which
    // JSON.stringify would then leave out of the body. null is not skipped and does travel.
    if (k === 'agency_id' || k === 'user_id' || v === undefined) continue;
    body[k] = v;
  }
  return JSON.stringify(body);
}

/**
 * Empty means undefined, null, "", false or 0. An empty array or object counts as filled.
 */
function nonEmpty(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false && v !== 0;
}

/** The answer as an object; a list, or a body that is not JSON, counts as an empty one. */
function objectOf(data: unknown): Json {
  return recordOf(data) ?? {};
}

/**
 * The path brings its own query, so ids in it must already be encoded. The token is read anew for
 * each request, so a request made after a change of session uses the token of that moment.
 */
async function send(method: string, path: string, body?: string): Promise<Json> {
  const answer = await requestJson(`${BASE}${path}`, {
    method,
    body,
    token: await getToken(),
    contentType: 'writes',
    // A read always ends; a write has no limit, since a late one may still land.
    timeoutMs: method === 'GET' ? READ_TIMEOUT_MS : null,
    // The status tells an entry the hub does not have from a failure.
    keepStatus: true,
    // Returning null accepts the answer. A 2xx whose body has a filled error still fails, so a
    // refusal sent that way is not taken for data, while an error of false or "" passes. The
    // message is the hub's own text if it sent one, else for example "PATCH /evento → 500".
    failure: ({ ok, status, data }) => {
      const error = objectOf(data).error;
      if (ok && !nonEmpty(error)) return null;
      return typeof error === 'string' && error !== '' ? error : `${method} ${path} → ${status}`;
    },
  });
  return objectOf(answer.data);
}

/** One running request per key: later callers get its outcome; the key leaves when it ends. */
const inFlight = new Map<string, Promise<unknown>>();

/**
 * start runs only if nothing is under way for the key. The cast is unchecked, so one key must
 * always mean one kind of result; the bundle, range and label keys differ in their prefix for
 * that. Callers that share a load get the very same object and should not change it.
 */
function shared<T>(key: string, start: () => Promise<T>): Promise<T> {
  const running = inFlight.get(key);
  if (running) return running as Promise<T>;
  // The key is removed after a failure as well, so the next call tries again instead of getting
  // the old rejection.
  const p = start().finally(() => {
    if (inFlight.get(key) === p) inFlight.delete(key);
  });
  // finally runs its callback in a later microtask, so the key is stored before the cleanup looks
  // for it, even if the load settles at once.
  inFlight.set(key, p);
  return p;
}

/**
 * Gives the instant in UTC: local midnight in a zone five hours behind travels as 05:00Z of the
 * same day.
 */
const iso = (d: Date) => d.toISOString();

/**
 * For lists the caller can do without: whatever is not an array becomes an empty one. The items
 * themselves are not checked.
 */
function arrayOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/** A list the answer must hold: a missing or malformed one is a failed read, never an empty list. */
function requiredList<T>(v: unknown): T[] {
  if (!Array.isArray(v)) throw new UnreadableAnswerError();
  return v as T[];
}

// ---- windows and ranges --------------------------------------------------

type WindowParts = {
  agency: AgencyHeader;
  entries: Calendario[];
  clientes: Cliente[];
  team: TeamUser[];
  /**
   * null means the answer said nothing about labels, unlike an empty list, which means there are
   * none.
   */
  etiquetas: Etiqueta[] | null;
};

/**
 * Does the request for both bundle loaders and maps every part before it returns. A missing
 * entries, client or team list therefore rejects before either loader writes to the cache, and the
 * earlier cached parts stay as they were.
 */
async function loadWindow(agencyId: string, from: Date, to: Date): Promise<WindowParts> {
  const data = await send(
    'GET',
    queryOf([
      ['from', iso(from)],
      ['to', iso(to)],
      ['env', HUB_ENV],
    ]),
  );
  return {
    agency: agencyHeaderOf(data.agency as HubAgency | undefined, agencyId),
    entries: requiredList<HubEntry>(data.entries).map(hubEntryToCalendario),
    clientes: requiredList<HubClienteLite>(data.clientes).map(clienteLiteToCliente),
    team: requiredList<HubEquipoMember>(data.equipo).map(equipoToBubbleUser),
    etiquetas: Array.isArray(data.etiquetas)
      ? (data.etiquetas as HubEtiqueta[]).map((l) => hubEtiquetaToEtiqueta(l, agencyId))
      : null,
  };
}

/**
 * The parts that do not depend on the window: month and range loads write to the same three keys.
 */
type SharedKeys = { clientes: string; team: string; agency: string };

/** Keys are taken when a load starts: an answer that lands after the session changed goes to its own member. */
function sharedKeys(agencyId: string): SharedKeys {
  return { clientes: CK.clientes(agencyId), team: CK.team(agencyId), agency: CK.agency(agencyId) };
}

/**
 * The latest load to finish wins, whichever window or range it was for. Entries are not written
 * here because they belong to one window.
 */
function writeShared(keys: SharedKeys, parts: WindowParts) {
  setCache(keys.clientes, parts.clientes, TTL.MEDIUM);
  setCache(keys.team, parts.team, TTL.MEDIUM);
  setCache(keys.agency, parts.agency, TTL.LONG);
}

/**
 * Gives the window around the cursor from the cache, or from the hub when a part is missing. force
 * skips the cache read but not the sharing: a forced call made while the same window is loading
 * gets the result of that running load.
 */
export async function fetchCalendarioBundle(
  agencyId: string,
  cursor: Date,
  options: { force?: boolean } = {},
): Promise<CalendarioBundle> {
  const win = windowFromCursor(cursor);
  const keys = sharedKeys(agencyId);
  const entriesKey = CK.entries(agencyId, win.key);
  if (!options.force) {
    const entries = getCache<Calendario[]>(entriesKey);
    const clientes = getCache<Cliente[]>(keys.clientes);
    const team = getCache<TeamUser[]>(keys.team);
    const agency = getCache<AgencyHeader>(keys.agency);
    // An empty array is truthy, so a month without entries still counts as cached. One missing
    // part is enough to load the whole window again.
    if (entries && clientes && team && agency) return assembleBundle(agency, entries, clientes, team);
  }
  // Taken before the load starts, for the same reason as the shared keys.
  const etiquetasKey = CK.etiquetas(agencyId);
  return shared(`bundle:${memberScope(agencyId)}:${win.key}`, async () => {
    const parts = await loadWindow(agencyId, win.start, win.end);
    setCache(entriesKey, parts.entries, TTL.SHORT);
    writeShared(keys, parts);
    // An answer without a label list leaves the cached labels in place, while an empty list
    // replaces them.
    if (parts.etiquetas) setCache(etiquetasKey, parts.etiquetas, TTL.MEDIUM);
    return assembleBundle(parts.agency, parts.entries, parts.clientes, parts.team);
  });
}

/**
 * Loads a free span and does not look in the cache first. Its entries are not cached, because the
 * entry keys stand for month windows, but the clients, team and agency it brings are. Two calls
 * share a request only if both ends agree to the millisecond.
 */
export function fetchCalendarioBundleRange(
  agencyId: string,
  from: Date,
  to: Date,
): Promise<CalendarioBundle> {
  const keys = sharedKeys(agencyId);
  return shared(`bundle-range:${memberScope(agencyId)}:${iso(from)}:${iso(to)}`, async () => {
    const parts = await loadWindow(agencyId, from, to);
    writeShared(keys, parts);
    return assembleBundle(parts.agency, parts.entries, parts.clientes, parts.team);
  });
}

/**
 * Builds a bundle from what getStaleCache still holds, with no request. The result is null if one
 * of the four parts is missing, and isStale turns true as soon as one part is stale, even when the
 * entries themselves are fresh.
 */
export function staleBundleFromCache(
  agencyId: string,
  windowKey: string,
): { bundle: CalendarioBundle; isStale: boolean } | null {
  const entries = getStaleCache<Calendario[]>(CK.entries(agencyId, windowKey));
  const clientes = getStaleCache<Cliente[]>(CK.clientes(agencyId));
  const team = getStaleCache<TeamUser[]>(CK.team(agencyId));
  const agency = getStaleCache<AgencyHeader>(CK.agency(agencyId));
  if (!entries || !clientes || !team || !agency) return null;
  return {
    bundle: assembleBundle(agency.value, entries.value, clientes.value, team.value),
    isStale: entries.isStale || clientes.isStale || team.isStale || agency.isStale,
  };
}

// ---- change feed ---------------------------------------------------------

export type CalendarioChanges = {
  upserts: Calendario[];
  removedIds: string[];
  /**
   * To be passed as since in the next call. If the answer brings none, the caller's own value
   * comes back.
   */
  cursor: string | null;
  capped: boolean;
  /**
   * Also true when a readable answer carries a filled error; the lists and the cursor then still
   * come from that answer.
   */
  error: boolean;
};

/** Never fails: a failure is reported through `error`, with the caller's cursor kept. */
export async function fetchCalendarioChanges(
  _agencyId: string,
  options: { since?: string; from?: Date; to?: Date } = {},
): Promise<CalendarioChanges> {
  // An empty since counts as none: it is left out of the query and comes back as null.
  const since = options.since || null;
  const failed: CalendarioChanges = {
    upserts: [],
    removedIds: [],
    cursor: since,
    capped: false,
    error: true,
  };
  // The token read and the mapping of rows are inside the try as well, so a failure in either ends
  // in the same result as a failed request.
  try {
    const query = queryOf([
      ['env', HUB_ENV],
      ['since', options.since || undefined],
      ['from', options.from ? iso(options.from) : undefined],
      ['to', options.to ? iso(options.to) : undefined],
    ]);
    // Does not go through send, which would throw on a body with an error and lose the rows that
    // came with it.
    const answer = await requestJson(`${BASE}/changes${query}`, {
      token: await getToken(),
      contentType: 'writes',
      timeoutMs: READ_TIMEOUT_MS,
    });
    if (!answer.ok) return failed;
    const data = objectOf(answer.data);
    return {
      upserts: arrayOf<HubEntry>(data.upserts).map(hubEntryToCalendario),
      removedIds: arrayOf<string>(data.removedIds),
      cursor: nonEmpty(data.cursor) ? String(data.cursor) : since,
      capped: nonEmpty(data.capped),
      error: nonEmpty(data.error),
    };
  } catch {
    return failed;
  }
}

// ---- detail --------------------------------------------------------------

export type DetalleHints = {
  tipo?: string;
  eventos_id?: string;
  entregable_id?: string;
  ad_id?: string;
  comentarios_count?: number;
};

/**
 * The hints pass on what the caller already knows of the entry, but they travel only together with
 * tipo: { ad_id: "a" } alone sends just env. Blank ids and a count of 0 are left out too. The
 * agency argument is not used.
 */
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

type Fields = Json;

function post(path: string, fields: Fields): Promise<Json> {
  return send('POST', path, bodyOf({ env: HUB_ENV }, fields));
}

/**
 * A number becomes text, so 12 gives "12". Missing values, 0 and false give "", which createdId
 * reads as no id.
 */
function textOf(v: unknown): string {
  return nonEmpty(v) ? String(v) : '';
}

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

/**
 * Rejects with CreateUnconfirmedError when the hub accepted the request but named no id, and with
 * the error from send when the request failed. A caller can tell the two apart by class.
 */
export async function createPublicacion(fields: Fields): Promise<string> {
  return createdId((await post('/publicacion', fields)).id);
}

/**
 * Only calendario_id decides whether the creation is confirmed. A missing evento_id becomes "", so
 * callers must check it before use; createEntregable treats its second id the same way.
 */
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

/**
 * Here the ad's id is what confirms the creation. The calendar records are passed on unmapped, as
 * an empty list when the answer has none.
 */
export async function createAds(fields: Fields): Promise<{ ad_id: string; calendarios: unknown[] }> {
  const data = await post('/ads', fields);
  return { ad_id: createdId(data.ad_id), calendarios: arrayOf(data.calendarios) };
}

/**
 * An answer of { count: 3 } alone is accepted and gives an empty ids list, so ids cannot be
 * counted on to name each entry made.
 */
export async function createRecurrente(fields: Fields): Promise<{ count: number; ids: string[] }> {
  const data = await post('/recurrente', fields);
  // A series answer names what it made by its count or its ids; neither leaves it unconfirmed.
  if (typeof data.count !== 'number' && !Array.isArray(data.ids)) throw new CreateUnconfirmedError();
  const count = Number(data.count);
  return { count: Number.isFinite(count) ? count : 0, ids: arrayOf<string>(data.ids) };
}

// ---- changes and deletion ------------------------------------------------

type AgencyOption = { agencyId?: string };

/**
 * Sends just the fields given, with env in both query and body. Cached windows keep the old values
 * until patchEntryInCache, an invalidation or a new load.
 */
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

/**
 * These routes take the calendar entry's id in the body, not in the path. The id handed to
 * patchEvento, patchEntregable and patchAds is therefore the entry's, not that of the linked
 * record.
 */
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

/**
 * The request has no body, so env travels in the query.
 */
export async function deleteCalendario(id: string, _agencyId?: string): Promise<void> {
  await send('DELETE', `/${encodePathSegment(id)}${queryOf([['env', HUB_ENV]])}`);
}

/**
 * The cache is touched only after the hub has accepted the deletion; a failure rejects first and
 * the entry stays in the list. If no agency can be found, the deletion still stands and only the
 * cache step is skipped.
 */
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
  // A blank recipient is left out of the request, not sent as an empty one.
  if (comment.dirigido) fields.dirigido_id = comment.dirigido;
  const data = await post('/comentarios', fields);
  const id = textOf(data.id);
  // A comment shown without its id could never be marked done or told apart from a resend.
  if (!id) throw new UnreadableAnswerError();
  return { id };
}

/**
 * The comment's id and env go in the query here, and the body holds the changes alone.
 */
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

// ---- labels --------------------------------------------------------------

export async function fetchEtiquetas(agencyId: string): Promise<Etiqueta[]> {
  // Without an agency there is no list to key, so no request is made.
  if (!agencyId) return [];
  const key = CK.etiquetas(agencyId);
  const cached = getCache<Etiqueta[]>(key);
  // An empty cached list is a hit too: an agency without labels is not asked for again on each
  // call.
  if (cached) return cached;
  // The cache key also names the running request. A malformed answer throws before setCache, so it
  // is not remembered as "no labels".
  return shared(key, async () => {
    const data = await send('GET', `/etiquetas${queryOf([['env', HUB_ENV]])}`);
    const list = requiredList<HubEtiqueta>(data.etiquetas).map((l) => hubEtiquetaToEtiqueta(l, agencyId));
    setCache(key, list, TTL.MEDIUM);
    return list;
  });
}

/**
 * Gives "" when the answer names no id, so the caller has to check before using it. The cached
 * list is not changed; upsertEtiquetaInCache does that.
 */
export async function createEtiqueta(
  _agencyId: string,
  nombre_tag: string,
  color_tag: string,
): Promise<string> {
  return textOf((await post('/etiquetas', { nombre_tag, color_tag })).id);
}

/**
 * A change left undefined is not sent: { nombre_tag: "x" } puts only the name and env in the body.
 */
export async function updateEtiqueta(
  id: string,
  changes: { nombre_tag?: string; color_tag?: string },
): Promise<void> {
  await send('PATCH', `/etiquetas/${encodePathSegment(id)}`, bodyOf({ env: HUB_ENV }, changes));
}

export async function deleteEtiqueta(id: string): Promise<void> {
  await send('DELETE', `/etiquetas/${encodePathSegment(id)}${queryOf([['env', HUB_ENV]])}`);
}

// ---- cache-only edits ----------------------------------------------------

export function getEtiquetasCached(agencyId: string): Etiqueta[] {
  // An empty result can mean no labels or nothing cached. The two getters for clients and team
  // below share this, so none of them shows that a load has taken place.
  return getCache<Etiqueta[]>(CK.etiquetas(agencyId)) ?? [];
}

export function invalidateEtiquetas(agencyId: string): void {
  invalidateCache(CK.etiquetas(agencyId));
}

export function upsertEtiquetaInCache(agencyId: string, label: Etiqueta): void {
  const list = getCache<Etiqueta[]>(CK.etiquetas(agencyId));
  // Nothing is written without a cached list: one holding just this label would pass for the
  // complete list and keep fetchEtiquetas from asking the hub.
  if (!list) return;
  const at = list.findIndex((l) => l._id === label._id);
  // A known label is replaced at its place to keep the order, and a new one goes to the end. Both
  // build a new array, so whoever holds the old one sees no change.
  const next = at >= 0 ? list.map((l, i) => (i === at ? label : l)) : [...list, label];
  setCache(CK.etiquetas(agencyId), next, TTL.MEDIUM);
}

export function removeEtiquetaFromCache(agencyId: string, labelId: string): void {
  const list = getCache<Etiqueta[]>(CK.etiquetas(agencyId));
  if (!list) return;
  setCache(
    CK.etiquetas(agencyId),
    list.filter((l) => l._id !== labelId),
    TTL.MEDIUM,
  );
}

export function getClientesCached(agencyId: string): Cliente[] {
  return getCache<Cliente[]>(CK.clientes(agencyId)) ?? [];
}

export function getTeamCached(agencyId: string): TeamUser[] {
  return getCache<TeamUser[]>(CK.team(agencyId)) ?? [];
}

/**
 * Changes the window of the cursor's month and stores it with a new lifetime. Windows overlap, so
 * an entry of 10 April can also sit in the lists cached for March and May, which this leaves
 * alone. A window that is not cached stays so, because a list made from one edit would be served
 * as the full month. edit must return a new list, since bundles handed out earlier may still hold
 * the old one.
 */
function editEntries(agencyId: string, cursor: Date, edit: (list: Calendario[]) => Calendario[]) {
  const key = CK.entries(agencyId, windowFromCursor(cursor).key);
  const list = getCache<Calendario[]>(key);
  if (list) setCache(key, edit(list), TTL.SHORT);
}

export function patchEntryInCache(
  agencyId: string,
  cursor: Date,
  entryId: string,
  changes: Partial<Calendario>,
): void {
  // The merge is shallow: a nested value in changes replaces the old one whole. An id that is not
  // in the list changes nothing.
  editEntries(agencyId, cursor, (list) => list.map((e) => (e._id === entryId ? { ...e, ...changes } : e)));
}

export function removeEntryFromCache(agencyId: string, cursor: Date, entryId: string): void {
  editEntries(agencyId, cursor, (list) => list.filter((e) => e._id !== entryId));
}

export function addEntryToCache(agencyId: string, cursor: Date, entry: Calendario): void {
  // An entry without a start date is not added to the cached window.
  if (!entry.fecha_inicio) return;
  // The entry goes to the end, so the list is not kept in date order. Call this once per entry, as
  // an id already present is not looked for.
  editEntries(agencyId, cursor, (list) => [...list, entry]);
}

export function invalidateAllEntries(agencyId: string): void {
  invalidatePrefix(`${ENTRIES_PREFIX}${agencyId}:`);
}

export function invalidateAllEntriesGlobal(): void {
  // The prefix stops before the member scope, so this drops the windows of every agency and member
  // in the cache.
  invalidatePrefix(ENTRIES_PREFIX);
}

export function invalidateClientes(agencyId: string): void {
  invalidateCache(CK.clientes(agencyId));
}

/** After a create or edit screen saved: every cached window, and the linked records named. */
export function invalidateCalendarioWrite(
  options: { adId?: string; entregableId?: string; eventoId?: string; entryId?: string } = {},
): void {
  // All windows are dropped, not just one: an edit can move an entry to another month, and each
  // entry can be in the windows of up to three cursor months or more if it lasts longer.
  invalidatePrefix(ENTRIES_PREFIX);
  if (options.adId) invalidateCache(CK.ad(options.adId));
  if (options.entregableId) invalidateCache(CK.entregable(options.entregableId));
  if (options.eventoId) invalidateCache(CK.evento(options.eventoId));
}
