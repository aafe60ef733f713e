/*
 * Drives the ad form body through a small stateful harness and checks the values it produces, not
 * just what it draws. Each change leaves the form as a field and a value; the harness logs the
 * field, merges the value into state and passes it back in. The native date picker is replaced by
 * a stub that records its props, so a test can answer it with a chosen date. The summary line
 * below the form is fed the same values and also tested alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdFormBody, type AdFormBodyProps } from './AdFormBody';
import { AdResumen } from './AdResumen';
import { MAX_RECORDATORIOS, emptyAdValues, type AdFormValues } from './adBodyValues';

// Replaces the router with a stub that has only a back function, so no navigation context is
// needed.
jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));

type PickerProps = { testID?: string; onValueChange: (event: unknown, date: Date) => void };
/**
 * Latest props of each drawn picker by test id. Jest lifts the mock factory above the imports and
 * lets it refer to outer variables only when their names begin with "mock", so the prefix has to
 * stay.
 */
const mockPickers = new Map<string, PickerProps>();

jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Overwrites the entry on each render, so a test calls the handler that belongs to the current
    // values.
    default: (props: PickerProps) => {
      mockPickers.set(props.testID ?? '', props);
      return <View testID={props.testID} />;
    },
  };
});

/** Opens a field and answers its picker with `date`. */
function pick(testID: string, date: Date) {
  fireEvent.press(screen.getByTestId(testID));
  // The handler is called directly and not through fireEvent, so act is needed to apply the state
  // update before the test goes on.
  act(() => mockPickers.get(`${testID}.picker`)!.onValueChange({ type: 'set' }, date));
}

/**
 * Local time with months counted from 1: at(2026, 3, 4, 10) is 4 March 2026 at 10:00.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const seen: { values: AdFormValues | null } = { values: null };
/**
 * Field names in the order they were patched, for tests where one tap changes two fields.
 */
const patches: string[] = [];

/**
 * Starts from 1 to 8 March 2026, both at 9:00, with initial laid over it. The other props are
 * spread last, so a test can replace any default, even onPatch.
 */
function Harness({ initial, ...props }: Partial<AdFormBodyProps> & { initial?: Partial<AdFormValues> }) {
  const [values, setValues] = useState<AdFormValues>({
    ...emptyAdValues(at(2026, 3, 1, 9), at(2026, 3, 8, 9)),
    ...initial,
  });
  // Without a dependency list this runs after every render, so seen.values matches the state once
  // an event has been handled.
  useEffect(() => {
    seen.values = values;
  });
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AdFormBody
        values={values}
        onPatch={(field, value) => {
          patches.push(field);
          // Uses the updater form because one tap can send two patches in a row; merging into the
          // rendered values would lose the first.
          setValues((v) => ({ ...v, [field]: value }));
        }}
        clientes={[]}
        equipo={[]}
        {...props}
      />
      <AdResumen values={values} />
    </SafeAreaProvider>
  );
}

// Both stores outlive a single test, so they are emptied in place. seen needs no reset, since
// mounting the harness writes it again.
beforeEach(() => {
  patches.length = 0;
  mockPickers.clear();
});

