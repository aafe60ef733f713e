/*
 * Registers the calendar endpoints on the app and holds the helpers they share. A member route
 * runs inside withMember, finds its target among the entries that member may see, checks the body,
 * and then changes the store's collections in place. Whatever adds, edits or removes an entry also
 * appends a numbered line to the change log, and the feed turns that log into upserts and removals
 * since a cursor. Events, deliverables and campaigns are kept as records of their own, with
 * calendar entries derived from them and linked by id. A new way of changing entries has to write
 * to the log too, or the feed will not report it.
 */
import { randomBytes } from 'node:crypto';

import type { Context } from 'hono';

import type { DevhubApp } from '../app';
import { withMember } from '../auth';
import {
  CALENDAR_COLLECTIONS,
  type AdRecord,
  type CalendarEntry,
  type CambioRecord,
  type ComentarioClienteRecord,
  type ComentarioEquipo,
  type EntregableItem,
  type EntregableRecord,
  type EventoRecord,
  type HubEtiquetaRecord,
} from '../seeds/calendar';
import { agencyDay } from '../seeds/days';
import type { DevhubStore } from '../store';
import type { Member } from '../types';
import { comentarioClienteToHub } from './comentariosCliente';

/**
 * Calendar entries, the records behind them, team comments, labels and the
 * change feed. Entries are kept in the app's record names (`_id`, `cliente`,
 * `tags` …), the way the detail answer carries them; windows and the change
 * feed send the hub's shorter entry shape. The create endpoints keep every
 * field they receive, so a test can compare what the app sent with what the
 * hub holds. Agency and member come from the token alone; a member with
 * assigned clients sees only those clients' entries and entries without client.
 */

export { CALENDAR_COLLECTIONS, type CalendarEntry, type HubEtiquetaRecord } from '../seeds/calendar';

const BASE = '/api/hub/calendario';
const HOUR_MS = 3600_000;

/** The agency works in Buenos Aires time (no daylight saving), whatever the server's zone. */
const AGENCY_OFFSET = '-03:00';
/**
 * Counted in days with the start day as the first, so the series looks at offsets 0 to 59.
 * Whichever of this and the count limit below is reached first ends the series.
 */
export const RECURRENTE_VENTANA_DIAS = 60;
export const RECURRENTE_MAX = 30;

/** More changed entries than this since a cursor and the feed answers `capped`. */
export const CHANGES_CAP = 200;

/** Fields a body may never set: the hub owns ids and the agency comes from the token. */
const OWN_FIELDS = new Set(['env', '_id', 'id', 'agencia', 'agency_id', 'user_id']);

/**
 * Values stay unknown on purpose of safety in typing: a handler has to narrow a field, with
 * isInstant, str or list for instance, before using it.
 */
type Json = Record<string, unknown>;

/**
 * Six random bytes give twelve hex digits after the prefix, as in "cal_" plus twelve digits.
 * Nothing checks for a collision; uniqueness rests on the randomness.
 */
