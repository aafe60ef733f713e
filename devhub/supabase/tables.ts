/*
 * Runs reads and writes over the store's collections under the rules in the schema. Values are
 * first converted to the form their column stores, and filters convert theirs the same way, so
 * cells can be compared directly. A read checks its columns, filters, sorts, projects with
 * embedded child rows and then cuts the page. Writes finish their checks before changing a row, so
 * a `QueryError` leaves the table as it was. Inserts then apply the trigger effect and notify the
 * listeners.
 */
import { randomUUID } from 'node:crypto';

import type { DevhubStore } from '../store';
import { QueryError, type Filter, type Order, type ReadQuery, type Selection } from './query';
import { SCHEMA, type Column, type Table } from './schema';

/**
 * The realtime back-end's tables, kept in the store's collections under their
 * own names and reset with it. Only the tables of the schema are reachable: the
 * hub's own collections never leak through the REST interface.
 */

export type Row = Record<string, unknown>;

/** Column names per table, in their declared order. */
export const TABLES: Record<string, readonly string[]> = Object.fromEntries(
  Object.entries(SCHEMA).map(([name, table]) => [name, Object.keys(table)]),
);

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * Captures date, time with optional seconds, fraction digits and zone. It checks only the shape;
 * impossible values are left to `Date.parse`.
 */
const INSTANT = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2})?)(?:\.(\d+))?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function pad(n: number, width: number) {
  return String(n).padStart(width, '0');
}

/** PostgreSQL's own text of an instant: UTC with microseconds, "+00:00". */
function instantText(micros: number): string {
  const ms = Math.floor(micros / 1000);
  // The ISO text is cut after the seconds and six fraction digits are added: 1500 microseconds end
  // in '.001500'. The double modulo keeps the millisecond part from going negative for instants
  // before 1970.
  return `${new Date(ms).toISOString().slice(0, 19)}.${pad(((ms % 1000) + 1000) % 1000, 3)}${pad(micros % 1000, 3)}+00:00`;
}

/** The stored text of an epoch-milliseconds instant, for seeds. */
export function instantOf(ms: number): string {
  return instantText(ms * 1000);
}

/** Epoch microseconds of an instant text, or null when PostgreSQL would refuse it. */
export function parseInstant(text: string): number | null {
  const m = INSTANT.exec(text.trim());
  if (!m) return null;
  // Padded or cut to exactly six digits, so '.5' becomes '500000' and digits past microseconds are
  // dropped, not rounded.
  const fraction = (m[3] ?? '').padEnd(6, '0').slice(0, 6);
  // A text without a zone is read as UTC, and an hour-only offset such as '-03' becomes '-03:00'.
  const zone = !m[4] || m[4].toUpperCase() === 'Z' ? 'Z' : m[4].length === 3 ? `${m[4]}:00` : m[4];
  const seconds = m[2]!.length === 5 ? `${m[2]}:00` : m[2];
  const ms = Date.parse(`${m[1]}T${seconds}.${fraction.slice(0, 3)}${zone}`);
  if (Number.isNaN(ms)) return null;
  // `Date` holds only milliseconds, so the last three digits are added back here. '2026-03-02
  // 10:00:00.123456-03' parses as 13:00:00.123 UTC, and then 456 microseconds are added.
  return ms * 1000 + Number(fraction.slice(3));
}

/**
 * Shared by the whole module, so the order holds across tables and stores, and a store reset does
 * not rewind it.
 */
let lastMicros = 0;

/** The instant `now` (epoch ms), strictly after every instant made before it, as a database clock would be. */
export function nowInstant(now: number): string {
  let micros = now * 1000;
  // Two calls at millisecond 5 give 5000 and then 5001 microseconds. If the clock goes back,
  // instants still continue from the last one made.
  if (micros <= lastMicros) micros = lastMicros + 1;
  lastMicros = micros;
  return instantText(micros);
}

function typeName(column: Column) {
  return column.type === 'timestamptz'
    ? 'timestamp with time zone'
    : column.type === 'int'
      ? 'integer'
      : column.type;
}

function invalid(column: Column, value: unknown): QueryError {
  // PostgreSQL has a separate code for malformed date and time text; the other types share the
  // general one.
  const code = column.type === 'timestamptz' ? '22007' : '22P02';
  return new QueryError(code, `invalid input syntax for type ${typeName(column)}: "${String(value)}"`);
}

