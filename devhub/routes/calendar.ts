import { randomBytes } from 'node:crypto';

import type { Context } from 'hono';

import type { DevhubApp } from '../app';
import { withMember } from '../auth';
import type { DevhubStore } from '../store';
import type { Member } from '../types';

/**
 * Calendar entries and labels. Entries are kept in the app's record names
 * (`_id`, `cliente`, `tags` …), the way the detail answer carries them; the
 * create endpoints keep every field they receive, so a test can compare what
 * the app sent with what the hub holds.
 */

export const CALENDAR_COLLECTIONS = { entries: 'calendario', etiquetas: 'etiquetas' } as const;

export type CalendarEntry = Record<string, unknown> & {
  _id: string;
  agencia: string;
  fecha_inicio?: string;
  fecha_fin?: string;
};

export type HubEtiquetaRecord = { _id: string; agencia: string; nombre_tag: string; color_tag: string };

const BASE = '/api/hub/calendario';
const HOUR_MS = 3600_000;

/** The agency works in Buenos Aires time (no daylight saving), whatever the server's zone. */
const AGENCY_OFFSET = '-03:00';
export const RECURRENTE_VENTANA_DIAS = 60;
export const RECURRENTE_MAX = 30;

/** Fields a body may never set: the hub owns ids and the agency comes from the token. */
const OWN_FIELDS = new Set(['env', '_id', 'id', 'agencia', 'agency_id', 'user_id']);

export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(6).toString('hex')}`;
}

export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The body's fields as the entry keeps them: `cliente_id` of a create is the entry's `cliente`. */
export function entryFieldsOf(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) {
    if (OWN_FIELDS.has(k)) continue;
    out[k === 'cliente_id' ? 'cliente' : k] = v;
  }
  return out;
}

function plusHour(iso: unknown): string | undefined {
  const t = typeof iso === 'string' ? Date.parse(iso) : NaN;
  return Number.isFinite(t) ? new Date(t + HOUR_MS).toISOString() : undefined;
}

/** A new publication with the hub's defaults: one hour long, every state pending, no labels. */
export function newPublicacion(agencia: string, fields: Record<string, unknown>): CalendarEntry {
  return {
    _id: newId('cal'),
    agencia,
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
  const start = Date.parse(`${fechaInicio}T${hora}:00${AGENCY_OFFSET}`);
  if (!Number.isFinite(start)) return [];
  const out: string[] = [];
  for (let offset = 0; offset < RECURRENTE_VENTANA_DIAS && out.length < RECURRENTE_MAX; offset++) {
    const at = new Date(start + offset * 24 * HOUR_MS);
    // The calendar day in the agency's zone: shift by the offset and read the UTC weekday.
    const weekday = (new Date(at.getTime() - 3 * HOUR_MS).getUTCDay() + 6) % 7;
    if (dias[weekday]) out.push(at.toISOString());
  }
  return out;
}

export function registerCalendarRoutes(app: DevhubApp, store: DevhubStore) {
  const entries = () => store.collection<CalendarEntry>(CALENDAR_COLLECTIONS.entries);
  const etiquetas = () => store.collection<HubEtiquetaRecord>(CALENDAR_COLLECTIONS.etiquetas);
  const entryOf = (member: Member, id: string) =>
    entries().find((e) => e._id === id && e.agencia === member.agencia);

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
      for (const e of entries()) {
        if (e.agencia === member.agencia && Array.isArray(e.tags)) e.tags = e.tags.filter((t) => t !== id);
      }
      return c.json({ ok: true });
    }),
  );

  app.post(`${BASE}/publicacion`, (c) =>
    withMember(store, c, async (member) => {
      const fields = entryFieldsOf(await jsonBody(c));
      if (typeof fields.fecha_inicio !== 'string' || !Number.isFinite(Date.parse(fields.fecha_inicio))) {
        return c.json({ error: 'fecha_inicio inválida' }, 400);
      }
      const entry = newPublicacion(member.agencia, fields);
      entries().push(entry);
      return c.json({ id: entry._id });
    }),
  );

  app.post(`${BASE}/recurrente`, (c) =>
    withMember(store, c, async (member) => {
      const body = await jsonBody(c);
      const dias = Array.isArray(body.dias_semana) ? body.dias_semana.map((d) => d === true) : [];
      const hora = typeof body.hora === 'string' && /^\d{2}:\d{2}$/.test(body.hora) ? body.hora : '10:00';
      const fechaInicio = typeof body.fecha_inicio === 'string' ? body.fecha_inicio : '';
      if (!/^\d{4}-\d{2}-\d{2}$/.test(fechaInicio) || dias.length !== 7) {
        return c.json({ error: 'fecha_inicio o dias_semana inválidos' }, 400);
      }
      const { nombre_base, fecha_inicio: _f, dias_semana: _d, hora: _h, ...rest } = entryFieldsOf(body);
      const ids = recurrenteFechas(fechaInicio, dias, hora).map((fecha) => {
        const entry = newPublicacion(member.agencia, {
          ...rest,
          nombre_campaña: nombre_base,
          fecha_inicio: fecha,
        });
        entries().push(entry);
        return entry._id;
      });
      return c.json({ count: ids.length, ids });
    }),
  );

  app.get(`${BASE}/:id`, (c) =>
    withMember(store, c, (member) => {
      const entry = entryOf(member, c.req.param('id'));
      if (!entry) return c.json({ error: 'Entrada no encontrada' }, 404);
      return c.json({
        calendario: entry,
        comentarios: [],
        comentarios_cliente: [],
        ad: null,
        entregable: null,
        entregable_items: [],
        evento: null,
      });
    }),
  );

  app.patch(`${BASE}/:id`, (c) =>
    withMember(store, c, async (member) => {
      const entry = entryOf(member, c.req.param('id'));
      if (!entry) return c.json({ error: 'Entrada no encontrada' }, 404);
      Object.assign(entry, entryFieldsOf(await jsonBody(c)));
      return c.json({ ok: true });
    }),
  );
}
