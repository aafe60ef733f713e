/*
 * Tests the ad campaign form body together with the summary drawn from the same values. A harness
 * holds the state, records the name of each patched field in `patches` and copies the current
 * values to `seen`, so tests can check both the order of the patches and their result. The summary
 * also has tests of its own, which render it directly from fixed values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { at, pick, renderInSafeArea } from '../../../../../test/testSupport';
import { AdFormBody, type AdFormBodyProps } from './AdFormBody';
import { AdResumen } from './AdResumen';
import { MAX_RECORDATORIOS, emptyAdValues, type AdFormValues } from './adBodyValues';

jest.mock('expo-router', () => jest.requireActual('../../../../../test/routerMock').routerModule);
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('../../../../../test/testSupport').pickerModule,
);

const seen: { values: AdFormValues | null } = { values: null };
const patches: string[] = [];

/**
 * `initial` overrides single fields of a campaign from 1 to 8 March at 9:00; the remaining props
 * go to the body after the defaults and so can replace them.
 */
function Harness({ initial, ...props }: Partial<AdFormBodyProps> & { initial?: Partial<AdFormValues> }) {
  const [values, setValues] = useState<AdFormValues>({
    ...emptyAdValues(at(2026, 3, 1, 9), at(2026, 3, 8, 9)),
    ...initial,
  });
  useEffect(() => {
    seen.values = values;
  });
  return (
    <>
      <AdFormBody
        values={values}
        onPatch={(field, value) => {
          patches.push(field);
          setValues((v) => ({ ...v, [field]: value }));
        }}
        clientes={[]}
        equipo={[]}
        {...props}
      />
      <AdResumen values={values} />
    </>
  );
}

beforeEach(() => {
  // Emptied in place, because the harness pushes into this same array. `seen` needs no reset, as
  // each mounted harness overwrites it.
  patches.length = 0;
});

