import type { DevhubStore } from '../store';
import { OPERATORS, QueryError, type Order, type ReadQuery } from './query';

/**
 * The realtime back-end's tables, kept in the store's collections under their
 * own names and reset with it. Only the tables named here are reachable: the
 * hub's own collections never leak through the REST interface.
 */

export type Row = Record<string, unknown>;

export const TABLES: Record<string, readonly string[]> = {
  inspiracion_categorias: ['id', 'agency_id', 'nombre', 'color', 'orden', 'created_at'],
  inspiraciones: [
    'id',
    'agency_id',
    'user_id',
    'cliente_id',
    'cliente_nombre',
    'categoria_id',
    'categoria_nombre',
    'categoria_color',
    'url',
    'fuente',
    'nota',
    'created_at',
  ],
};

function compareCells(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

function byOrder(order: Order[]) {
  return (a: Row, b: Row) => {
    for (const { column, ascending, nullsFirst } of order) {
      const x = a[column] ?? null;
      const y = b[column] ?? null;
      if (x === null && y === null) continue;
      if (x === null) return nullsFirst ? -1 : 1;
      if (y === null) return nullsFirst ? 1 : -1;
      const c = compareCells(x, y);
      if (c !== 0) return ascending ? c : -c;
    }
    return 0;
  };
}

export class TableEngine {
  constructor(private readonly store: DevhubStore) {}

  columnsOf(table: string): readonly string[] {
    const columns = TABLES[table];
    if (!columns) {
      throw new QueryError('PGRST205', `Could not find the table 'public.${table}' in the schema cache`, 404);
    }
    return columns;
  }

  rows(table: string): Row[] {
    this.columnsOf(table);
    return this.store.collection<Row>(table);
  }

  select(table: string, query: ReadQuery): Row[] {
    const known = this.columnsOf(table);
    const named = [
      ...(query.columns ?? []),
      ...query.filters.map((f) => f.column),
      ...query.order.map((o) => o.column),
    ];
    for (const column of named) {
      if (!known.includes(column)) {
        throw new QueryError('42703', `column ${table}.${column} does not exist`);
      }
    }
    const matching = this.rows(table).filter((row) =>
      query.filters.every((f) => OPERATORS[f.op](row[f.column], f.value)),
    );
    const sorted = query.order.length > 0 ? [...matching].sort(byOrder(query.order)) : matching;
    const columns = query.columns ?? known;
    return sorted.map((row) => Object.fromEntries(columns.map((c) => [c, row[c] ?? null])));
  }
}
