/*
 * Pins the rules behind the boards tab with tables of inputs and expected results: which boards a
 * search and a client filter leave, the count line, the empty state and the picture chosen. The
 * filter rows share three boards and one map from client id to name, and compare ids alone, in
 * list order.
 */
import type { Tablero } from '../data/records';
import { emptyStateOf, filtrarTableros, pictureOf, subtitleOf } from './tabRules';

/**
 * The id doubles as the name, so an expected list of ids reads as board names; the cast lets a
 * test leave out the fields its rule does not read.
 */
const t = (id: string, over: Partial<Tablero> = {}) => ({ _id: id, nombre: id, ...over }) as Tablero;
const BOARDS = [
  t('Plan Otoño', { cliente: 'c1', descripcion: 'Fotos y reels' }),
  t('Interno'),
  t('Vendimia', { cliente: 'c2' }),
];
const MAP = { c1: 'Café del Centro', c2: 'Bodega' };

describe('boards tab rules', () => {
  it.each([
    ['', 'all', ['Plan Otoño', 'Interno', 'Vendimia']],
    ['', 'sin', ['Interno']],
    ['', 'c2', ['Vendimia']],
    ['  BODEGA ', 'all', ['Vendimia']],
    ['reels', 'all', ['Plan Otoño']],
    ['otoño', 'all', ['Plan Otoño']],
    ['otono', 'all', []],
    ['café', 'sin', []],
  ])('search %p with client filter %p', (search, cliente, ids) => {
    // Case and outer spaces are ignored but accents count: 'otoño' finds the board, 'otono' finds
    // none.
    expect(filtrarTableros(BOARDS, search, cliente, MAP).map((b) => b._id)).toEqual(ids);
  });

  it.each([
    [1, false, '1 tablero en tu agencia'],
    [3, false, '3 tableros en tu agencia'],
    [1, true, '1 archivado'],
    [0, true, '0 archivados'],
  ])('subtitle of %p (archived %p)', (n, archived, text) => {
    expect(subtitleOf(n, archived)).toBe(text);
  });

  it.each([
    [true, '', 'all', 'Sin tableros archivados', false],
    [false, 'x', 'all', 'Sin resultados', false],
    [false, '', 'sin', 'Sin resultados', false],
    [false, '  ', 'all', 'Todavía no hay tableros', true],
  ])('empty state (archived %p, search %p, client %p)', (archived, search, cliente, title, action) => {
    // Spaces alone are no search, so '  ' with 'all' still offers the first board.
    expect(emptyStateOf(archived, search, cliente)).toMatchObject({ title, action });
  });

  it('prefers the board’s own picture over its background', () => {
    expect(pictureOf(t('a', { imagen: 'img', fondo: 'f1' }), { f1: 'bg' })).toBe('img');
    expect(pictureOf(t('a', { fondo: 'f1' }), { f1: 'bg' })).toBe('bg');
    expect(pictureOf(t('a', { fondo: 'f9' }), {})).toBe('');
  });
});
