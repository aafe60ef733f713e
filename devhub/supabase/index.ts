/*
 * Turns HTTP requests for table rows into calls on one table engine and shapes the results into
 * the answers supabase-js expects. A request first passes the key check, then its URL is parsed
 * into a query, the engine runs it, and rowsAnswer sets the headers and body. Writes project the
 * touched rows only when the caller asked to see them. A QueryError thrown while a table request
 * is handled becomes a JSON error answer. The key check must be registered before the routes,
 * because Hono runs matching handlers in registration order.
 */
import type { Context } from 'hono';

import type { DevhubApp } from '../app';
import type { DevhubStore } from '../store';
import { DEVHUB_ANON_KEY } from './constants';
import { parseReadQuery, parseSelect, QueryError, type ReadQuery } from './query';
import { realtimeOf } from './realtime';
import { seedRealtimeTables } from './seed';
import { seedInspiraciones } from './seedInspiraciones';
import { PUBLIC_OBJECTS, registerStorageRoutes } from './storage';
import { TableEngine, type Row } from './tables';

/**
 * The realtime back-end under "/supabase": its REST interface over the
 * in-memory tables, its change feeds (./realtime) and its storage (./storage).
 * It runs under the anonymous role alone, so it cannot tell members apart.
 */

export { DEVHUB_ANON_KEY };

const SINGLE = 'application/vnd.pgrst.object+json';

/**
 * Only a QueryError is an expected refusal and carries its own code and status, 400 unless set
 * otherwise. Anything else is rethrown, so a programming error is not passed off as a bad request.
 */
function errorAnswer(c: Context, error: unknown) {
  if (error instanceof QueryError) {
    return c.json(
      { code: error.code, details: error.details, hint: null, message: error.message },
      error.status as 400,
    );
  }
  throw error;
}

export function keyed(apikey: string | null | undefined): boolean {
  return apikey === DEVHUB_ANON_KEY;
}

type Prefer = { representation: boolean; count: boolean };

function preferOf(c: Context): Prefer {
  // The header may hold several preferences: "return=representation, count=exact" splits and trims
  // to two parts and sets both flags. Without the header both are false.
  const parts = (c.req.header('prefer') ?? '').split(',').map((p) => p.trim());
  return { representation: parts.includes('return=representation'), count: parts.includes('count=exact') };
}

function wantsSingle(c: Context): boolean {
  return (c.req.header('accept') ?? '').includes(SINGLE);
}

/** The answer of a read or a write: rows, one row, a count, or nothing. */
function rowsAnswer(
  c: Context,
  rows: Row[],
  opts: { status: number; total?: number; prefer: Prefer; body: boolean },
) {
  const headers: Record<string, string> = {};
  if (opts.prefer.count || opts.total !== undefined) {
    const total = opts.prefer.count ? String(opts.total ?? rows.length) : '*';
    headers['content-range'] = rows.length > 0 ? `0-${rows.length - 1}/${total}` : `*/${total}`;
  }
  // This comes before the single-row check, so a HEAD request or a write without representation is
  // never refused for its number of rows.
  if (!opts.body) return c.body(null, opts.status as 200, headers);
  if (wantsSingle(c)) {
    if (rows.length !== 1) {
      return c.json(
        {
          code: 'PGRST116',
          details: `The result contains ${rows.length} rows`,
          hint: null,
          message: 'Cannot coerce the result to a single JSON object',
        },
        406,
        headers,
      );
    }
    return c.json(rows[0] as object, opts.status as 200, { ...headers, 'content-type': SINGLE });
  }
  return c.json(rows, opts.status as 200, headers);
}

async function bodyOf(c: Context): Promise<unknown> {
  const text = await c.req.text();
  try {
    // An empty body makes JSON.parse throw too, so it ends in the same refusal as malformed text.
    return JSON.parse(text);
  } catch {
    throw new QueryError('PGRST102', 'Empty or invalid json');
  }
}

function recordOf(value: unknown): Row {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new QueryError('PGRST102', 'Empty or invalid json');
  }
  return value as Row;
}

