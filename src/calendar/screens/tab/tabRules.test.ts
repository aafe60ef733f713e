/*
 * Checks the pure rules behind the calendar tab: moving the date, titling the period, filtering
 * entries, searching clients and building creation parameters. Dates are built in local time, so
 * most cases hold in any ordinary zone, but the last test compares UTC strings and depends on the
 * zone it runs in.
 */
import { calendarioRecord } from '../../../../test/builders';
import type { Cliente } from '@/calendar/data';

import {
  clientFilterLabel,
  filterEntries,
  newEntryParams,
  periodTitle,
  searchClientes,
  stepCursor,
  type EstadoFiltro,
} from './tabRules';

/**
 * Takes the month as 1 to 12, so at(2026, 1, 31) is 31 January; the Date constructor counts months
 * from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('stepCursor', () => {
  // The 31st steps to 28 February in 2026 and to the 29th in 2028, a leap year. Other rows cross a
  // year end in both directions, and each checks that the hour and minute survive.
  it.each([
    ['month', at(2026, 1, 31, 14, 25), 1, at(2026, 2, 28, 14, 25)],
    ['list', at(2028, 1, 31, 9, 0), 1, at(2028, 2, 29, 9, 0)],
    ['month', at(2026, 3, 31, 8, 5), -1, at(2026, 2, 28, 8, 5)],
    ['month', at(2026, 12, 15, 10), 1, at(2027, 1, 15, 10)],
    ['list', at(2026, 1, 10, 10), -1, at(2025, 12, 10, 10)],
    ['day', at(2026, 2, 28, 23, 30), 1, at(2026, 3, 1, 23, 30)],
    ['week', at(2026, 3, 3, 7), -1, at(2026, 2, 24, 7)],
  ] as const)('%s from %s by %d gives %s', (view, from, dir, expected) => {
    expect(stepCursor(view, from, dir)).toEqual(expected);
  });
});

describe('periodTitle', () => {
  // A week's title comes from its Monday, not from the cursor: Thursday 8 January 2026 belongs to
  // the week starting on the 5th, and 31 December 2025 to the one starting on the 29th.
  it.each([
    ['day', at(2026, 1, 5, 18), 'Lunes 5 Ene'],
    ['week', at(2026, 1, 8), '5–11 de Ene'],
    ['week', at(2025, 12, 31), '29 Dic – 4 Ene'],
    ['month', at(2026, 1, 31), 'Enero 2026'],
    ['list', at(2026, 9, 1), 'Septiembre 2026'],
  ] as const)('%s of %s is "%s"', (view, cursor, title) => {
    expect(periodTitle(view, cursor)).toBe(title);
  });
});

describe('filterEntries', () => {
  const entries = [
    calendarioRecord('pending', { cliente: 'c1', estado_general: 'Pendiente' }),
    calendarioRecord('empty', { cliente: 'c2', estado_general: '' }),
    calendarioRecord('done', { cliente: 'c1', estado_general: 'Terminado' }),
    // Its card shows "Terminado", but only the stored state counts here.
    calendarioRecord('computedDone', {
      cliente: 'c2',
      estado_general: 'Pendiente',
      estado_edicion: 'Terminado',
      estado_pub_copy: 'Terminado',
    }),
    calendarioRecord('noClient', { cliente: '', estado_general: 'Terminado' }),
    calendarioRecord('other', { cliente: 'c1', estado_general: 'Bloqueado' }),
  ];
  const ids = (list: readonly { _id: string }[]) => list.map((e) => e._id);

  // Columns are the case name, client ids, states and expected ids. The two filters combine with
  // "and", while the values inside one combine with "or".
  it.each<[string, string[], EstadoFiltro[], string[]]>([
    ['no filter', [], [], ['pending', 'empty', 'done', 'computedDone', 'noClient', 'other']],
    ['Pendiente counts an empty state', [], ['Pendiente'], ['pending', 'empty', 'computedDone']],
    ['Terminado as stored', [], ['Terminado'], ['done', 'noClient']],
    [
      'both states hide other texts',
      [],
      ['Pendiente', 'Terminado'],
      ['pending', 'empty', 'done', 'computedDone', 'noClient'],
    ],
    ['a client hides entries without one', ['c1'], [], ['pending', 'done', 'other']],
    ['two clients', ['c1', 'c2'], [], ['pending', 'empty', 'done', 'computedDone', 'other']],
    ['client and state', ['c2'], ['Pendiente'], ['empty', 'computedDone']],
  ])('%s', (_, clientes, estados, expected) => {
    expect(ids(filterEntries(entries, new Set(clientes), new Set(estados)))).toEqual(expected);
  });

  // toBe checks identity, not just equal content: an unfiltered list must not be copied, so code
  // memoised on it sees no change.
  it('hands back the same list when no filter is set', () => {
    expect(filterEntries(entries, new Set(), new Set())).toBe(entries);
  });
});

describe('the client field and search', () => {
  // The casts allow partial clients carrying just the id and name, which are the fields these
  // rules read.
  const cafe = { _id: 'c1', nombre: 'Café del Centro' } as Cliente;
  const bodega = { _id: 'c2', nombre: 'Bodega Los Andes' } as Cliente;
  const nameless = { _id: 'c3', nombre: '' } as Cliente;
  const index = { c1: cafe, c2: bodega, c3: nameless };

  // 'c3' has an empty name and 'gone' is not in the index; both fall back to the count wording.
  it.each([
    [[], 'Todos los clientes'],
    [['c1'], 'Café del Centro'],
    [['c3'], '1 cliente'],
    [['gone'], '1 cliente'],
    [['c1', 'c2'], '2 clientes seleccionados'],
  ])('%j reads "%s"', (chosen, label) => {
    expect(clientFilterLabel(new Set(chosen), index)).toBe(label);
  });

  // Spaces count: ' los' is found inside 'Bodega Los Andes', but 'andes ' is not, since nothing
  // follows the last word.
  it('matches the name in any case, untrimmed', () => {
    expect(searchClientes([cafe, bodega], 'CAFÉ')).toEqual([cafe]);
    expect(searchClientes([cafe, bodega], ' los')).toEqual([bodega]);
    expect(searchClientes([cafe, bodega], 'andes ')).toEqual([]);
  });
});

// 18:40 local becoming 21:40Z, and midnight becoming 03:00Z, holds only where local time is three
// hours behind UTC on that date. The hour is passed as text.
it('hands the chooser the date in UTC and hour 10 unless given', () => {
  expect(newEntryParams(at(2026, 3, 10, 18, 40))).toEqual({ date: '2026-03-10T21:40:00.000Z', hour: '10' });
  expect(newEntryParams(at(2026, 3, 10), 14)).toEqual({ date: '2026-03-10T03:00:00.000Z', hour: '14' });
});