/** A value as the column stores it; throws what PostgreSQL answers for one it cannot take. */
function storedValue(column: Column, value: unknown): unknown {
  // Null passes for every type here; whether the column may be null is decided later in
  // `checkRow`.
  if (value === null || value === undefined) return null;
  switch (column.type) {
    case 'text':
      // Numbers and booleans become their text, but an object or array is refused rather than
      // stored as '[object Object]'.
      if (typeof value === 'object') throw invalid(column, JSON.stringify(value));
      return String(value);
    case 'uuid':
      if (typeof value !== 'string' || !UUID.test(value)) throw invalid(column, value);
      // Lower case gives each uuid one spelling, which the strict equality in key and reference
      // checks relies on.
      return value.toLowerCase();
    case 'timestamptz': {
      const micros = typeof value === 'string' ? parseInstant(value) : null;
      if (micros === null) throw invalid(column, value);
      // Rewriting in UTC makes equal instants equal texts: 10:00 at -03:00 and 13:00Z are stored
      // alike.
      return instantText(micros);
    }
    case 'int': {
      // Numeric strings are accepted because filter values arrive as text: '3' becomes 3, while
      // '1.5' fails the integer test below.
      const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
      if (!Number.isInteger(n)) throw invalid(column, value);
      return n;
    }
  }
}