describe('AdFormBody', () => {
  it('a platform tap sets the platform and then clears the campaign type, also on the lit chip', () => {
    renderInSafeArea(<Harness initial={{ plataforma: 'Meta Ads', tipoCampaña: 'Ventas (Sales)' }} />);
    fireEvent.press(screen.getByTestId('ad.plataforma.chip.Google Ads'));
    // The order matters: the type belongs to the old platform's list, so it is cleared once the
    // new platform has been set.
    expect(patches).toEqual(['plataforma', 'tipoCampaña']);
    expect(seen.values).toMatchObject({ plataforma: 'Google Ads', tipoCampaña: null });
    expect(screen.getByTestId('ad.tipoCampana.chip.Demand Gen')).toBeOnTheScreen();
    expect(screen.queryByTestId('ad.tipoCampana.chip.Ventas (Sales)')).toBeNull();

    fireEvent.press(screen.getByTestId('ad.tipoCampana.chip.Video'));
    fireEvent.press(screen.getByTestId('ad.plataforma.chip.Google Ads'));
    // A tap on the lit platform chip counts as choosing it again: Google Ads stays, while the type
    // 'Video' chosen just before is cleared.
    expect(seen.values).toMatchObject({ plataforma: 'Google Ads', tipoCampaña: null });
  });

  it('"Sin definir" hides "Tipo de campaña" and leaves both values null', () => {
    renderInSafeArea(<Harness initial={{ plataforma: 'Meta Ads', tipoCampaña: 'Ventas (Sales)' }} />);
    fireEvent.press(screen.getByTestId('ad.plataforma.none'));
    expect(seen.values).toMatchObject({ plataforma: null, tipoCampaña: null });
    expect(screen.queryByText('Tipo de campaña')).toBeNull();
  });

  it('a stored platform outside the list offers only "Sin definir" as campaign type', () => {
    renderInSafeArea(<Harness initial={{ plataforma: 'TikTok Ads', tipoCampaña: 'Alcance' }} />);
    expect(screen.getByTestId('ad.tipoCampana.none')).toBeOnTheScreen();
    // The single child is the "Sin definir" chip, since an unlisted platform has no campaign types
    // to offer.
    expect(screen.getByTestId('ad.tipoCampana').children).toHaveLength(1);
  });

  it('adds a reminder at the midpoint moved to 10:00 and captions it', () => {
    renderInSafeArea(<Harness />);
    expect(
      screen.getByText('Sin recordatorios. Sumá uno para que aparezca en el calendario.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('ad.recordatorios.add'));
    // Halfway between 1 March 9:00 and 8 March 9:00 is 4 March 21:00, and setting the time to
    // 10:00 gives 4 March 10:00.
    expect(seen.values!.recordatorios).toEqual([at(2026, 3, 4, 10)]);
    expect(screen.getByTestId('ad.recordatorio.0.caption')).toHaveTextContent('4 mar · 10:00');
    expect(screen.getByText('1 recordatorio')).toBeOnTheScreen();
  });

  it('a start day keeps its time, a start time keeps its day, a reminder takes the picked value whole', () => {
    renderInSafeArea(<Harness initial={{ recordatorios: [at(2026, 3, 4, 10)] }} />);
    pick('ad.inicio', at(2026, 2, 20, 23, 59));
    pick('ad.horaFin', at(2000, 1, 1, 18, 30));
    pick('ad.recordatorio.0', at(2026, 3, 6, 7, 15));
    // The start takes 20 February and drops the picked 23:59 for its own 9:00. The end stays on 8
    // March and takes 18:30. The reminder has one picker for day and time, so both change.
    expect(seen.values).toMatchObject({
      fechaInicio: at(2026, 2, 20, 9),
      fechaFin: at(2026, 3, 8, 18, 30),
      recordatorios: [at(2026, 3, 6, 7, 15)],
    });
  });

  it('hides the add button at ten reminders; removing one brings it back and keeps the order', () => {
    const ten = Array.from({ length: MAX_RECORDATORIOS }, (_, i) => at(2026, 3, 1 + i, 10));
    renderInSafeArea(<Harness initial={{ recordatorios: ten }} />);
    expect(screen.queryByTestId('ad.recordatorios.add')).toBeNull();
    // The label counts from 1, so this removes the element at index 1 and leaves nine, below the
    // limit that hides the add button.
    fireEvent.press(screen.getByLabelText('Eliminar recordatorio 2'));
    expect(seen.values!.recordatorios).toEqual([ten[0], ...ten.slice(2)]);
    expect(screen.getByTestId('ad.recordatorios.add')).toBeOnTheScreen();
  });

  it('keeps the budget as typed and shows the refusal hint when the screen refused it', () => {
    renderInSafeArea(<Harness presupuestoRechazado initial={{ presupuesto: 'mil' }} />);
    fireEvent.changeText(screen.getByTestId('ad.presupuesto'), '1.500,5x');
    // The text is stored unparsed, stray 'x' included, so the member sees exactly what was typed.
    // The hint stays because the harness passes the refusal as a fixed prop.
    expect(seen.values!.presupuesto).toBe('1.500,5x');
    expect(screen.getByText('Ingresá un monto válido, por ejemplo 1.500,50')).toBeOnTheScreen();
  });

  it('the state chips never empty the state', () => {
    renderInSafeArea(<Harness />);
    fireEvent.press(screen.getByTestId('ad.estado.chip.Activa'));
    // The second tap hits the lit chip, which keeps its value: a campaign needs some state, so
    // there is no way to deselect it.
    fireEvent.press(screen.getByTestId('ad.estado.chip.Activa'));
    expect(seen.values!.estado).toBe('Activa');
  });
});

describe('AdResumen', () => {
  // The parts are joined by ' · ' and absent ones leave no separator behind: without a platform
  // the text is just '2 recordatorios'. One reminder takes the singular.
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
