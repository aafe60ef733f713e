/**
 * The part of PostgREST's query language the app speaks, parsed into a plain
 * description the table engine runs.
 */

export type FilterOp = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'in' | 'is';

/**
 * The value is a list for "in" and plain text for every other operator, including "is".
 */
export type Filter = { column: string; op: FilterOp; value: string | string[] };

export type Order = { column: string; ascending: boolean; nullsFirst: boolean };

/** A child table embedded in each parent row, through its foreign key. */
export type Embed = { table: string; inner: boolean; columns: string[] | null };

export type Selection = {
  /** Null selects every column ("*"). */
  columns: string[] | null;
  embeds: Embed[];
};

export type ReadQuery = {
  select: Selection;
  filters: Filter[];
  order: Order[];
  limit: number | null;
  offset: number;
};

/**
 * Thrown while a request is parsed or run and caught in the route handlers, which turn its code,
 * message, status and details into the JSON error answer.
 */
export class QueryError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status = 400,
    readonly details: string | null = null,
  ) {
    super(message);
  }
}

const OPS: readonly FilterOp[] = ['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'in', 'is'];
/**
 * Keys parseReadQuery must not take for a column filter; any other key in the URL is read as a
 * column name.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'columns', 'on_conflict']);
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string, where: string): string {
  const trimmed = name.trim();
  if (!IDENTIFIER.test(trimmed)) {
    throw new QueryError('PGRST100', `"failed to parse ${where} parameter (${name})"`);
  }
  return trimmed;
}

/** Splits on commas outside parentheses and double quotes. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let current = '';
  for (const ch of text) {
    if (ch === '"') quoted = !quoted;
    else if (!quoted && ch === '(') depth += 1;
    else if (!quoted && ch === ')') depth -= 1;
    // The text "id,notas(a,b)" splits into "id" and "notas(a,b)", because the second comma is met
    // at depth 1. Quotes and parentheses stay in the parts for the caller to handle.
    if (ch === ',' && depth === 0 && !quoted) {
      parts.push(current);
      current = '';
    } else {
      current += ch;
    }
  }
  // The last part is pushed even when empty, so a trailing comma in a select gives an empty name,
  // which identifier refuses.
  parts.push(current);
  return parts;
}

const EMBED = /^([A-Za-z_][A-Za-z0-9_]*)(!inner)?\((.*)\)$/;

export function parseSelect(text: string | null): Selection {
  if (text === null || text.trim() === '' || text.trim() === '*') return { columns: null, embeds: [] };
  let star = false;
  const columns: string[] = [];
  const embeds: Embed[] = [];
  for (const part of splitTopLevel(text)) {
    const item = part.trim();
    if (item === '*') {
      star = true;
      continue;
    }
    const embed = EMBED.exec(item);
    if (embed) {
      const inner = parseSelect(embed[3]!);
      embeds.push({ table: embed[1]!, inner: embed[2] === '!inner', columns: inner.columns });
      continue;
    }
    columns.push(identifier(item, 'select'));
  }
  // A star beats any named columns: "*,notas(id)" gives null columns and one embed.
  return { columns: star ? null : columns, embeds };
}

function parseOrder(text: string | null): Order[] {
  if (!text) return [];
  return text.split(',').map((term) => {
    // "created_at.desc.nullslast" gives column created_at, ascending false and nullsFirst false. A
    // nullsFirst still null after the loop means no modifier set it, so the default is derived
    // from the direction.
    const [column = '', ...modifiers] = term.split('.');
    let ascending = true;
    let nullsFirst: boolean | null = null;
    for (const modifier of modifiers) {
      if (modifier === 'asc') ascending = true;
      else if (modifier === 'desc') ascending = false;
      else if (modifier === 'nullsfirst') nullsFirst = true;
      else if (modifier === 'nullslast') nullsFirst = false;
      else throw new QueryError('PGRST100', `"failed to parse order (${text})"`);
    }
    // PostgreSQL's default: nulls after the values ascending, before them descending.
    return { column: identifier(column, 'order'), ascending, nullsFirst: nullsFirst ?? !ascending };
  });
}

function unquote(value: string): string {
  const v = value.trim();
  // The length check keeps a lone quote from counting as both the opening and the closing mark.
  return v.length >= 2 && v.startsWith('"') && v.endsWith('"') ? v.slice(1, -1) : v;
}

function parseFilter(column: string, text: string): Filter {
  // Only the first dot separates the operator, so "eq.a.b" has the value "a.b". Text without a dot
  // gives an empty operator, which is refused.
  const dot = text.indexOf('.');
  const op = (dot < 0 ? '' : text.slice(0, dot)) as FilterOp;
  if (!OPS.includes(op)) {
    throw new QueryError('PGRST100', `"failed to parse filter (${text})"`);
  }
  const raw = text.slice(dot + 1);
  if (op === 'in') {
    if (!raw.startsWith('(') || !raw.endsWith(')')) {
      throw new QueryError('PGRST100', `"failed to parse filter (${text})"`);
    }
    const inside = raw.slice(1, -1);
    // An empty list is handled apart because splitting an empty string would give one empty value.
    // The list ("a,b",c) gives two values, a,b and c.
    const values = inside === '' ? [] : splitTopLevel(inside).map(unquote);
    return { column: identifier(column, 'filter'), op, value: values };
  }
  return { column: identifier(column, 'filter'), op, value: raw };
}

function parseCount(text: string | null, name: string): number | null {
  if (text === null) return null;
  const n = Number(text);
  // Here "20" passes as 20, while "-1", "1.5" and "abc" are refused.
  if (!Number.isInteger(n) || n < 0) throw new QueryError('PGRST100', `"failed to parse ${name} (${text})"`);
  return n;
}

export function parseReadQuery(params: URLSearchParams): ReadQuery {
  const filters: Filter[] = [];
  // Iterating the pairs keeps repeated keys, so "orden=gte.1&orden=lt.5" gives two filters, one
  // for each bound.
  for (const [key, value] of params) {
    if (!RESERVED.has(key)) filters.push(parseFilter(key, value));
  }
  return {
    select: parseSelect(params.get('select')),
    filters,
    order: parseOrder(params.get('order')),
    limit: parseCount(params.get('limit'), 'limit'),
    offset: parseCount(params.get('offset'), 'offset') ?? 0,
  };
}
