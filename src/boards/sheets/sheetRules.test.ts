/*
 * Checks the pure rules behind the board sheets without rendering anything: when sharing counts as
 * changed, which column fields go into a patch, and how card counts and the source client are
 * worded. Tables of cases feed the first two, with the expected result as the last column.
 */
import type { Tablero, Visibilidad } from '../data/records';
import { columnaPatch, mismoClienteText, sharingDiffers, tarjetasText } from './sheetRules';

/**
 * Overrides are spread last, so they beat the defaults. With no visibilidad given, a case has to
 * set one if it matters.
 */
const board = (over: Partial<Tablero>) => ({ _id: 'b1', nombre: 'B', miembros: [], ...over }) as Tablero;

describe('sheet rules', () => {
  // "Raro" is cast because the type does not allow it. It reads as "Agencia", so choosing
  // "Agencia" is no change while "Privado" is one.
  it.each([
    ['Compartido to Agencia', board({ visibilidad: 'Compartido', miembros: ['a'] }), 'Agencia', ['a'], true],
    [
      'the same members in another order',
      board({ visibilidad: 'Compartido', miembros: ['a', 'b'] }),
      'Compartido',
      ['b', 'a'],
      false,
    ],
    [
      'Agencia that still lists members',
      board({ visibilidad: 'Agencia', miembros: ['a'] }),
      'Agencia',
      ['a'],
      true,
    ],
    ['an unknown visibility without members', board({ visibilidad: 'Raro' as never }), 'Agencia', [], false],
    ['an unknown visibility made private', board({ visibilidad: 'Raro' as never }), 'Privado', [], true],
    ['a private board left private', board({ visibilidad: 'Privado' }), 'Privado', [], false],
    ['members picked while not shared', board({ visibilidad: 'Agencia' }), 'Agencia', ['z'], false],
  ] as [string, Tablero, Visibilidad, string[], boolean][])(
    '%s differs: %p',
    (_n, t, vis, miembros, differs) => {
      expect(sharingDiffers(t, vis, miembros)).toBe(differs);
    },
  );

  // The name is trimmed before comparing and the notes are not, so "n " is a change. An emptied
  // note is sent as an empty string and not left out.
  it.each([
    ['nothing changed', { nombre: 'Ideas', anotaciones: 'n' }, 'Ideas', 'n', {}],
    ['blanks around the name only', { nombre: 'Ideas' }, '  Ideas ', '', {}],
    [
      'blanks in the notes count',
      { nombre: 'Ideas', anotaciones: 'n' },
      'Ideas',
      'n ',
      { anotaciones: 'n ' },
    ],
    ['cleared notes', { nombre: 'Ideas', anotaciones: 'n' }, 'Ideas', '', { anotaciones: '' }],
    ['a new name, trimmed', { nombre: 'Ideas' }, ' Backlog ', '', { nombre: 'Backlog' }],
  ])('list patch: %s', (_n, col, nombre, notas, patch) => {
    expect(columnaPatch(col, nombre, notas)).toEqual(patch);
  });

  // c9 is set on the board but missing from the client list, so the text falls back to "el mismo"
  // instead of claiming there is no client.
  it('names cards and the source client', () => {
    expect([tarjetasText(1), tarjetasText(0)]).toEqual(['1 tarjeta', '0 tarjetas']);
    expect(mismoClienteText(board({}), [])).toBe('sin cliente');
    expect(mismoClienteText(board({ cliente: 'c9' }), [])).toBe('el mismo');
    expect(mismoClienteText(board({ cliente: 'c1' }), [{ _id: 'c1', nombre: 'Café' }])).toBe('Café');
  });
});
