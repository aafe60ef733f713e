/*
 * Drives ItemsEditor through a stateful owner and checks both the lists it reports and what it
 * then shows. The editor keeps no items of its own, so an edit has to leave through onChange and
 * return as props before the screen changes. The rows, itemRules and MoneyInput run for real, so
 * their rules are exercised here too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { formatARS } from '../model/format';
import type { MovimientoItem } from '../model/types';
import { ItemsEditor } from './ItemsEditor';

/**
 * Records each reported list before storing it, so a test can look at the callback's argument and
 * at the rendered result of the same event.
 */
function Owner({ start, seen }: { start: MovimientoItem[]; seen: (items: MovimientoItem[]) => void }) {
  const [items, setItems] = useState(start);
  return (
    <ItemsEditor
      items={items}
      onChange={(next) => {
        seen(next);
        setItems(next);
      }}
    />
  );
}

/**
 * A main item of quantity 1 and price 0 unless told otherwise; the given fields win because they
 * are spread last.
 */
const item = (descripcion: string, fields: Partial<MovimientoItem> = {}): MovimientoItem => ({
  descripcion,
  cantidad: 1,
  precio_unit: 0,
  ...fields,
});

function setup(start: MovimientoItem[] = []) {
  const seen = jest.fn();
  render(<Owner start={start} seen={seen} />);
  // Looks up the last call each time it is run, so it must be called again after a further event.
  // Before the first change it gives undefined.
  const latest = (): MovimientoItem[] => seen.mock.calls.at(-1)?.[0];
  return { seen, latest };
}

describe('ItemsEditor', () => {
  it('offers only "Agregar ítem" with no total, then one main item with the total for 0', () => {
    const { latest } = setup();
    expect(screen.queryByTestId('items.total')).toBeNull();
    fireEvent.press(screen.getByText('Agregar ítem'));
    expect(latest()).toEqual([{ descripcion: '', cantidad: 1, precio_unit: 0 }]);
    expect(screen.getByTestId('items.row.0.cantidad').props.value).toBe('1');
    // A price of 0 reads as an empty field, since MoneyInput leaves 0 to its placeholder, while
    // the total does appear for 0 once a row exists.
    expect(screen.getByTestId('items.row.0.precio').props.value).toBe('');
    expect(screen.getByTestId('items.total')).toHaveTextContent(`Total: ${formatARS(0)}`);
    expect(screen.getByText('Sumar otro ítem')).toBeTruthy();
  });

  it('totals every line and never changes the list it was given', () => {
    const start = [item('Posts', { cantidad: 2, precio_unit: 1500 }), item('Reel', { precio_unit: 500 })];
    // Text taken before the edit reveals a mutation in place, which comparing the array with
    // itself could not.
    const frozen = JSON.stringify(start);
    const { latest } = setup(start);
    // 2 × 1500 + 1 × 500 = 3500.
    expect(screen.getByTestId('items.total')).toHaveTextContent(`Total: ${formatARS(3500)}`);
    fireEvent.changeText(screen.getByTestId('items.row.1.descripcion'), 'Reel largo');
    expect(latest()[1]).toEqual(item('Reel largo', { precio_unit: 500 }));
    expect(JSON.stringify(start)).toBe(frozen);
  });

  it.each([
    ['0', 1],
    ['', 1],
    ['12a', 12],
    ['3', 3],
  ])('turns the quantity %p into %p', (text, cantidad) => {
    // Starts at 5, which is none of the expected results, so an ignored edit cannot pass.
    const { latest } = setup([item('Posts', { cantidad: 5 })]);
    fireEvent.changeText(screen.getByTestId('items.row.0.cantidad'), text);
    expect(latest()[0]!.cantidad).toBe(cantidad);
  });

  it('zeroes the price of a line made a sub-item, and leaves it at 0 when made main again', () => {
    const { latest } = setup([item('Posts', { precio_unit: 800 })]);
    fireEvent(screen.getByTestId('items.row.0.subitem'), 'valueChange', true);
    expect(latest()[0]).toMatchObject({ is_subitem: true, precio_unit: 0 });
    expect(screen.getByPlaceholderText('Sub-ítem (incluido)')).toBeTruthy();
    expect(screen.queryByTestId('items.row.0.cantidad')).toBeNull();
    fireEvent(screen.getByTestId('items.row.0.subitem'), 'valueChange', false);
    // The 800 does not come back: the switch wrote 0 over it in the item, and nothing keeps the
    // old price.
    expect(latest()[0]).toMatchObject({ is_subitem: false, precio_unit: 0 });
  });

  it('removes the line at its position, keeping a main item’s sub-items and the others’ own values', () => {
    const { latest } = setup([
      item('Gestión', { precio_unit: 1000 }),
      item('Posts', { is_subitem: true }),
      item('Extra', { cantidad: 3, precio_unit: 250 }),
    ]);
    fireEvent.press(screen.getByTestId('items.row.0.remove'));
    expect(latest().map((i) => i.descripcion)).toEqual(['Posts', 'Extra']);
    expect(screen.getByTestId('items.row.0.descripcion').props.value).toBe('Posts');
    expect(screen.getByTestId('items.row.1.descripcion').props.value).toBe('Extra');
    // Row 1 was the sub-item Posts, without quantity or price inputs. Rows are keyed by position,
    // so it now takes Extra's values through its props and gains both inputs.
    expect(screen.getByTestId('items.row.1.cantidad').props.value).toBe('3');
    expect(screen.getByTestId('items.row.1.precio').props.value).toBe('250');
  });

  it('updates the price of a row through its money input', () => {
    const { latest } = setup([item('Posts')]);
    const precio = screen.getByTestId('items.row.0.precio');
    // MoneyInput shows typed text only while focused. In that text the dot groups thousands and
    // the comma starts the decimals, so 1.250,5 is 1250.5.
    fireEvent(precio, 'focus');
    fireEvent.changeText(precio, '1.250,5');
    expect(latest()[0]!.precio_unit).toBe(1250.5);
    expect(screen.getByTestId('items.total')).toHaveTextContent(`Total: ${formatARS(1250.5)}`);
  });
});
