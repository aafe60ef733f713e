/*
 * Pins the expense guess down by example: which rule wins when two match, where a word may end,
 * and how accents count.
 */
import { sugerirCategoriaEgreso } from './sugerir';

describe('sugerirCategoriaEgreso', () => {
  // "nafta y meta" and "Meta ads y nafta" give the same category because the order of the rules
  // decides, not the order of the words.
  it.each([
    ['nafta y meta', 'Viáticos'],
    ['Meta ads y nafta', 'Viáticos'],
    ['gastos personales', null],
    ['Plan Personal', 'Gastos operativos'],
    ['Viáticos de marzo', null],
    ['viaticos de marzo', 'Viáticos'],
    ['Expensas', 'Alquiler'],
    ['honorarios', null],
    ['honorario de abril', 'Honorarios freelancer'],
    ['Uber Eats', 'Viáticos'],
    ['Campaña en Google Ads', 'Ads - Publicidad'],
    ['googleads', null],
    ['ingresos brutos', 'Impuestos'],
    ['impuestos municipales', 'Impuestos'],
    ['suscripción anual', 'Compra servicios'],
    ['pago_gas', null],
    ['gas-natural', 'Gastos operativos'],
    ['ñgas', 'Gastos operativos'],
    ['', null],
  ])('guesses %p as %p', (text, categoria) => {
    expect(sugerirCategoriaEgreso(text)).toBe(categoria);
  });
});