describe('AdFormBody', () => {
  // The order matters: the type belongs to the old platform, so it is cleared after the platform
  // is set. The second half taps the chip that is already lit and still expects the chosen type to
  // be dropped.
  it('a platform tap sets the platform and then clears the campaign type, also on the lit chip', () => {
    render(<Harness initial={{ plataforma: 'Meta Ads', tipoCampaña: 'Ventas (Sales)' }} />);
    fireEvent.press(screen.getByTestId('ad.plataforma.chip.Google Ads'));
    expect(patches).toEqual(['plataforma', 'tipoCampaña']);
    expect(seen.values).toMatchObject({ plataforma: 'Google Ads', tipoCampaña: null });
    expect(screen.getByTestId('ad.tipoCampana.chip.Demand Gen')).toBeOnTheScreen();
    expect(screen.queryByTestId('ad.tipoCampana.chip.Ventas (Sales)')).toBeNull();

    fireEvent.press(screen.getByTestId('ad.tipoCampana.chip.Video'));
    fireEvent.press(screen.getByTestId('ad.plataforma.chip.Google Ads'));
    expect(seen.values).toMatchObject({ plataforma: 'Google Ads', tipoCampaña: null });
  });

  it('"Sin definir" hides "Tipo de campaña" and leaves both values null', () => {
    render(<Harness initial={{ plataforma: 'Meta Ads', tipoCampaña: 'Ventas (Sales)' }} />);
    fireEvent.press(screen.getByTestId('ad.plataforma.none'));
    expect(seen.values).toMatchObject({ plataforma: null, tipoCampaña: null });
    expect(screen.queryByText('Tipo de campaña')).toBeNull();
  });

  // The single child is the "Sin definir" chip; the stored type gets no chip of its own.
  it('a stored platform outside the list offers only "Sin definir" as campaign type', () => {
    render(<Harness initial={{ plataforma: 'TikTok Ads', tipoCampaña: 'Alcance' }} />);
    expect(screen.getByTestId('ad.tipoCampana.none')).toBeOnTheScreen();
    expect(screen.getByTestId('ad.tipoCampana').children).toHaveLength(1);
  });

  // From 1 March 9:00 to 8 March 9:00 is seven days, so the midpoint is 4 March at 21:00; the day
  // is kept and the time set to 10:00.
  it('adds a reminder at the midpoint moved to 10:00 and captions it', () => {
    render(<Harness />);
    expect(
      screen.getByText('Sin recordatorios. Sumá uno para que aparezca en el calendario.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('ad.recordatorios.add'));
    expect(seen.values!.recordatorios).toEqual([at(2026, 3, 4, 10)]);
    expect(screen.getByTestId('ad.recordatorio.0.caption')).toHaveTextContent('4 mar · 10:00');
    expect(screen.getByText('1 recordatorio')).toBeOnTheScreen();
  });

  // Each answer carries a part that must be ignored: the start day comes with 23:59 but 9:00
  // stays, and the end time comes with a day in 2000 but 8 March stays. The reminder takes both
  // day and time.
  it('a start day keeps its time, a start time keeps its day, a reminder takes the picked value whole', () => {
    render(<Harness initial={{ recordatorios: [at(2026, 3, 4, 10)] }} />);
    pick('ad.inicio', at(2026, 2, 20, 23, 59));
    pick('ad.horaFin', at(2000, 1, 1, 18, 30));
    pick('ad.recordatorio.0', at(2026, 3, 6, 7, 15));
    expect(seen.values).toMatchObject({
      fechaInicio: at(2026, 2, 20, 9),
      fechaFin: at(2026, 3, 8, 18, 30),
      recordatorios: [at(2026, 3, 6, 7, 15)],
    });
  });

  // Labels count from 1 while the list counts from 0, so "Eliminar recordatorio 2" removes ten[1]
  // and leaves nine.
  it('hides the add button at ten reminders; removing one brings it back and keeps the order', () => {
    const ten = Array.from({ length: MAX_RECORDATORIOS }, (_, i) => at(2026, 3, 1 + i, 10));
    render(<Harness initial={{ recordatorios: ten }} />);
    expect(screen.queryByTestId('ad.recordatorios.add')).toBeNull();
    fireEvent.press(screen.getByLabelText('Eliminar recordatorio 2'));
    expect(seen.values!.recordatorios).toEqual([ten[0], ...ten.slice(2)]);
    expect(screen.getByTestId('ad.recordatorios.add')).toBeOnTheScreen();
  });

  // Typed text reaches the values unchanged, stray letter included; the form body neither filters
  // nor parses it while typing.
  it('keeps the budget as typed and shows the refusal hint when the screen refused it', () => {
    render(<Harness presupuestoRechazado initial={{ presupuesto: 'mil' }} />);
    fireEvent.changeText(screen.getByTestId('ad.presupuesto'), '1.500,5x');
    expect(seen.values!.presupuesto).toBe('1.500,5x');
    expect(screen.getByText('Ingresá un monto válido, por ejemplo 1.500,50')).toBeOnTheScreen();
  });

  // The second tap hits the chip that is already lit, which must leave the state at "Activa".
  it('the state chips never empty the state', () => {
    render(<Harness />);
    fireEvent.press(screen.getByTestId('ad.estado.chip.Activa'));
    fireEvent.press(screen.getByTestId('ad.estado.chip.Activa'));
    expect(seen.values!.estado).toBe('Activa');
  });
});

// Covers the joining of the parts and the singular and plural of the reminder count; a missing
// platform leaves no leading separator.
describe('AdResumen', () => {
  it.each([
    [
      { plataforma: 'Meta Ads', tipoCampaña: 'Ventas (Sales)', recordatorios: [at(2026, 3, 4, 10)] },
      'Meta Ads · Ventas (Sales) · 1 recordatorio',
    ],
    [{ recordatorios: [at(2026, 3, 4, 10), at(2026, 3, 5, 10)] }, '2 recordatorios'],
  ])('shows %p as "%s"', (initial, text) => {
    render(<AdResumen values={{ ...emptyAdValues(at(2026, 3, 1), at(2026, 3, 8)), ...initial }} />);
    expect(screen.getByTestId('ad.resumen')).toHaveTextContent(text);
  });

  it('draws nothing without platform and reminders', () => {
    render(<AdResumen values={emptyAdValues(at(2026, 3, 1), at(2026, 3, 8))} />);
    expect(screen.queryByTestId('ad.resumen')).toBeNull();
  });
});
