/*
 * Checks the pure row and grid builders behind the list and calendar views, without rendering
 * anything. The list and day-map tests share one small board and a fixed clock, so what counts as
 * overdue does not depend on the day the tests run.
 */
import type { Tarjeta, TarjeteroConCards } from '../../data/records';
import { defaultFilters } from '../../helpers/filters';
import { addMonths, buildCalendarioRows, buildListaRows, dayMap, monthCells } from './viewRows';

/**
 * Month indexes start at 0, so this is 9 March 2026 at 10:00 local time, and card a's deadline of
 * the 8th is yesterday.
 */
const NOW = new Date(2026, 2, 9, 10);
const card = (id: string, col: string, over: Partial<Tarjeta> = {}) =>
  ({
    _id: id,
    nombre: id,
    tarjetero: col,
    sort_order: 1024,
    estado: 'Pendiente',
    etiquetas: [],
    'Created Date': '',
    ...over,
  }) as Tarjeta;
const col = (id: string, nombre: string, cards: Tarjeta[]) =>
  ({ _id: id, nombre, sort_order: 0, cards }) as unknown as TarjeteroConCards;

/**
 * Both columns are named "Ideas", so only their ids can separate them. Card a is done and dated, b
 * has no date, c is archived and d is due at the month's end.
 */
const COLS = [
  col('l1', 'Ideas', [
    card('a', 'l1', { deadline: '2026-03-08', estado: 'Finalizado' }),
    card('b', 'l1', { responsable: 'u2' }),
  ]),
  col('l2', 'Ideas', [
    card('c', 'l2', { estado: 'Archivado' }),
    card('d', 'l2', { deadline: '2026-03-31', responsable: 'u1' }),
  ]),
];
const labels = (rows: { kind: string; label?: string; key: string }[]) =>
  rows.filter((r) => r.kind === 'header').map((r) => r.label);

describe('list view rows', () => {
  it('keeps two lists of one name apart, counts done cards of the filtered ones and hides archived cards', () => {
    // The second header reads 0/1 and not 0/2 because archived card c is filtered out before
    // anything is counted.
    const rows = buildListaRows(COLS, defaultFilters(), 'tarjetero', {}, new Set(), NOW);
    expect(rows.map((r) => (r.kind === 'header' ? `${r.label} ${r.done}/${r.count}` : r.key))).toEqual([
      'Ideas 1/2',
      'a',
      'b',
      'Ideas 0/1',
      'd',
    ]);
  });

  it('orders responsible groups by name, unassigned last, and keeps a folded header', () => {
    const rows = buildListaRows(
      COLS,
      defaultFilters(),
      'responsable',
      { u1: 'Zoe', u2: 'Ana' },
      new Set(['u1']),
      NOW,
    );
    // Folded u1 still yields the header "Zoe", while its only card d is gone from the rows.
    expect(labels(rows)).toEqual(['Ana', 'Zoe', 'Sin asignar']);
    expect(rows.map((r) => r.key)).not.toContain('d');
  });

  it('puts a done card due yesterday under "Vencidas" and archived ones after "Finalizado" when shown', () => {
    expect(labels(buildListaRows(COLS, defaultFilters(), 'deadline', {}, new Set(), NOW))[0]).toBe(
      'Vencidas',
    );
    const all = { ...defaultFilters(), estados: ['Pendiente', 'Finalizado', 'Archivado'] as never };
    expect(labels(buildListaRows(COLS, all, 'estado', {}, new Set(), NOW))).toEqual([
      'Pendiente',
      'Finalizado',
      'Archivado',
    ]);
  });
});

describe('calendar view', () => {
  it.each([
    ['a month starting on Sunday', new Date(2026, 1, 1), 0, 28],
    ['a 31-day month starting on Saturday', new Date(2026, 7, 1), 6, 42],
    ['a month starting on Wednesday', new Date(2026, 3, 1), 3, 35],
  ])('%s', (_n, cursor, blanks, cells) => {
    const grid = monthCells(cursor);
    // The index of the first real cell equals the number of leading blanks. August 2026 has 6
    // blanks and 31 days, 37 cells, which pad to 42.
    expect(grid.findIndex((c) => c !== null)).toBe(blanks);
    expect(grid).toHaveLength(cells);
  });

  it('lists the month’s days in order and closes with "Sin fecha", but not while a day is selected', () => {
    const map = dayMap(COLS, defaultFilters(), NOW);
    // The label function returns the key itself, so the expected headers are plain date keys.
    const rows = buildCalendarioRows(map, new Date(2026, 2, 1), null, (k) => k);
    expect(labels(rows)).toEqual(['2026-03-08', '2026-03-31', 'Sin fecha']);
    // Card b is the only undated card left after filtering, and its key carries the "sin:" prefix.
    expect(rows.at(-1)!.key).toBe('sin:b');
    expect(labels(buildCalendarioRows(map, new Date(2026, 2, 1), '2026-03-31', (k) => k))).toEqual([
      '2026-03-31',
    ]);
    // A selected day without cards gives no rows at all, not an empty header.
    expect(buildCalendarioRows(map, new Date(2026, 2, 1), '2026-03-02', (k) => k)).toEqual([]);
  });

  it('moves back from January to December of the year before', () => {
    expect(addMonths(new Date(2026, 0, 1), -1)).toEqual(new Date(2025, 11, 1));
  });
});
