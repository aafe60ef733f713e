/*
 * Pins how typed amounts are read and stored ones written, and that the two functions undo each
 * other.
 */
import { formatMonto, leerMonto } from './money';

describe('leerMonto', () => {
  // A point groups thousands only after a first group that does not begin with 0: "1.500" is 1500,
  // but "0.500" is 0.5.
  it.each([
    ['1500', 1500],
    ['1.500', 1500],
    ['1.500,5', 1500.5],
    ['1.500,50', 1500.5],
    ['12.5', 12.5],
    ['1,5', 1.5],
    ['$ 1.500,50', 1500.5],
    ['  $1.234.567,89 ', 1234567.89],
    ['0', 0],
    ['0.500', 0.5],
    ['-1.500', -1500],
  ])('"%s" reads as %p', (text, value) => {
    expect(leerMonto(text)).toEqual({ kind: 'ok', value });
  });

  it.each([[''], ['   '], ['$'], [' $  ']])('%p is empty: nothing to send', (text) => {
    expect(leerMonto(text)).toEqual({ kind: 'empty' });
  });

  // Once a comma is present, points may only group, so "12.5,3" fails although "12.5" alone reads.
  it.each([
    ['letters', 'mil'],
    ['two commas', '1,5,0'],
    ['a group of two digits', '1.50,5'],
    ['a point that groups nothing before a comma', '12.5,3'],
    ['two points that are no grouping', '1.500.5'],
    ['a comma with no decimals', '1500,'],
    ['a blank inside', '1 500'],
    ['a trailing currency', '1500$'],
  ])('refuses %s (%p)', (_name, text) => {
    expect(leerMonto(text)).toEqual({ kind: 'invalid' });
  });
});

describe('formatMonto', () => {
  // The read-back matters because an edited campaign sends its budget again from this text.
  it.each([
    [1500, '1.500'],
    [1500.5, '1.500,5'],
    [0, '0'],
    [999, '999'],
    [1234567.89, '1.234.567,89'],
    [12.5, '12,5'],
  ])('%p is shown as "%s" and reads back the same', (value, text) => {
    expect(formatMonto(value)).toBe(text);
    expect(leerMonto(formatMonto(value))).toEqual({ kind: 'ok', value });
  });
});
