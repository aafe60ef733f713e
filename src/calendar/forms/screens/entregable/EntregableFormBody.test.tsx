/*
 * Drives the deliverable fields inside a small stateful parent, because the body itself holds no
 * form values. A test presses controls or picks dates, the parent applies each reported patch, and
 * the assertions read the result from the shared `seen` object or from the rendered text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { at, pick, renderInSafeArea } from '../../../../../test/testSupport';
import { EntregableFormBody } from './EntregableFormBody';
import { emptyEntregableValues, type EntregableFormValues } from './entregableBodyValues';

// The mock module is loaded inside the factory because Jest hoists `jest.mock` above the imports,
// where imported names are not yet usable.
jest.mock('expo-router', () => jest.requireActual('../../../../../test/routerMock').routerModule);
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('../../../../../test/testSupport').pickerModule,
);

const seen: { values: EntregableFormValues | null } = { values: null };

function Harness({ initial }: { initial?: Partial<EntregableFormValues> }) {
  const [values, setValues] = useState<EntregableFormValues>({
    ...emptyEntregableValues(at(2026, 6, 3, 10)),
    ...initial,
  });
  // No dependency array: the effect runs after every commit, so `seen.values` is current once a
  // press has settled.
  useEffect(() => {
    seen.values = values;
  });
  return (
    <EntregableFormBody
      values={values}
      onPatch={(field, value) => setValues((v) => ({ ...v, [field]: value }))}
      clientes={[]}
      equipo={[]}
    />
  );
}

const addKind = (tipo: string) => {
  fireEvent.press(screen.getByTestId('entregable.items.add'));
  fireEvent.press(screen.getByTestId(`entregable.tipos.chip.${tipo}`));
};

describe('EntregableFormBody', () => {
  it('picking "Reels" twice lists one item of two; the list of kinds closes after each pick', () => {
    renderInSafeArea(<Harness />);
    addKind('Reels');
    expect(screen.queryByTestId('entregable.tipos')).toBeNull();
    addKind('Reels');
    // The key ends in 0 because the list was empty at the first pick; the second pick raised the
    // quantity and kept that key.
    expect(seen.values!.items).toEqual([
      { key: expect.stringMatching(/^new_\d+_0$/), tipo: 'Reels', cantidad: 2 },
    ]);
    expect(screen.getByTestId('entregable.item.0.quantity')).toHaveTextContent('2');
  });

  it('the add button reads "Cerrar" while the list of kinds is open and closes it', () => {
    renderInSafeArea(<Harness />);
    fireEvent.press(screen.getByTestId('entregable.items.add'));
    expect(screen.getByText('Cerrar')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('entregable.items.add'));
    expect(screen.queryByTestId('entregable.tipos')).toBeNull();
    expect(screen.getByText('Agregar item')).toBeOnTheScreen();
  });

  it('minus stops at 1; removing the last item brings the hint back', () => {
    renderInSafeArea(<Harness initial={{ items: [{ key: 'it1', tipo: 'Web', cantidad: 1 }] }} />);
    fireEvent.press(screen.getByLabelText('Quitar uno de Web'));
    // One minus one would be 0, but the quantity is held at 1, so the row stays until it is
    // removed explicitly.
    expect(seen.values!.items[0].cantidad).toBe(1);
    fireEvent.press(screen.getByLabelText('Sumar uno de Web'));
    expect(seen.values!.items[0].cantidad).toBe(2);
    fireEvent.press(screen.getByLabelText('Eliminar Web'));
    expect(seen.values!.items).toEqual([]);
    expect(
      screen.getByText('Todavía no hay items. Agregá al menos uno para poder guardar.'),
    ).toBeOnTheScreen();
  });

  it('another day keeps the hour; another hour keeps the day and zeroes the seconds', () => {
    renderInSafeArea(<Harness initial={{ fecha: at(2026, 6, 3, 10, 0, 45) }} />);
    // Only the day is taken from the picked 20 June 07:07; the stored 10:00:45 survives, seconds
    // included.
    pick('entregable.fecha', at(2026, 6, 20, 7, 7));
    expect(seen.values!.fecha).toEqual(at(2026, 6, 20, 10, 0, 45));
    // The picked day in 2000 is ignored, and both the picked 12 seconds and the stored 45 are
    // dropped.
    pick('entregable.hora', at(2000, 1, 1, 16, 30, 12));
    expect(seen.values!.fecha).toEqual(at(2026, 6, 20, 16, 30));
  });
});
