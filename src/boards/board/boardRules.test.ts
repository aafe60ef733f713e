/*
 * Checks the subtitle and sharing texts against tables of inputs and exact expected strings.
 */
import type { Tablero } from '../data/records';
import { boardSubtitle, sharingDetail } from './boardRules';

describe('board screen texts', () => {
  // One card gives the singular, zero and three the plural. An empty client name drops its
  // separator too.
  it.each([
    ['Cliente Propio', 1, 0, false, 'Cliente Propio · 1 tarjeta'],
    ['', 0, 2, false, '0 tarjetas · filtrado'],
    ['', 3, 0, true, '3 tarjetas · actualizando'],
  ])('reads the subtitle of %j with %d shown cards', (cliente, n, filters, validating, out) => {
    expect(boardSubtitle(cliente, n, filters, validating)).toBe(out);
  });

  it.each([
    ['Privado', [], 'Privado'],
    ['Compartido', ['u1', 'u2', 'u3'], '3 persona(s)'],
    ['Agencia', [], 'Visible para la agencia'],
    ['', [], 'Visible para la agencia'],
  ])('tells a %j board’s sharing', (visibilidad, miembros, out) => {
    // The cast allows a board with just the two fields sharingDetail reads.
    expect(sharingDetail({ visibilidad, miembros } as unknown as Tablero)).toBe(out);
  });
});
