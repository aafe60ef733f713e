/**
 * The part of PostgREST's query language the app's reads use, parsed into a
 * plain description the table engine runs. Writes, embedded resources and
 * counts add their own pieces here.
 */

export type Filter = { column: string; op: FilterOp; value: string };

export type Order = { column: string; ascending: boolean; nullsFirst: boolean };

export type ReadQuery = {
  /** Null selects every column ("*"). */
  columns: string[] | null;
  filters: Filter[];
  order: Order[];
};

export class QueryError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/** Filter operators by their PostgREST name; each compares a cell with the filter's text. */
export const OPERATORS = {
  eq: (cell: unknown, value: string) => cell !== null && cell !== undefined && String(cell) === value,
} as const;

export type FilterOp = keyof typeof OPERATORS;

const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'columns', 'on_conflict']);
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string, where: string): string {
  const trimmed = name.trim();
  if (!IDENTIFIER.test(trimmed)) {
    throw new QueryError('PGRST100', `"failed to parse ${where} parameter (${name})"`);
  }
  return trimmed;
}

function parseSelect(text: string | null): string[] | null {
  if (text === null || text.trim() === '*') return null;
  return text.split(',').map((part) => identifier(part, 'select'));
}

function parseOrder(text: string | null): Order[] {
  if (!text) return [];
  return text.split(',').map((term) => {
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

function parseFilter(column: string, text: string): Filter {
  const dot = text.indexOf('.');
  const op = dot < 0 ? '' : text.slice(0, dot);
  if (!(op in OPERATORS)) {
    throw new QueryError('PGRST100', `"failed to parse filter (${text})"`);
  }
  return { column: identifier(column, 'filter'), op: op as FilterOp, value: text.slice(dot + 1) };
}

export function parseReadQuery(params: URLSearchParams): ReadQuery {
  const filters: Filter[] = [];
  for (const [key, value] of params) {
    if (!RESERVED.has(key)) filters.push(parseFilter(key, value));
  }
  return { columns: parseSelect(params.get('select')), filters, order: parseOrder(params.get('order')) };
}
