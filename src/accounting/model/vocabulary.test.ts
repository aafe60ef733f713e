/*
 * Checks which relation a category has, which category list a kind of movement gets, and that the
 * guards demand the exact spelling.
 */
import {
  categoriasFor,
  CATEGORIAS_EGRESO,
  CATEGORIAS_INGRESO,
  isValidCategoria,
  isValidEstado,
  isValidMetodo,
  isValidTipo,
  relationFor,
} from './vocabulary';

describe('accounting vocabulary', () => {
  // Whatever is not in the table falls to "none": a wrong case, an empty text, and "toString", a
  // name that plain objects inherit.
  it.each([
    ['Pago cliente', 'cliente'],
    ['Seña', 'cliente'],
    ['Otro ingreso', 'none'],
    ['Pago de sueldo', 'equipo'],
    ['Viáticos', 'equipo'],
    ['Alquiler', 'none'],
    ['', 'none'],
    ['pago cliente', 'none'],
    ['toString', 'none'],
  ])('relates %p to %p', (categoria, relacion) => {
    expect(relationFor(categoria)).toBe(relacion);
  });

  // `toBe` compares the lists by reference, so a copy with equal entries would fail here.
  it('gives the expense list for any kind but "Ingreso"', () => {
    expect(categoriasFor('Ingreso')).toBe(CATEGORIAS_INGRESO);
    expect(categoriasFor('Transferencia')).toBe(CATEGORIAS_EGRESO);
    expect(isValidCategoria('Seña', 'Ingreso')).toBe(true);
    expect(isValidCategoria('Seña', 'Egreso')).toBe(false);
  });

  it.each([
    [isValidTipo, 'Ingreso', true],
    [isValidTipo, 'ingreso', false],
    [isValidEstado, 'Parcial', true],
    [isValidEstado, 1, false],
    [isValidMetodo, 'PayPal', true],
    [isValidMetodo, 'Paypal', false],
  ])('%p(%p) is %p', (test, value, expected) => {
    expect(test(value)).toBe(expected);
  });
});