/** Orders two stored cells of one column (instants are stored in one sortable text). */
function compareCells(a: unknown, b: unknown): number {
  // Numbers need subtraction; compared as text, 10 would sort before 9.
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Later keys count only when all earlier ones tie. A full tie returns 0, and the stable sort keeps
 * the stored order.
 */
function byOrder(order: Order[]) {
  return (a: Row, b: Row) => {
    for (const { column, ascending, nullsFirst } of order) {
      const x = a[column] ?? null;
      const y = b[column] ?? null;
      if (x === null && y === null) continue;
      // Null placement follows `nullsFirst` alone and is not flipped by a descending order.
      if (x === null) return nullsFirst ? -1 : 1;
      if (y === null) return nullsFirst ? 1 : -1;
      const c = compareCells(x, y);
      if (c !== 0) return ascending ? c : -c;
    }
    return 0;
  };
}

export type InsertListener = (table: string, row: Row) => void;

export class TableEngine {
  private listeners: InsertListener[] = [];

  constructor(private readonly store: DevhubStore) {}

  /**
   * Listeners are called in the order they were added, and there is no way to remove one here.
   */
  onInsert(listener: InsertListener) {
    this.listeners.push(listener);
  }

  /**
   * Every access to a table goes through this check, which is what keeps the hub's other
   * collections out of reach.
   */
  tableOf(table: string): Table {
    const definition = SCHEMA[table];
    if (!definition) {
      throw new QueryError('PGRST205', `Could not find the table 'public.${table}' in the schema cache`, 404);
    }
    return definition;
  }

  /**
   * `insert` pushes onto the array given here, so callers must not treat it as a private copy.
   */
  rows(table: string): Row[] {
    this.tableOf(table);
    return this.store.collection<Row>(table);
  }

  private column(table: string, name: string): Column {
    const column = this.tableOf(table)[name];
    if (!column) throw new QueryError('42703', `column ${table}.${name} does not exist`);
    return column;
  }

  /** A filter as a test of one row, with its value read in the column's type. */
  private predicate(table: string, filter: Filter): (row: Row) => boolean {
    const column = this.column(table, filter.column);
    const { op, value } = filter;
    // Handled before any conversion, because 'null', 'true' and 'false' are keywords here and not
    // values of the column's type.
    if (op === 'is') {
      const wanted = String(value).toLowerCase();
      if (wanted === 'null') return (row) => (row[filter.column] ?? null) === null;
      if (wanted === 'true' || wanted === 'false') return (row) => String(row[filter.column]) === wanted;
      throw new QueryError('PGRST100', `"failed to parse filter (is.${String(value)})"`);
    }
    if (op === 'in') {
      // The list is converted once, when the filter is built, so a malformed entry throws even if
      // the table has no rows.
      const values = (value as string[]).map((v) => storedValue(column, v));
      return (row) => {
        const cell = row[filter.column] ?? null;
        return cell !== null && values.some((v) => compareCells(cell, v) === 0);
      };
    }
    const wanted = storedValue(column, value);
    // Each operator only interprets the sign of `compareCells(cell, wanted)`: with cell 3 and
    // wanted 5 the result is -2, so `lt`, `lte` and `neq` hold.
    const test: Record<Exclude<typeof op, 'is' | 'in'>, (c: number) => boolean> = {
      eq: (c) => c === 0,
      neq: (c) => c !== 0,
      gt: (c) => c > 0,
      gte: (c) => c >= 0,
      lt: (c) => c < 0,
      lte: (c) => c <= 0,
    };
    return (row) => {
      const cell = row[filter.column] ?? null;
      // SQL: a comparison with NULL is never true, "<>" included.
      return cell !== null && test[op](compareCells(cell, wanted));
    };
  }

  private matching(table: string, filters: Filter[]): Row[] {
    // All filters must hold. With no filters every row matches, which is why updates and deletes
    // call `requireFilter` first.
    const tests = filters.map((f) => this.predicate(table, f));
    return this.rows(table).filter((row) => tests.every((t) => t(row)));
  }

  /** The child table's column that points at the parent, as PostgREST finds a relationship. */
  private foreignKey(parent: string, child: string): string {
    const definition = this.tableOf(child);
    // Takes the first column in declared order that references the parent. A second reference to
    // the same parent would never be chosen.
    const key = Object.keys(definition).find((c) => definition[c]!.references === parent);
    if (!key) {
      throw new QueryError(
        'PGRST200',
        `Could not find a relationship between '${parent}' and '${child}' in the schema cache`,
      );
    }
    return key;
  }

  /**
   * Checks all names once and returns a function that shapes one row. That function gives null
   * when an inner embed has no children, and callers must drop such rows.
   */
  private projector(table: string, selection: Selection): (row: Row) => Row | null {
    const columns = selection.columns ?? TABLES[table]!;
    for (const c of columns) this.column(table, c);
    const embeds = selection.embeds.map((embed) => {
      // Embedding works from parent to children only: for `conversations` with `messages`, the key
      // is `conversation_id`.
      const key = this.foreignKey(table, embed.table);
      const childColumns = embed.columns ?? TABLES[embed.table]!;
      for (const c of childColumns) this.column(embed.table, c);
      return { ...embed, key, childColumns };
    });
    return (row) => {
      const out: Row = Object.fromEntries(columns.map((c) => [c, row[c] ?? null]));
      for (const embed of embeds) {
        // Children come in stored order, and a parent without any gets an empty list unless the
        // embed is inner.
        const children = this.rows(embed.table).filter((child) => child[embed.key] === row.id);
        if (embed.inner && children.length === 0) return null;
        out[embed.table] = children.map((child) =>
          Object.fromEntries(embed.childColumns.map((c) => [c, child[c] ?? null])),
        );
      }
      return out;
    };
  }

  /** The rows a read answers and how many matched before the limit. */
  select(table: string, query: ReadQuery): { rows: Row[]; total: number } {
    // Checked up front, since sorting by an unknown column would otherwise pass silently with
    // every cell null.
    for (const o of query.order) this.column(table, o.column);
    const project = this.projector(table, query.select);
    const matching = this.matching(table, query.filters);
    const sorted = query.order.length > 0 ? [...matching].sort(byOrder(query.order)) : matching;
    // Projection follows sorting because the order may use columns that are not selected. It
    // precedes paging so that parents dropped by an inner embed count neither in the page nor in
    // `total`.
    const projected = sorted.map(project).filter((r): r is Row => r !== null);
    // Offset 10 with limit 5 slices from 10 to 15; without a limit the slice runs to the end.
    const end = query.limit === null ? undefined : query.offset + query.limit;
    return { rows: projected.slice(query.offset, end), total: projected.length };
  }

  /**
   * Shapes rows already in hand, such as those a write returned, under the same column and embed
   * rules as a read.
   */
  project(table: string, rows: Row[], selection: Selection): Row[] {
    const project = this.projector(table, selection);
    return rows.map(project).filter((r): r is Row => r !== null);
  }

  private checkColumns(table: string, values: Row) {
    const definition = this.tableOf(table);
    for (const name of Object.keys(values)) {
      if (!definition[name]) {
        throw new QueryError(
          'PGRST204',
          `Could not find the '${name}' column of '${table}' in the schema cache`,
        );
      }
    }
  }

  private checkReferences(table: string, row: Row) {
    for (const [name, column] of Object.entries(this.tableOf(table))) {
      const value = row[name];
      // A null reference is allowed here; `checkRow` has already refused it where the column is
      // required.
      if (!column.references || value === null || value === undefined) continue;
      if (!this.rows(column.references).some((parent) => parent.id === value)) {
        throw new QueryError(
          '23503',
          `insert or update on table "${table}" violates foreign key constraint "${table}_${name}_fkey"`,
          409,
          `Key (${name})=(${String(value)}) is not present in table "${column.references}".`,
        );
      }
    }
  }

  /**
   * Expects a complete row with converted values, so an update passes the stored row merged with
   * its changes.
   */
  private checkRow(table: string, row: Row) {
    for (const [name, column] of Object.entries(this.tableOf(table))) {
      const value = row[name];
      if (column.required && (value === null || value === undefined)) {
        throw new QueryError(
          '23502',
          `null value in column "${name}" of relation "${table}" violates not-null constraint`,
        );
      }
      // Null satisfies a value list, as it does a CHECK constraint in SQL.
      if (column.values && value !== null && value !== undefined && !column.values.includes(String(value))) {
        throw new QueryError(
          '23514',
          `new row for relation "${table}" violates check constraint "${table}_${name}_check"`,
        );
      }
    }
    this.checkReferences(table, row);
  }

  /** Inserts every row or none, filling what the database makes; gives the stored rows. */
  insert(table: string, values: Row[]): Row[] {
    const definition = this.tableOf(table);
    // Rows are built and checked apart from the table, so one bad row stops the whole batch before
    // anything is stored.
    const made: Row[] = values.map((value) => {
      this.checkColumns(table, value);
      const row: Row = {};
      for (const [name, column] of Object.entries(definition)) {
        // Presence decides, not the value: a column sent as null stays null, and only one left out
        // is filled by the database.
        if (name in value) row[name] = storedValue(column, value[name]);
        else if (column.made === 'uuid') row[name] = randomUUID();
        else if (column.made === 'now') row[name] = nowInstant(this.store.now());
        else row[name] = null;
      }
      this.checkRow(table, row);
      return row;
    });
    // The set grows with each new row, so an id repeated within the batch is caught as well as one
    // already stored.
    const ids = new Set(this.rows(table).map((r) => r.id));
    for (const row of made) {
      if (ids.has(row.id)) {
        throw new QueryError(
          '23505',
          `duplicate key value violates unique constraint "${table}_pkey"`,
          409,
          `Key (id)=(${String(row.id)}) already exists.`,
        );
      }
      ids.add(row.id);
    }
    this.rows(table).push(...made);
    // Runs after the whole batch is stored, so a listener told of the first row can already read
    // the others. The trigger effect comes before the listeners of the same row.
    for (const row of made) {
      this.afterInsert(table, row);
      for (const listener of this.listeners) listener(table, row);
    }
    return made;
  }

  /** What the database's triggers do after an insert. */
  private afterInsert(table: string, row: Row) {
    if (table !== 'messages') return;
    // The conversation list orders by it: a new message moves its conversation up.
    const conversation = this.rows('conversations').find((c) => c.id === row.conversation_id);
    // Uses the message's own `created_at` rather than a new clock reading, so both rows carry the
    // same instant.
    if (conversation) conversation.updated_at = row.created_at;
  }

  private requireFilter(verb: string, filters: Filter[]) {
    if (filters.length === 0) throw new QueryError('21000', `${verb} requires a WHERE clause`);
  }

  update(table: string, filters: Filter[], patch: Row): Row[] {
    this.requireFilter('UPDATE', filters);
    this.checkColumns(table, patch);
    const definition = this.tableOf(table);
    const targets = this.matching(table, filters);
    // Converted once for all targets, so a malformed value throws before any row is touched.
    const changes = Object.fromEntries(
      Object.entries(patch).map(([name, value]) => [name, storedValue(definition[name]!, value)]),
    );
    // Checking and assigning are separate loops: if the third target fails, the first two have not
    // been changed.
    for (const row of targets) this.checkRow(table, { ...row, ...changes });
    for (const row of targets) Object.assign(row, changes);
    // These are the stored row objects, already changed, not copies.
    return targets;
  }

  delete(table: string, filters: Filter[]): Row[] {
    this.requireFilter('DELETE', filters);
    const targets = this.matching(table, filters);
    for (const [child, definition] of Object.entries(SCHEMA)) {
      for (const [name, column] of Object.entries(definition)) {
        // Looks through the whole schema for columns that reference this table. No delete
        // cascades: one target still in use refuses the whole request.
        if (column.references !== table) continue;
        const held = targets.find((t) => this.rows(child).some((r) => r[name] === t.id));
        if (held) {
          throw new QueryError(
            '23503',
            `update or delete on table "${table}" violates foreign key constraint "${child}_${name}_fkey" on table "${child}"`,
            409,
            `Key (id)=(${String(held.id)}) is still referenced from table "${child}".`,
          );
        }
      }
    }
    const gone = new Set(targets);
    // Puts a new array in the store, so an array obtained from `rows` before the delete still
    // holds the removed rows.
    this.store.data.collections[table] = this.rows(table).filter((r) => !gone.has(r));
    return targets;
  }
}
