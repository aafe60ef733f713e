/*
 * Measures what typing into the price field of one row costs in a 50-row ItemsEditor. A mocked row
 * module counts renders per testID, a Profiler counts commits and a clock times the keystrokes.
 * The results are printed, not asserted, so the test fails only when something throws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';

import type { MovimientoItem } from '../model/types';
import { ItemsEditor } from './ItemsEditor';

/**
 * Jest hoists the mock factory above this line and lets it use an outer variable only if its name
 * starts with mock.
 */
const mockRowRenders = new Map<string, number>();

// Counts the renders of each row behind the same memo boundary the editor relies on.
jest.mock('./EditableItemRow', () => {
  const React = require('react');
  const actual = jest.requireActual('./EditableItemRow');
  // The type of a memo component is the function it wraps. Taking it leaves CountedRow's own memo
  // as the only one deciding whether a row renders.
  const Inner = actual.EditableItemRow.type;
  const CountedRow = React.memo(function CountedRow(props: { testID: string }) {
    mockRowRenders.set(props.testID, (mockRowRenders.get(props.testID) ?? 0) + 1);
    return React.createElement(Inner, props);
  });
  return { EditableItemRow: CountedRow };
});

const ROWS = 50;
const KEYSTROKES = 20;

function Owner() {
  const [items, setItems] = useState<MovimientoItem[]>(() =>
    Array.from({ length: ROWS }, (_, i) => ({
      descripcion: `Ítem ${i}`,
      cantidad: 1,
      precio_unit: 1000 + i,
    })),
  );
  return <ItemsEditor items={items} onChange={setItems} />;
}

it('typing into one of 50 item rows', () => {
  let commits = 0;
  render(
    <Profiler id="items" onRender={() => (commits += 1)}>
      <Owner />
    </Profiler>,
  );
  // Drops the counts of the first mount. Focus comes after this but before the clock, so it is in
  // the counts and not in the time.
  mockRowRenders.clear();
  commits = 0;
  const precio = screen.getByTestId('items.row.25.precio');
  fireEvent(precio, 'focus');
  const started = performance.now();
  for (let k = 1; k <= KEYSTROKES; k++) {
    act(() => fireEvent.changeText(precio, String(k * 111)));
  }
  const elapsed = performance.now() - started;
  const touched = [...mockRowRenders.entries()].filter(([, n]) => n > 0);
  console.log(
    [
      `ItemsEditor, ${ROWS} rows, ${KEYSTROKES} keystrokes in row 25:`,
      `  editor commits: ${commits}`,
      `  rows re-rendered: ${touched.map(([id, n]) => `${id} ×${n}`).join(', ') || 'none'}`,
      `  total text: ${screen.getByTestId('items.total').props.children}`,
      `  ${(elapsed / KEYSTROKES).toFixed(2)} ms per keystroke`,
    ].join('\n'),
  );
});