function queryOf(c: Context): ReadQuery {
  return parseReadQuery(new URL(c.req.url).searchParams);
}

export function registerSupabaseRoutes(app: DevhubApp, store: DevhubStore) {
  const engine = new TableEngine(store);
  const realtime = realtimeOf(store);
  // realtimeOf keeps one hub per store, so these inserts reach the channels of sockets accepted
  // elsewhere for the same store.
  engine.onInsert((table, row) => realtime.deliverInsert(table, row));
  store.onReset(seedRealtimeTables);
  store.onReset(seedInspiraciones);

  app.use('/supabase/*', async (c, next) => {
    // Public objects are read by image views, which send no key.
    if (c.req.method === 'GET' && c.req.path.startsWith(PUBLIC_OBJECTS)) return next();
    // The header wins; the query parameter is read only when the header is absent.
    if (!keyed(c.req.header('apikey') ?? new URL(c.req.url).searchParams.get('apikey'))) {
      return c.json(
        {
          message: 'No API key found in request',
          hint: 'No `apikey` request header or url param was found.',
        },
        401,
      );
    }
    return next();
  });

  app.get('/__admin/realtime', (c) => c.json(realtime.openChannels()));

  /** Drops open change-feed sockets: `{ email?, holdMs? }` (a member's, else all). */
  app.post('/__admin/realtime/drop', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { email?: unknown; holdMs?: unknown };
    const email = typeof body.email === 'string' ? body.email : undefined;
    const holdMs = typeof body.holdMs === 'number' ? body.holdMs : 0;
    return c.json({ dropped: realtime.drop(email, holdMs) });
  });

  app.get('/supabase/rest/v1/:table', (c) => {
    try {
      const query = queryOf(c);
      const prefer = preferOf(c);
      const { rows, total } = engine.select(c.req.param('table'), query);
      // Hono serves HEAD through the GET route, so the same select runs and the same headers are
      // built, but the body is left out.
      const head = c.req.method === 'HEAD';
      return rowsAnswer(c, rows, { status: 200, total, prefer, body: !head });
    } catch (error) {
      return errorAnswer(c, error);
    }
  });

  app.post('/supabase/rest/v1/:table', async (c) => {
    try {
      const table = c.req.param('table');
      const body = await bodyOf(c);
      // One object and an array of objects take the same path. Every element is checked before the
      // insert, so one that is not an object refuses the whole request with nothing written.
      const values = (Array.isArray(body) ? body : [body]).map(recordOf);
      const made = engine.insert(table, values);
      const prefer = preferOf(c);
      const select = parseSelect(new URL(c.req.url).searchParams.get('select'));
      const rows = prefer.representation ? engine.project(table, made, select) : [];
      return rowsAnswer(c, rows, { status: 201, prefer, body: prefer.representation });
    } catch (error) {
      return errorAnswer(c, error);
    }
  });

  app.patch('/supabase/rest/v1/:table', async (c) => {
    try {
      const table = c.req.param('table');
      const query = queryOf(c);
      const patch = recordOf(await bodyOf(c));
      const changed = engine.update(table, query.filters, patch);
      const prefer = preferOf(c);
      const rows = prefer.representation ? engine.project(table, changed, query.select) : [];
      const status = prefer.representation ? 200 : 204;
      return rowsAnswer(c, rows, { status, prefer, body: prefer.representation });
    } catch (error) {
      return errorAnswer(c, error);
    }
  });

  app.delete('/supabase/rest/v1/:table', (c) => {
    try {
      const table = c.req.param('table');
      const query = queryOf(c);
      // The engine hands back the removed rows, so the answer can still show them.
      const gone = engine.delete(table, query.filters);
      const prefer = preferOf(c);
      const rows = prefer.representation ? engine.project(table, gone, query.select) : [];
      const status = prefer.representation ? 200 : 204;
      return rowsAnswer(c, rows, { status, prefer, body: prefer.representation });
    } catch (error) {
      return errorAnswer(c, error);
    }
  });

  registerStorageRoutes(app, store);
}
