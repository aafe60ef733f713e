/*
 * Covers the card filter, its count of active parts, the grouping keys and the reading of a view
 * kind. Cases are small patches laid over the default filter or bare cards, judged against a fixed
 * Monday so that week limits are exact. The filter and the grouping are tested apart because they
 * treat the seventh day and unreadable deadlines differently.
 */
import {
  cardMatchesFilters,
  countActiveFilters,
  defaultFilters,
  groupKeyOf,
  parseTipoVista,
  type FiltrosTarjeta,
} from './filters';

// A Monday.
const NOW = new Date(2026, 2, 9, 10, 0);
/**
 * A patch replaces whole fields: giving estados drops the two default states instead of adding to
 * them.
 */
const with_ = (patch: Partial<FiltrosTarjeta>): FiltrosTarjeta => ({ ...defaultFilters(), ...patch });
/**
 * Knows one list and one user only, so an id such as 'u9' brings out the fallback label.
 */
const ctx = { colNombre: { l1: 'Ideas' }, colRank: { l1: 0 }, userNombre: { u1: 'Ana' } };

describe('card filter', () => {
  it('gives a new default record each time', () => {
    // Changes the first record's array to prove that the next call does not share it.
    const a = defaultFilters();
    a.estados.push('Archivado');
    expect(defaultFilters().estados).toEqual(['Pendiente', 'Finalizado']);
  });

  // The count is of filter kinds in use, not of chosen values, so any set of states other than the
  // default adds exactly 1.
  it.each([
    ['defaults', {}, 0],
    ['states reversed', { estados: ['Finalizado', 'Pendiente'] }, 0],
    ['pending and archived', { estados: ['Pendiente', 'Archivado'] }, 1],
    ['all three states', { estados: ['Pendiente', 'Finalizado', 'Archivado'] }, 1],
    ['only archived', { estados: ['Archivado'] }, 1],
    ['a search of blanks', { search: '   ' }, 0],
    [
      'everything',
      { search: 'a', responsables: ['u1'], etiquetas: ['e1'], estados: ['Archivado'], deadline: 'today' },
      5,
    ],
  ] as [string, Partial<FiltrosTarjeta>, number][])('counts %s as %p', (_n, patch, count) => {
    expect(countActiveFilters(with_(patch))).toBe(count);
  });

  // With today on March 9, "week" runs through the 16th and stops before the 17th. 'pronto' is not
  // empty, so it fails no_date, and it cannot be read as a day, so it fails overdue too.
  it.each([
    ['archived hidden by default', { estado: 'Archivado' }, {}, false],
    ['no state passes as pending', {}, {}, true],
    ['search inside the markup tags', { descripcion: '[ml][ul]x[/ul][/ml]' }, { search: ' UL ' }, true],
    ['search in the name', { nombre: 'Reel Grande' }, { search: 'grande' }, true],
    ['responsible wanted, none set', {}, { responsables: ['u1'] }, false],
    ['one label in common', { etiquetas: ['e2', 'e1'] }, { etiquetas: ['e1'] }, true],
    ['week: the Monday after passes', { deadline: '2026-03-16' }, { deadline: 'week' }, true],
    ['week: the day after that fails', { deadline: '2026-03-17' }, { deadline: 'week' }, false],
    ['week: yesterday fails', { deadline: '2026-03-08' }, { deadline: 'week' }, false],
    ['today', { deadline: '2026-03-09' }, { deadline: 'today' }, true],
    [
      'overdue ignores the state',
      { deadline: '2026-03-01', estado: 'Finalizado' },
      { deadline: 'overdue' },
      true,
    ],
    ['no_date hides an unreadable deadline', { deadline: 'pronto' }, { deadline: 'no_date' }, false],
    ['overdue hides it too', { deadline: 'pronto' }, { deadline: 'overdue' }, false],
    ['no_date shows a card without one', {}, { deadline: 'no_date' }, true],
  ] as [string, object, Partial<FiltrosTarjeta>, boolean][])('%s', (_n, card, patch, shown) => {
    // The card is spread after the default name, so a case can set its own.
    expect(cardMatchesFilters({ nombre: 'Tarjeta', ...card }, with_(patch), NOW)).toBe(shown);
  });
});

describe('grouping', () => {
  // The 16th is already 'later' here, although the week filter lets it through. An unreadable
  // deadline is grouped under no_date, although the no_date filter hides it.
  it.each([
    ['deadline', { deadline: '2026-03-16' }, { key: 'later', label: 'Más adelante', rank: 3 }],
    ['deadline', { deadline: '2026-03-15' }, { key: 'week', label: 'Esta semana', rank: 2 }],
    ['deadline', { deadline: '2026-03-09' }, { key: 'today', label: 'Hoy', rank: 1 }],
    ['deadline', { deadline: '2026-03-08' }, { key: 'overdue', label: 'Vencidas', rank: 0 }],
    ['deadline', { deadline: '??' }, { key: 'no_date', label: 'Sin fecha', rank: 5 }],
    ['responsable', { responsable: 'u9' }, { key: 'u9', label: 'Usuario', rank: 0 }],
    ['responsable', {}, { key: '__none__', label: 'Sin asignar', rank: 9999 }],
    ['tarjetero', { tarjetero: 'l1' }, { key: 'l1', label: 'Ideas', rank: 0 }],
    ['tarjetero', {}, { key: '__none__', label: 'Sin columna', rank: 9999 }],
    ['estado', {}, { key: 'Pendiente', label: 'Pendiente', rank: 0 }],
    ['estado', { estado: 'Archivado' }, { key: 'Archivado', label: 'Archivado', rank: 2 }],
  ])('by %s of %j', (by, card, expected) => {
    expect(groupKeyOf(card, by, ctx, NOW)).toEqual(expected);
  });

  it('groups across a month end by local days', () => {
    // Half an hour before midnight on March 31, April 1 is already the next day, and April 7 is
    // the seventh day, which falls outside the week group.
    const lastOfMonth = new Date(2026, 2, 31, 23, 30);
    expect(groupKeyOf({ deadline: '2026-04-01' }, 'deadline', ctx, lastOfMonth).key).toBe('week');
    expect(groupKeyOf({ deadline: '2026-04-07' }, 'deadline', ctx, lastOfMonth).key).toBe('later');
  });

  // The match is exact, capitals included, so 'Lista' falls back to the kanban view.
  it.each([
    ['lista', 'lista'],
    ['Lista', 'kanban'],
    ['Calendario', 'kanban'],
    [null, 'kanban'],
  ])('view kind %p is %p', (value, expected) => {
    expect(parseTipoVista(value)).toBe(expected);
  });
});
