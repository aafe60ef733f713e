/*
 * Checks the pure rules of the movement detail with plain objects, without rendering or network.
 * The overdue cases pass a fixed current time, so they give the same result on any day. The last
 * case covers the history entries, from a raw change to the text put on screen.
 */
import { cambioViews, isVencido, itemSubtotal, montoTexto, pdfAddress, valueText } from './detailRules';

const NOW = '2026-03-15T12:00:00.000Z';

describe('movement detail rules', () => {
  it.each([
    ['due yesterday and pending', '2026-03-14T12:00:00.000Z', 'Pendiente', true],
    ['due yesterday and partly paid', '2026-03-14T12:00:00.000Z', 'Parcial', true],
    ['due yesterday and paid', '2026-03-14T12:00:00.000Z', 'Pagado', false],
    ['due tomorrow', '2026-03-16T12:00:00.000Z', 'Pendiente', false],
    ['without a due date', null, 'Pendiente', false],
    ['with an empty due date', '', 'Parcial', false],
  ])('is overdue when %s: %p', (_, vencimiento, estado, vencido) => {
    expect(isVencido({ vencimiento, estado }, NOW)).toBe(vencido);
  });

  // U+2212 is the true minus sign, not a hyphen. Both patterns end at the currency symbol, so the
  // digits are not checked here.
  it('signs incomes with "+" and anything else with a minus sign', () => {
    expect(montoTexto({ tipo: 'Ingreso', monto: 1500 })).toMatch(/^\+\$/);
    expect(montoTexto({ tipo: 'Egreso', monto: 1500 })).toMatch(/^\u2212\$/);
  });

  it.each([
    ['//cdn.example.com/f.pdf', 'https://cdn.example.com/f.pdf'],
    ['https://cdn.example.com/f.pdf', 'https://cdn.example.com/f.pdf'],
  ])('opens %p as %p', (url, opened) => {
    expect(pdfAddress(url)).toBe(opened);
  });

  // Zero falls back to 1, giving 1 × 300 = 300; a missing price counts as 0, giving 3 × 0 = 0.
  it('counts a missing or zero quantity as one', () => {
    expect(itemSubtotal({ cantidad: 0, precio_unit: 300 })).toBe(300);
    expect(itemSubtotal({ cantidad: 3 })).toBe(0);
  });

  // `items` has no label and drops out; the bare string under `referencia` becomes a 'value' view.
  it('shows only labelled changes, blanks as "—"', () => {
    expect(
      cambioViews({
        estado: { antes: '', despues: 'Pagado' },
        items: { antes: 'a', despues: 'b' },
        monto: { antes: 1500, despues: null },
        referencia: 'Nueva' as never,
      }),
    ).toEqual([
      { key: 'estado', label: 'Estado', kind: 'change', antes: '—', despues: 'Pagado' },
      { key: 'monto', label: 'Monto', kind: 'change', antes: '1500', despues: '—' },
      { key: 'referencia', label: 'Referencia', kind: 'value', value: 'Nueva' },
    ]);
    expect(valueText(undefined)).toBe('—');
    expect(cambioViews(undefined)).toEqual([]);
  });
});
