/*
 * Registers the POST, PATCH and DELETE routes of the REST interface. Each one parses the query,
 * checks the column names it uses and only then changes the table's rows, so a rejected request
 * changes nothing. The affected rows are projected to the requested columns and handed to
 * `answer`, which picks the response form from the headers. Whatever is thrown along the way goes
 * to the `fail` callback.
 */
import { randomUUID } from 'node:crypto';

import type { Context } from 'hono';

import type { DevhubApp } from '../app';
import { OPERATORS, parseReadQuery, QueryError, type ReadQuery } from './query';
import type { Row, TableEngine } from './tables';

/**
 * Inserts, updates and deletes of the REST interface, as supabase-js sends
 * them: filters in the query, rows as JSON, `Prefer: return=representation`
 * to read the stored rows back and the object media type for one row.
 */

const OBJECT_MEDIA = 'application/vnd.pgrst.object+json';

/**
 * Shared by all tables, so creation times stay distinct across them too.
 */
let lastStamp = 0;

/** A creation time that never repeats, so "newest first" is always decided. */
function createdAt(): string {
  // Two calls in the same millisecond give T and T+1, so a burst of inserts can run slightly ahead
  // of the clock.
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return new Date(lastStamp).toISOString();
}

/**
 * Unknown names in a body get a different code from unknown names in the query, which `checkQuery`
 * reports as '42703'.
 */
function checkColumns(table: string, known: readonly string[], row: Row) {
  for (const column of Object.keys(row)) {
    if (!known.includes(column)) {
      throw new QueryError(
        'PGRST204',
        `Could not find the '${column}' column of '${table}' in the schema cache`,
      );
    }
  }
}

function checkQuery(table: string, known: readonly string[], query: ReadQuery) {
  for (const column of [...(query.columns ?? []), ...query.filters.map((f) => f.column)]) {
    if (!known.includes(column)) throw new QueryError('42703', `column ${table}.${column} does not exist`);
  }
}

/**
 * A single object is treated as a list of one. An empty list, or any element that is null, an
 * array or a primitive, is refused, so callers can rely on at least one object.
 */
function asRows(body: unknown): Row[] {
  const list = Array.isArray(body) ? body : [body];
  if (list.length === 0 || list.some((r) => typeof r !== 'object' || r === null || Array.isArray(r))) {
    throw new QueryError('PGRST102', 'Empty or invalid json');
  }
  return list as Row[];
}

function matches(query: ReadQuery) {
  // Filters are combined with AND, each comparing the cell with the value parsed from the query.
  return (row: Row) => query.filters.every((f) => OPERATORS[f.op](row[f.column], f.value));
}

function project(rows: Row[], known: readonly string[], query: ReadQuery): Row[] {
  const columns = query.columns ?? known;
  // Keys follow the order asked for, or the declared order when no columns were named, and a
  // missing cell is sent as null.
  return rows.map((row) => Object.fromEntries(columns.map((c) => [c, row[c] ?? null])));
}

async function readBody(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    // Any failure to read the JSON becomes a `QueryError`, so it reaches the client in the same
    // form as other refusals.
    throw new QueryError('PGRST102', 'Empty or invalid json');
  }
}

/** The answer of a write: nothing, the rows, or the one row the client asked for. */
function answer(c: Context, rows: Row[], status: 200 | 201) {
  // Without that preference the answer is an empty 204, for inserts as well, whatever `status` was
  // passed.
  if (!/return=representation/.test(c.req.header('prefer') ?? '')) return c.body(null, 204);
  if ((c.req.header('accept') ?? '').includes(OBJECT_MEDIA)) {
    // The object media type promises exactly one row, so zero or several are answered with 406
    // instead of a list.
    if (rows.length !== 1) {
      return c.json(
        {
          code: 'PGRST116',
          details: `The result contains ${rows.length} rows`,
          hint: null,
          message: 'JSON object requested, multiple (or no) rows returned',
        },
        406,
      );
    }
    return c.json(rows[0], status);
  }
  return c.json(rows, status);
}

export function registerSupabaseWrites(
  app: DevhubApp,
  engine: TableEngine,
  fail: (c: Context, error: unknown) => Response,
) {
  app.post('/supabase/rest/v1/:table', async (c) => {
    try {
      const table = c.req.param('table');
      const known = engine.columnsOf(table);
      const query = parseReadQuery(new URL(c.req.url).searchParams);
      checkQuery(table, known, query);
      const incoming = asRows(await readBody(c));
      for (const row of incoming) checkColumns(table, known, row);
      // Later spreads win: nulls for every known column, then a generated id and creation time,
      // then the client's own values. An id in the body therefore replaces the generated one.
      const stored = incoming.map((row) => ({
        ...Object.fromEntries(known.map((column) => [column, null])),
        id: randomUUID(),
        created_at: createdAt(),
        ...row,
      }));
      engine.rows(table).push(...stored);
      return answer(c, project(stored, known, query), 201);
    } catch (error) {
      return fail(c, error);
    }
  });

  app.patch('/supabase/rest/v1/:table', async (c) => {
    try {
      const table = c.req.param('table');
      const known = engine.columnsOf(table);
      const query = parseReadQuery(new URL(c.req.url).searchParams);
      checkQuery(table, known, query);
      // A patch is one set of changes; if the body is a list, only its first element is used.
      const [changes] = asRows(await readBody(c));
      checkColumns(table, known, changes!);
      const changed = engine.rows(table).filter(matches(query));
      // Assigns into the stored objects, so the projection below already shows the new values.
      for (const row of changed) Object.assign(row, changes);
      return answer(c, project(changed, known, query), 200);
    } catch (error) {
      return fail(c, error);
    }
  });

  app.delete('/supabase/rest/v1/:table', (c) => {
    try {
      const table = c.req.param('table');
      const known = engine.columnsOf(table);
      const query = parseReadQuery(new URL(c.req.url).searchParams);
      checkQuery(table, known, query);
      const rows = engine.rows(table);
      const gone = rows.filter(matches(query));
      const kept = rows.filter((row) => !gone.includes(row));
      // Empties and refills the same array, so other holders of it see the delete too.
      rows.splice(0, rows.length, ...kept);
      return answer(c, project(gone, known, query), 200);
    } catch (error) {
      return fail(c, error);
    }
  });
}