export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(6).toString('hex')}`;
}

/**
 * Malformed JSON, null, an array or a bare value all become an empty object. Handlers therefore
 * never fail on parsing; they meet missing fields and answer with their own validation errors.
 */
export async function jsonBody(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

/** The body's fields as the entry keeps them: `cliente_id` of a create is the entry's `cliente`. */
export function entryFieldsOf(body: Json): Json {
  // Builds a new object and leaves the body as it was. A body of { id: 'x', cliente_id: 'c1',
  // copy: 'hola' } comes out as { cliente: 'c1', copy: 'hola' }, so later code has just the one
  // client name to check.
  const out: Json = {};
  for (const [k, v] of Object.entries(body)) {
    if (OWN_FIELDS.has(k)) continue;
    out[k === 'cliente_id' ? 'cliente' : k] = v;
  }
  return out;
}

/**
 * Gives the default end of an entry, in UTC: '2025-03-10T10:00:00-03:00' becomes
 * '2025-03-10T14:00:00.000Z'. A value that is not a string or does not parse gives undefined
 * instead of throwing, which toISOString would do on an invalid date.
 */
function plusHour(iso: unknown): string | undefined {
  const t = typeof iso === 'string' ? Date.parse(iso) : NaN;
  return Number.isFinite(t) ? new Date(t + HOUR_MS).toISOString() : undefined;
}

/**
 * Accepts whatever string Date.parse can read, so a plain date such as '2025-03-10' passes too. As
 * a type guard it also lets callers use the value as a string afterwards.
 */
function isInstant(v: unknown): v is string {
  return typeof v === 'string' && Number.isFinite(Date.parse(v));
}

/** A new publication with the hub's defaults: one hour long, every state pending, no labels. */
export function newPublicacion(store: DevhubStore, agencia: string, fields: Json): CalendarEntry {
  // One stamp serves both dates, so a new entry shows the same created and modified time. The
  // order of the spread matters: the given fields override the defaults above them, while
  // fecha_fin comes last and replaces an end sent in the body. Callers clean the body with
  // entryFieldsOf first, since the spread would otherwise let it replace _id and agencia.
  const now = store.stamp();
  return {
    _id: newId('cal'),
    agencia,
    'Created Date': now,
    'Modified Date': now,
    visible: true,
    estado_general: 'Pendiente',
    estado_edicion: 'Pendiente',
    estado_portada: 'Pendiente',
    estado_pub_copy: 'Pendiente',
    tags: [],
    ...fields,
    fecha_fin: plusHour(fields.fecha_inicio),
  };
}

/**
 * The dates of a weekly series: from the start day on (included), each day of
 * the window whose weekday (Monday 0) is chosen, at most `RECURRENTE_MAX`.
 */
export function recurrenteFechas(fechaInicio: string, dias: boolean[], hora: string): string[] {
  // The time is read as agency wall-clock time, so 2025-03-10 at 10:00 starts the series at 13:00
  // UTC. As the offset is fixed, steps of 24 hours keep the same local hour throughout.
  const start = Date.parse(`${fechaInicio}T${hora}:00${AGENCY_OFFSET}`);
  // A text can have the right shape and still be no date, such as month 13 or hour 25. The series
  // is then empty and the caller creates nothing.
  if (!Number.isFinite(start)) return [];
  const out: string[] = [];
  // With only Monday chosen and a Monday start, offsets 0, 7 and so on up to 56 match, giving 9
  // dates. With all seven days chosen the count limit stops the loop after 30 days.
  for (let offset = 0; offset < RECURRENTE_VENTANA_DIAS && out.length < RECURRENTE_MAX; offset++) {
    const at = start + offset * 24 * HOUR_MS;
    if (dias[agencyDay(at).weekday]) out.push(new Date(at).toISOString());
  }
  return out;
}

/** The change cursor is opaque to the app: a version tag and the last change's number. */
export function encodeCursor(seq: number): string {
  // For change 12 the text "v1:12" is sent as "djE6MTI". The base64url alphabet lets the cursor
  // travel in a query string without escaping.
  return Buffer.from(`v1:${seq}`).toString('base64url');
}

/**
 * Returns null for anything that is not exactly the version tag and digits, including a cursor
 * with another version. Callers must compare with null and not test for falsy, because 0 is a
 * valid position: the one before the first change.
 */
function decodeCursor(cursor: string): number | null {
  const m = /^v1:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  return m ? Number(m[1]) : null;
}

/** Client-restricted members see their clients' entries and those without client. */
export function canSeeCliente(member: Member, cliente: unknown): boolean {
  // An empty list means no restriction, not access to nothing.
  if (member.clientes_asignados.length === 0) return true;
  return !cliente || member.clientes_asignados.includes(String(cliente));
}

/**
 * These two replace a value of the wrong type with an empty one and do not convert it: str(5) is
 * '' and not '5'. Output built with them keeps its types whatever a create or edit stored.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');
const list = (v: unknown) => (Array.isArray(v) ? v : []);

/** An entry in the hub's window and change-feed shape. */
export function toHubEntry(e: CalendarEntry, comentariosCount: number) {
  // Several names change on the way out: tipo becomes publicacionTipo, tags becomes etiquetas_ids
  // and preview_cliente becomes previews. Links and the client are sent as null when empty, which
  // matters because derived entries store a missing client as ''. The comment count is passed in,
  // since the entry does not hold it.
  return {
    id: e._id,
    nombre_campaña: str(e.nombre_campaña),
    cliente_id: str(e.cliente) || null,
    color: str(e.color),
    publicacionTipo: str(e.tipo),
    copy: str(e.copy),
    estrategia: str(e.estrategia),
    informacion: str(e.informacion),
    guion: str(e.guion),
    fecha_inicio: e.fecha_inicio ?? null,
    fecha_fin: e.fecha_fin ?? null,
    estado_general: str(e.estado_general),
    estado_edicion: str(e.estado_edicion),
    estado_portada: str(e.estado_portada),
    estado_pub_copy: str(e.estado_pub_copy),
    estado_cliente: str(e.estado_cliente),
    numero: typeof e.numero === 'number' ? e.numero : 0,
    link_inspo: str(e.link_inspo),
    musica: str(e.musica),
    portada: str(e.portada) || null,
    responsable_copy: str(e.responsable_copy),
    responsable_edicion: str(e.responsable_edicion),
    responsable_portada: str(e.responsable_portada),
    etiquetas_ids: list(e.tags),
    adjuntos: list(e.adjuntos),
    adjuntos_supabase: list(e.adjuntos_supabase),
    previews: list(e.preview_cliente),
    redes: list(e.redes),
    comentarios_count: comentariosCount,
    ad_id: str(e.ad) || null,
    entregable_id: str(e.entregable) || null,
    eventos_id: str(e.eventos) || null,
  };
}

export function calendarData(store: DevhubStore) {
  const C = CALENDAR_COLLECTIONS;
  // Each accessor asks the store again when called. Callers push to and splice the returned arrays
  // directly, so they depend on getting the stored array itself and not a copy.
  return {
    entries: () => store.collection<CalendarEntry>(C.entries),
    etiquetas: () => store.collection<HubEtiquetaRecord>(C.etiquetas),
    ads: () => store.collection<AdRecord>(C.ads),
    entregables: () => store.collection<EntregableRecord>(C.entregables),
    items: () => store.collection<EntregableItem>(C.entregableItems),
    eventos: () => store.collection<EventoRecord>(C.eventos),
    comentarios: () => store.collection<ComentarioEquipo>(C.comentarios),
    comentariosCliente: () => store.collection<ComentarioClienteRecord>(C.comentariosCliente),
    cambios: () => store.collection<CambioRecord>(C.cambios),
  };
}

/** Notes a change of one entry for the change feed. */
export function recordChange(store: DevhubStore, agencia: string, id: string, removed = false) {
  // The next number is the last one plus one, starting at 1 for an empty log. This needs the log
  // to stay in ascending order with its last line in place: dropping the tail would give out
  // numbers that cursors have already passed.
  const log = calendarData(store).cambios();
  const seq = (log[log.length - 1]?.seq ?? 0) + 1;
  log.push({ seq, agencia, id, removed });
}

/**
 * Zero stands for an empty log, so a cursor made then covers every change from number 1 on.
 */
function latestSeq(store: DevhubStore): number {
  const log = calendarData(store).cambios();
  return log[log.length - 1]?.seq ?? 0;
}

function touch(store: DevhubStore, entry: CalendarEntry) {
  entry['Modified Date'] = store.stamp();
}

/** Applies changed fields to an entry and notes the change. */
export function editEntry(store: DevhubStore, entry: CalendarEntry, fields: Json) {
  // The stamp is set after the fields are copied, so a 'Modified Date' among them does not last. A
  // call with no fields still stamps the entry and puts it in the feed.
  Object.assign(entry, fields);
  touch(store, entry);
  recordChange(store, entry.agencia, entry._id);
}

/**
 * The order of registration is part of the behaviour, because Hono takes the first route that
 * matches and answers. Fixed paths such as "/changes", "/evento" or "/ads" have to stay above the
 * "/:id" routes with the same method, or their last segment would be read as an entry id.
 */
export function registerCalendarRoutes(app: DevhubApp, store: DevhubStore) {
  const data = calendarData(store);
  const { entries, etiquetas } = data;
  // A missing entry, one of another agency and one hidden by client restrictions all give
  // undefined, so callers answer the same 404 for the three.
  const entryOf = (member: Member, id: string) =>
    entries().find((e) => e._id === id && e.agencia === member.agencia && canSeeCliente(member, e.cliente));
  // Counts the agency's comments in one pass, so listing many entries does not scan all comments
  // again for each. Entries without comments are absent from the map, and readers fall back to 0.
  const countsOf = (agencia: string) => {
    const counts = new Map<string, number>();
    for (const k of data.comentarios()) {
      if (k.agencia === agencia) counts.set(k.calendario, (counts.get(k.calendario) ?? 0) + 1);
    }
    return counts;
  };
  /** A client named in a body must be one of the agency's (and of the member's, when restricted). */
  const unknownCliente = (member: Member, cliente: unknown) =>
    !!cliente &&
    (!store.data.clientes.some((c) => c._id === cliente && c.agencia === member.agencia) ||
      !canSeeCliente(member, cliente));
  // New entries go in through here, so that storing one and noting it in the change log cannot
  // come apart.
  const push = (entry: CalendarEntry) => {
    entries().push(entry);
    recordChange(store, entry.agencia, entry._id);
    return entry;
  };
  // Builds the entry that stands for an event, deliverable or campaign date. Unlike newPublicacion
  // it computes no end, so callers pass fecha_fin along with the link to their record. It does not
  // store the entry; push does that.
  const derivedEntry = (member: Member, fields: Json): CalendarEntry => {
    const now = store.stamp();
    return {
      _id: newId('cal'),
      agencia: member.agencia,
      'Created Date': now,
      'Modified Date': now,
      'Created By': member._id,
      visible: true,
      tipo: '',
      numero: 0,
      estado_general: 'Pendiente',
      tags: [],
      ...fields,
    };
  };

  // The window (the base itself) and the change feed.
  app.get(BASE, (c) =>
    withMember(store, c, (member) => {
      const from = c.req.query('from');
      const to = c.req.query('to');
      // Both bounds are required here, unlike in the change feed, where a missing one leaves that
      // side open.
      if (!isInstant(from) || !isInstant(to)) return c.json({ error: 'from y to son obligatorios' }, 400);
      const a = Date.parse(from);
      const b = Date.parse(to);
      const counts = countsOf(member.agencia);
      const agency = store.data.agencies.find((x) => x._id === member.agencia);
      return c.json({
        agency: { id: member.agencia, nombre: agency?.nombre ?? '', foto_perfil: agency?.logo ?? '' },
        entries: entries()
          .filter((e) => {
            // Entries without a start have no place in a window and are left out. Both bounds are
            // inclusive, and a start that does not parse becomes NaN, which fails both
            // comparisons.
            if (e.agencia !== member.agencia || !canSeeCliente(member, e.cliente) || !e.fecha_inicio)
              return false;
            const t = Date.parse(e.fecha_inicio);
            return t >= a && t <= b;
          })
          .sort((x, y) => String(x.fecha_inicio).localeCompare(String(y.fecha_inicio)))
          .map((e) => toHubEntry(e, counts.get(e._id) ?? 0)),
        clientes: store.data.clientes
          .filter((cl) => cl.agencia === member.agencia && canSeeCliente(member, cl._id))
          .map((cl) => ({
            id: cl._id,
            nombre: cl.nombre,
            mail: cl.mail,
            telefono: cl.numero_telefono,
            direccion: cl.direccion_1,
            link_drive: cl.link_drive,
            link_drive_interno: cl.link_drive_interno,
            instagram: cl.instagram,
            logo: cl.logo,
          })),
        equipo: store.data.members
          .filter((m) => m.agencia === member.agencia && m.estado === 'Activo')
          .map((m) => ({ id: m._id, nombre: m.nombre, foto: m.foto_perfil, email: m.email })),
        etiquetas: etiquetas()
          .filter((l) => l.agencia === member.agencia)
          .map((l) => ({ id: l._id, nombre_tag: l.nombre_tag, color_tag: l.color_tag })),
      });
    }),
  );

  app.get(`${BASE}/changes`, (c) =>
    withMember(store, c, (member) => {
      // The cursor is the end of the whole log, not of this agency's part. Changes of other
      // agencies move it forward too, and they are skipped when the next call filters by agency.
      const latest = encodeCursor(latestSeq(store));
      const none = { upserts: [], removedIds: [], cursor: latest, capped: false };
      const since = c.req.query('since');
      // Without a cursor the app gets only the current position, to start following from there.
      if (!since) return c.json(none);
      // A number above the latest can't have come from the present log, so it is handled like an
      // unreadable cursor.
      const seq = decodeCursor(since);
      // A cursor the hub does not know: the app reloads its window.
      if (seq === null || seq > latestSeq(store)) return c.json({ ...none, capped: true });
      const from = c.req.query('from');
      const to = c.req.query('to');
      const a = isInstant(from) ? Date.parse(from) : -Infinity;
      const b = isInstant(to) ? Date.parse(to) : Infinity;
      // Keeps one line per entry, the last change winning. If A is edited at 5, B at 6 and A
      // removed at 7, a cursor at 4 gives B as edited and A as removed. Deleting before setting
      // moves an id to the end of the map, so the answer follows the order of the latest changes.
      const changed = new Map<string, boolean>();
      for (const ch of data.cambios()) {
        if (ch.seq <= seq || ch.agencia !== member.agencia) continue;
        changed.delete(ch.id);
        changed.set(ch.id, ch.removed);
      }
      // The limit counts distinct entries, not log lines: 200 still go out and 201 do not. The
      // answer carries the latest cursor, so the app can go on from there after reloading.
      if (changed.size > CHANGES_CAP) return c.json({ ...none, capped: true });
      const counts = countsOf(member.agencia);
      const upserts: ReturnType<typeof toHubEntry>[] = [];
      const removedIds: string[] = [];
      for (const [id, removed] of changed) {
        // Upserts carry the entry as it is now, not as it was at the logged change. The log holds
        // only ids, so visibility and window are judged on the present state.
        const entry = removed ? undefined : entryOf(member, id);
        // An entry without a start gives NaN and lands among the removals even when no window was
        // sent, because NaN fails the comparison with infinite bounds as well.
        const t = entry?.fecha_inicio ? Date.parse(entry.fecha_inicio) : NaN;
        // Deleted, hidden from this member, or moved out of the window: the app drops it.
        if (!entry || !(t >= a && t <= b)) removedIds.push(id);
        else upserts.push(toHubEntry(entry, counts.get(id) ?? 0));
      }
      return c.json({ upserts, removedIds, cursor: latest, capped: false });
    }),
  );

  // Labels come before the entry routes, whose ":id" would take "etiquetas" too.
  app.get(`${BASE}/etiquetas`, (c) =>
    withMember(store, c, (member) =>
      c.json({
        etiquetas: etiquetas()
          .filter((l) => l.agencia === member.agencia)
          .map((l) => ({ id: l._id, nombre_tag: l.nombre_tag, color_tag: l.color_tag })),
      }),
    ),
  );

  app.post(`${BASE}/etiquetas`, (c) =>
    withMember(store, c, async (member) => {
      const body = await jsonBody(c);
      // Trimmed before the check, so a name of spaces counts as missing, and the trimmed name is
      // what gets stored.
      const nombre = typeof body.nombre_tag === 'string' ? body.nombre_tag.trim() : '';
      if (!nombre) return c.json({ error: 'Falta el nombre de la etiqueta' }, 400);
      const label: HubEtiquetaRecord = {
        _id: newId('tag'),
        agencia: member.agencia,
        nombre_tag: nombre,
        color_tag: typeof body.color_tag === 'string' ? body.color_tag : '#9CA3AF',
      };
      etiquetas().push(label);
      return c.json({ id: label._id });
    }),
  );

  app.patch(`${BASE}/etiquetas/:id`, (c) =>
    withMember(store, c, async (member) => {
      const label = etiquetas().find((l) => l._id === c.req.param('id') && l.agencia === member.agencia);
      if (!label) return c.json({ error: 'Etiqueta no encontrada' }, 404);
      const body = await jsonBody(c);
      // Only strings are taken over; a field that is absent or of another type keeps its stored
      // value.
      if (typeof body.nombre_tag === 'string') label.nombre_tag = body.nombre_tag;
      if (typeof body.color_tag === 'string') label.color_tag = body.color_tag;
      return c.json({ ok: true });
    }),
  );

  app.delete(`${BASE}/etiquetas/:id`, (c) =>
    withMember(store, c, (member) => {
      const id = c.req.param('id');
      const all = etiquetas();
      const i = all.findIndex((l) => l._id === id && l.agencia === member.agencia);
      if (i < 0) return c.json({ error: 'Etiqueta no encontrada' }, 404);
      all.splice(i, 1);
      // Entries refer to labels by id, so the id is taken off the agency's entries as well. Only
      // entries that carry it go through editEntry, which keeps the others out of the change feed.
      for (const e of entries()) {
        if (e.agencia === member.agencia && Array.isArray(e.tags) && e.tags.includes(id)) {
          editEntry(store, e, { tags: e.tags.filter((t) => t !== id) });
        }
      }
      return c.json({ ok: true });
    }),
  );

  // Team comments.
  app.post(`${BASE}/comentarios`, (c) =>
    withMember(store, c, async (member) => {
      const body = await jsonBody(c);
      const entry = entryOf(member, str(body.calendario_id));
      if (!entry) return c.json({ error: 'Entrada no encontrada' }, 404);
      // Trimming serves only to reject an empty comment; the text is stored as it was sent, outer
      // spaces included.
      const descripcion = str(body.descripcion).trim();
      if (!descripcion) return c.json({ error: 'El comentario está vacío' }, 400);
      const now = store.stamp();
      const comment: ComentarioEquipo = {
        _id: newId('cmt'),
        calendario: entry._id,
        agencia: member.agencia,
        'Created Date': now,
        'Modified Date': now,
        'Created By': member._id,
        autor: member._id,
        descripcion: str(body.descripcion),
        terminado: false,
      };
      if (str(body.dirigido_id)) comment.dirigido = str(body.dirigido_id);
      data.comentarios().push(comment);
      // The entry's own fields stay the same, but its comentarios_count in the feed does not, so
      // the entry is noted as changed.
      recordChange(store, entry.agencia, entry._id);
      return c.json({ id: comment._id });
    }),
  );

  app.patch(`${BASE}/comentarios`, (c) =>
    withMember(store, c, async (member) => {
      const comment = data
        .comentarios()
        .find((k) => k._id === c.req.query('id') && k.agencia === member.agencia);
      // A comment is reachable only through an entry the member can see, so client restrictions
      // apply to comments as well.
      if (!comment || !entryOf(member, comment.calendario))
        return c.json({ error: 'Comentario no encontrado' }, 404);
      const body = await jsonBody(c);
      if (typeof body.terminado === 'boolean') comment.terminado = body.terminado;
      if (typeof body.descripcion === 'string') comment.descripcion = body.descripcion;
      // No change is logged here: the feed carries just the number of comments, and neither the
      // text nor the done flag alters it.
      comment['Modified Date'] = store.stamp();
      return c.json({ ok: true });
    }),
  );

  // Creation.
  app.post(`${BASE}/publicacion`, (c) =>
    withMember(store, c, async (member) => {
      const fields = entryFieldsOf(await jsonBody(c));
      // Checking the start first also guarantees the end, which newPublicacion derives from it.
      if (!isInstant(fields.fecha_inicio)) return c.json({ error: 'fecha_inicio inválida' }, 400);
      if (unknownCliente(member, fields.cliente)) return c.json({ error: 'Cliente desconocido' }, 400);
      const entry = push(newPublicacion(store, member.agencia, { 'Created By': member._id, ...fields }));
      return c.json({ id: entry._id });
    }),
  );

  app.post(`${BASE}/recurrente`, (c) =>
    withMember(store, c, async (member) => {
      const body = await jsonBody(c);
      // Only a literal true selects a day; 1 or 'true' count as not chosen. The positions run from
      // Monday to Sunday, hence the check for exactly seven below.
      const dias = Array.isArray(body.dias_semana) ? body.dias_semana.map((d) => d === true) : [];
      // A missing or badly shaped hour falls back to 10:00 instead of failing the request.
      const hora = typeof body.hora === 'string' && /^\d{2}:\d{2}$/.test(body.hora) ? body.hora : '10:00';
      const fechaInicio = typeof body.fecha_inicio === 'string' ? body.fecha_inicio : '';
      if (!/^\d{4}-\d{2}-\d{2}$/.test(fechaInicio) || dias.length !== 7) {
        return c.json({ error: 'fecha_inicio o dias_semana inválidos' }, 400);
      }
      // The fields that describe the series are taken out, so that what remains can be copied onto
      // each entry. nombre_base returns below as the entry's own name and each date as its start.
      const { nombre_base, fecha_inicio: _f, dias_semana: _d, hora: _h, ...rest } = entryFieldsOf(body);
      if (unknownCliente(member, rest.cliente)) return c.json({ error: 'Cliente desconocido' }, 400);
      // Each date becomes an independent entry with its own id and its own line in the change log.
      // If no day is chosen the answer is a count of 0, not an error.
      const ids = recurrenteFechas(fechaInicio, dias, hora).map((fecha) => {
        const entry = newPublicacion(store, member.agencia, {
          'Created By': member._id,
          ...rest,
          nombre_campaña: nombre_base,
          fecha_inicio: fecha,
        });
        return push(entry)._id;
      });
      return c.json({ count: ids.length, ids });
    }),
  );

  app.post(`${BASE}/evento`, (c) =>
    withMember(store, c, async (member) => {
      const fields = entryFieldsOf(await jsonBody(c));
      if (!isInstant(fields.fecha_inicio)) return c.json({ error: 'fecha_inicio inválida' }, 400);
      // The end may be left out, but one that is sent has to parse; null is rejected as well,
      // since only undefined counts as left out.
      if (fields.fecha_fin !== undefined && !isInstant(fields.fecha_fin)) {
        return c.json({ error: 'fecha_fin inválida' }, 400);
      }
      if (unknownCliente(member, fields.cliente)) return c.json({ error: 'Cliente desconocido' }, 400);
      // The event keeps the fields under the names they were sent with. The entry below holds a
      // translated copy, with titulo as its name and descripcion as informacion, so PATCH has to
      // update both.
      const evento: EventoRecord = { _id: newId('evt'), agencia: member.agencia, ...fields };
      data.eventos().push(evento);
      const entry = push(
        derivedEntry(member, {
          nombre_campaña: str(fields.titulo),
          cliente: str(fields.cliente),
          informacion: str(fields.descripcion),
          fecha_inicio: fields.fecha_inicio,
          fecha_fin: isInstant(fields.fecha_fin) ? fields.fecha_fin : plusHour(fields.fecha_inicio),
          eventos: evento._id,
        }),
      );
      return c.json({ calendario_id: entry._id, evento_id: evento._id });
    }),
  );

  app.post(`${BASE}/entregable`, (c) =>
    withMember(store, c, async (member) => {
      const body = await jsonBody(c);
      // Items are split off because they are stored in their own collection, pointing back to the
      // deliverable by id.
      const { items, ...fields } = entryFieldsOf(body);
      if (!isInstant(fields.fecha)) return c.json({ error: 'fecha inválida' }, 400);
      if (unknownCliente(member, fields.cliente)) return c.json({ error: 'Cliente desconocido' }, 400);
      const entregable: EntregableRecord = { _id: newId('ent'), agencia: member.agencia, ...fields };
      data.entregables().push(entregable);
      // A list that is missing or not an array adds no items. Quantities are converted, so '3' is
      // stored as 3, and text that is no number is stored as 0.
      for (const item of list(items) as Json[]) {
        data.items().push({
          _id: newId('item'),
          entregable: entregable._id,
          tipo: str(item.tipo),
          cantidad: Number(item.cantidad) || 0,
        });
      }
      // A deliverable has a single date, which becomes the entry's start with an end one hour
      // later. The trim removes the space left when no client name was sent, giving just
      // "Entregable".
      const entry = push(
        derivedEntry(member, {
          nombre_campaña: `Entregable ${str(fields.cliente_nombre)}`.trim(),
          cliente: str(fields.cliente),
          informacion: str(fields.informacion),
          fecha_inicio: fields.fecha,
          fecha_fin: plusHour(fields.fecha),
          entregable: entregable._id,
        }),
      );
      return c.json({ calendario_id: entry._id, entregable_id: entregable._id });
    }),
  );

  /** The entries of a campaign: its start, each reminder and its end. */
  const adEntries = (member: Member, ad: AdRecord) => {
    // Stores one entry and returns its id, which the campaign keeps in entradas so that the entry
    // can be found and replaced later.
    const make = (at: string, etapa: string) =>
      push(
        derivedEntry(member, {
          nombre_campaña: `${str(ad.nombre_campaña)} · ${etapa}`,
          cliente: str(ad.cliente),
          informacion: str(ad.informacion),
          fecha_inicio: at,
          fecha_fin: plusHour(at),
          ad: ad._id,
        }),
      )._id;
    // The start and end ids are written only when their dates are valid, so entradas must be empty
    // on entry or old ids would stay. A campaign with a start, two reminders and an end gives four
    // entries; reminder dates that do not parse are skipped.
    if (isInstant(ad.fecha_inicio)) ad.entradas.inicio = make(ad.fecha_inicio, 'Inicio');
    ad.entradas.recordatorios = (list(ad.fechas_recordatorio) as unknown[])
      .filter(isInstant)
      .map((at) => make(at, 'Recordatorio'));
    if (isInstant(ad.fecha_fin)) ad.entradas.fin = make(ad.fecha_fin, 'Fin');
  };

  app.post(`${BASE}/ads`, (c) =>
    withMember(store, c, async (member) => {
      const fields = entryFieldsOf(await jsonBody(c));
      if (!isInstant(fields.fecha_inicio)) return c.json({ error: 'fecha_inicio inválida' }, 400);
      if (unknownCliente(member, fields.cliente)) return c.json({ error: 'Cliente desconocido' }, 400);
      // entradas comes after the body's fields, so the hub's empty list wins over one in the body.
      // It has to exist before adEntries runs, which writes into it.
      const ad: AdRecord = {
        _id: newId('ad'),
        agencia: member.agencia,
        ...fields,
        entradas: { recordatorios: [] },
      };
      data.ads().push(ad);
      adEntries(member, ad);
      // Lists the ids in the order start, reminders, end, and drops the gap left when there is no
      // end date.
      const made = [ad.entradas.inicio, ...ad.entradas.recordatorios, ad.entradas.fin].filter(
        (id): id is string => !!id,
      );
      return c.json({
        ad_id: ad._id,
        calendarios: made.map((id) => {
          // The lookup cannot miss, because adEntries has just pushed an entry for each of these
          // ids.
          const e = entries().find((x) => x._id === id)!;
          return { id, nombre_campaña: e.nombre_campaña, fecha_inicio: e.fecha_inicio };
        }),
      });
    }),
  );

  // Changes of the record behind an entry; the body names the entry.
  const linkedOf = async (c: Context, member: Member) => {
    // The entry may be undefined, and callers answer 404 in that case. calendario_id only points
    // to the entry, so it is removed from the fields and does not end up on the linked record.
    const body = await jsonBody(c);
    const entry = entryOf(member, str(body.calendario_id));
    const { calendario_id: _id, ...fields } = entryFieldsOf(body);
    return { entry, fields };
  };

  app.patch(`${BASE}/evento`, (c) =>
    withMember(store, c, async (member) => {
      const { entry, fields } = await linkedOf(c, member);
      // The entry's link decides which event is changed, so an id of an event in the body has no
      // effect. An entry without an event finds none and gets the same 404 as an unknown entry.
      const evento = entry && data.eventos().find((v) => v._id === entry.eventos);
      if (!entry || !evento) return c.json({ error: 'Evento no encontrado' }, 404);
      if (unknownCliente(member, fields.cliente)) return c.json({ error: 'Cliente desconocido' }, 400);
      Object.assign(evento, fields);
      // Only fields present in the body are carried over to the entry. The test is for the key and
      // not for its value, so an empty titulo clears the name while a missing one leaves it alone.
      const changes: Json = {};
      if ('titulo' in fields) changes.nombre_campaña = str(fields.titulo);
      if ('descripcion' in fields) changes.informacion = str(fields.descripcion);
      if ('cliente' in fields) changes.cliente = str(fields.cliente);
      if (isInstant(fields.fecha_inicio)) changes.fecha_inicio = fields.fecha_inicio;
      if (isInstant(fields.fecha_fin)) changes.fecha_fin = fields.fecha_fin;
      editEntry(store, entry, changes);
      return c.json({ ok: true });
    }),
  );

  app.patch(`${BASE}/entregable`, (c) =>
    withMember(store, c, async (member) => {
      const { entry, fields } = await linkedOf(c, member);
      const entregable = entry && data.entregables().find((x) => x._id === entry.entregable);
      if (!entry || !entregable) return c.json({ error: 'Entregable no encontrado' }, 404);
      if ('fecha' in fields && !isInstant(fields.fecha)) return c.json({ error: 'fecha inválida' }, 400);
      const { items, ...rest } = fields;
      Object.assign(entregable, rest);
      // A sent list is the complete new set: items missing from it are deleted, and an empty array
      // deletes them all. Leaving items out of the body keeps the stored ones.
      if (Array.isArray(items)) {
        const all = data.items();
        const kept = new Set<string>();
        for (const item of items as Json[]) {
          // The match needs the deliverable as well as the id, so an id that belongs to another
          // deliverable creates a new item here and leaves the other one unchanged.
          const stored = all.find((x) => x._id === item.id && x.entregable === entregable._id);
          if (stored) {
            stored.tipo = str(item.tipo);
            stored.cantidad = Number(item.cantidad) || 0;
            kept.add(stored._id);
          } else {
            // Items added in the form carry a temporary "new_…" key: the hub gives them ids.
            const made = {
              _id: newId('item'),
              entregable: entregable._id,
              tipo: str(item.tipo),
              cantidad: Number(item.cantidad) || 0,
            };
            all.push(made);
            kept.add(made._id);
          }
        }
        // Runs backwards because splice shifts the items after i, and a forward loop would skip
        // one after each removal. With A and B stored and A plus a new item sent, A is updated,
        // the new one added and B removed.
        for (let i = all.length - 1; i >= 0; i--) {
          if (all[i]!.entregable === entregable._id && !kept.has(all[i]!._id)) all.splice(i, 1);
        }
      }
      const changes: Json = {};
      // Start and end move together, keeping the entry one hour long.
      if (isInstant(rest.fecha)) {
        changes.fecha_inicio = rest.fecha;
        changes.fecha_fin = plusHour(rest.fecha);
      }
      if ('informacion' in rest) changes.informacion = str(rest.informacion);
      editEntry(store, entry, changes);
      return c.json({ ok: true });
    }),
  );

  app.patch(`${BASE}/ads`, (c) =>
    withMember(store, c, async (member) => {
      const { entry, fields } = await linkedOf(c, member);
      const ad = entry && data.ads().find((x) => x._id === entry.ad);
      if (!entry || !ad) return c.json({ error: 'Campaña no encontrada' }, 404);
      if (unknownCliente(member, fields.cliente)) return c.json({ error: 'Cliente desconocido' }, 400);
      Object.assign(ad, fields);
      // The campaign's entries are made again from its new dates, names and client.
      const old = new Set([ad.entradas.inicio, ad.entradas.fin, ...ad.entradas.recordatorios]);
      // Removal goes from the end so that splicing does not disturb the indexes still to be
      // visited. The change is noted before the splice, because afterwards all[i] is a different
      // entry.
      const all = entries();
      for (let i = all.length - 1; i >= 0; i--) {
        if (old.has(all[i]!._id)) {
          recordChange(store, all[i]!.agencia, all[i]!._id, true);
          all.splice(i, 1);
        }
      }
      // Emptied so that a campaign without a valid end date keeps no id of a removed entry. The
      // new entries get new ids and default states; in the feed the old ids appear as removed and
      // the new ones as upserts.
      ad.entradas = { recordatorios: [] };
      adEntries(member, ad);
      return c.json({ ok: true });
    }),
  );

  // One entry.
  app.get(`${BASE}/:id`, (c) =>
    withMember(store, c, (member) => {
      const entry = entryOf(member, c.req.param('id'));
      if (!entry) return c.json({ error: 'Entrada no encontrada' }, 404);
      const comentarios = data.comentarios().filter((k) => k.calendario === entry._id);
      // The link is tested first, so an entry without one skips the search and the answer carries
      // null for that record.
      const ad = entry.ad ? data.ads().find((x) => x._id === entry.ad) : undefined;
      const entregable = entry.entregable
        ? data.entregables().find((x) => x._id === entry.entregable)
        : undefined;
      const evento = entry.eventos ? data.eventos().find((x) => x._id === entry.eventos) : undefined;
      const cliente = (id: unknown) => store.data.clientes.find((cl) => cl._id === id);
      const { entradas: _e, ...adSent } = ad ?? { entradas: null };
      return c.json({
        calendario: { ...entry, comentarios: [], comentarios_count: comentarios.length },
        comentarios: comentarios.map(({ calendario: _c, agencia: _a, ...k }) => k),
        comentarios_cliente: data
          .comentariosCliente()
          .filter((k) => k.calendario === entry._id)
          .map((k) => comentarioClienteToHub(k, cliente(k.cliente), entry)),
        ad: ad ? adSent : null,
        entregable: entregable ?? null,
        entregable_items: entregable
          ? data
              .items()
              .filter((i) => i.entregable === entregable._id)
              .map((i) => ({ id: i._id, tipo: i.tipo, cantidad: i.cantidad }))
          : [],
        evento: evento ?? null,
      });
    }),
  );

  app.patch(`${BASE}/:id`, (c) =>
    withMember(store, c, async (member) => {
      const entry = entryOf(member, c.req.param('id'));
      if (!entry) return c.json({ error: 'Entrada no encontrada' }, 404);
      const fields = entryFieldsOf(await jsonBody(c));
      // A body without a client passes this check, and so does an empty one, which is how an entry
      // is detached from its client.
      if (unknownCliente(member, fields.cliente)) return c.json({ error: 'Cliente desconocido' }, 400);
      // Only the entry changes: a linked event, deliverable or campaign keeps its values, and a
      // new start does not move the end.
      editEntry(store, entry, fields);
      return c.json({ ok: true });
    }),
  );

  app.delete(`${BASE}/:id`, (c) =>
    withMember(store, c, (member) => {
      const entry = entryOf(member, c.req.param('id'));
      if (!entry) return c.json({ error: 'Entrada no encontrada' }, 404);
      const all = entries();
      // The entry was found in this same array, so indexOf cannot give -1, which would make splice
      // remove the last entry instead.
      all.splice(all.indexOf(entry), 1);
      // Marked as removed so the feed lists the id without looking the entry up.
      recordChange(store, entry.agencia, entry._id, true);
      return c.json({ ok: true });
    }),
  );

  /** Test-only: changes an entry as another member's device would, so the change feed reports it. */
  app.post('/__admin/calendario/:id/edit', async (c) => {
    const entry = entries().find((e) => e._id === c.req.param('id'));
    if (!entry) return c.json({ error: 'Entrada no encontrada' }, 404);
    const body = await jsonBody(c);
    // The changes sit under "fields" in the body. If that is missing or no object, nothing is
    // changed but the entry is still stamped and noted, which is enough to make it appear in the
    // feed.
    const fields = typeof body.fields === 'object' && body.fields !== null ? (body.fields as Json) : {};
    editEntry(store, entry, entryFieldsOf(fields));
    return c.json({ ok: true, entry });
  });
}
