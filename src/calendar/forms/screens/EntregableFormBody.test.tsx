/*
 * Tests the deliverable form body inside a small stateful parent, since the body itself receives
 * its values and reports changes through `onPatch`. Presses and picked dates go in through the
 * rendered controls, the harness applies each patch, and the tests read the resulting values from
 * `seen` beside the text on screen. The native date picker is replaced by a plain view whose props
 * are kept, so a test can call its handler directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EntregableFormBody } from './EntregableFormBody';
import { emptyEntregableValues, type EntregableFormValues } from './entregableBodyValues';

jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));

type PickerProps = { testID?: string; onValueChange: (event: unknown, date: Date) => void };
/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and refuses a factory
 * that uses outside variables not named this way.
 */
const mockPickers = new Map<string, PickerProps>();

jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: PickerProps) => {
      mockPickers.set(props.testID ?? '', props);
      return <View testID={props.testID} />;
    },
  };
});

/**
 * Presses the field first, so that its picker has rendered and left its props under
 * `<testID>.picker`. The handler is called outside `fireEvent`, hence the `act` around the state
 * change.
 */
function pick(testID: string, date: Date) {
  fireEvent.press(screen.getByTestId(testID));
  act(() => mockPickers.get(`${testID}.picker`)!.onValueChange({ type: 'set' }, date));
}

/**
 * Takes months from 1 and builds local time: at(2026, 6, 3, 10) is 3 June, 10:00.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const seen: { values: EntregableFormValues | null } = { values: null };

function Harness({ initial }: { initial?: Partial<EntregableFormValues> }) {
  const [values, setValues] = useState<EntregableFormValues>({
    ...emptyEntregableValues(at(2026, 6, 3, 10)),
    ...initial,
  });
  // Without a dependency list this runs after every render, so `seen.values` holds the latest
  // committed values when an assertion reads it.
  useEffect(() => {
    seen.values = values;
  });
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <EntregableFormBody
        values={values}
        onPatch={(field, value) => setValues((v) => ({ ...v, [field]: value }))}
        clientes={[]}
        equipo={[]}
      />
    </SafeAreaProvider>
  );
}

const addKind = (tipo: string) => {
  fireEvent.press(screen.getByTestId('entregable.items.add'));
  fireEvent.press(screen.getByTestId(`entregable.tipos.chip.${tipo}`));
};

beforeEach(() => mockPickers.clear());

describe('EntregableFormBody', () => {
  it('picking "Reels" twice lists one item of two; the list of kinds closes after each pick', () => {
    render(<Harness />);
    addKind('Reels');
    // The closed list matters to the next call too: `addKind` presses the add button first, which
    // would shut a list that was still open.
    expect(screen.queryByTestId('entregable.tipos')).toBeNull();
    addKind('Reels');
    // The middle of the key varies, so it is matched by pattern. The single row shows that the
    // second pick raised the quantity from 1 to 2 and added no row.
    expect(seen.values!.items).toEqual([
      { key: expect.stringMatching(/^new_\d+_0$/), tipo: 'Reels', cantidad: 2 },
    ]);
    expect(screen.getByTestId('entregable.item.0.quantity')).toHaveTextContent('2');
  });

  it('the add button reads "Cerrar" while the list of kinds is open and closes it', () => {
    render(<Harness />);
    fireEvent.press(screen.getByTestId('entregable.items.add'));
    expect(screen.getByText('Cerrar')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('entregable.items.add'));
    expect(screen.queryByTestId('entregable.tipos')).toBeNull();
    expect(screen.getByText('Agregar item')).toBeOnTheScreen();
  });

  it('minus stops at 1; removing the last item brings the hint back', () => {
    render(<Harness initial={{ items: [{ key: 'it1', tipo: 'Web', cantidad: 1 }] }} />);
    fireEvent.press(screen.getByLabelText('Quitar uno de Web'));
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
    render(<Harness initial={{ fecha: at(2026, 6, 3, 10, 0, 45) }} />);
    pick('entregable.fecha', at(2026, 6, 20, 7, 7));
    // The day comes from the picked 20 June 07:07, while 10:00:45 stays from the stored date.
    expect(seen.values!.fecha).toEqual(at(2026, 6, 20, 10, 0, 45));
    pick('entregable.hora', at(2000, 1, 1, 16, 30, 12));
    expect(seen.values!.fecha).toEqual(at(2026, 6, 20, 16, 30));
  });
});
