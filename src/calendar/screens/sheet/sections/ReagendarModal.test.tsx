/*
 * Renders the reschedule modal already open, with the date picker replaced by a test module, and
 * checks what the fields say and what a save hands over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { at, pick } from '../../../../../test/testSupport';
import { renderScreen } from '../../testRender';
import { ReagendarModal } from './ReagendarModal';

// Jest lifts this call above the imports, so the factory loads the support module itself and does
// not use an imported name.
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('../../../../../test/testSupport').pickerModule,
);

function reschedule(fechaInicio?: string, fechaFin?: string) {
  const onSave = jest.fn();
  const onClose = jest.fn();
  renderScreen(
    <ReagendarModal open fechaInicio={fechaInicio} fechaFin={fechaFin} onClose={onClose} onSave={onSave} />,
  );
  return { onSave, onClose };
}

const spoken = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;

it('shows the day with its year and both times, labels in capitals, each field spoken as "label: value"', () => {
  reschedule(at(2026, 3, 10, 10).toISOString(), at(2026, 3, 10, 12).toISOString());
  expect(screen.getByTestId('reagendar.fecha')).toHaveTextContent('10/03/26');
  for (const label of ['FECHA', 'HORA INICIO', 'HORA FIN']) expect(screen.getByText(label)).toBeTruthy();
  expect([spoken('reagendar.fecha'), spoken('reagendar.inicio'), spoken('reagendar.fin')]).toEqual([
    'Fecha: 10/03/26',
    'Hora inicio: 10:00',
    'Hora fin: 12:00',
  ]);
});

// The stored length is two hours, so a 15:30 start moves the end to 17:30. The end is then set to
// 16:00 by hand, yet the new day brings back 17:30, because the length comes from the stored
// dates.
it('another start keeps the stored length; another day then keeps it too; both instants are saved', async () => {
  const { onSave, onClose } = reschedule(
    at(2026, 3, 10, 10).toISOString(),
    at(2026, 3, 10, 12).toISOString(),
  );
  pick('reagendar.inicio', at(2026, 3, 10, 15, 30));
  expect(spoken('reagendar.fin')).toBe('Hora fin: 17:30');
  pick('reagendar.fin', at(2026, 3, 10, 16, 0));
  pick('reagendar.fecha', at(2026, 4, 2));
  expect(spoken('reagendar.fecha')).toBe('Fecha: 02/04/26');
  // The async `act` lets the awaited save finish, so `onClose` has run before the checks.
  await act(async () => fireEvent.press(screen.getByTestId('reagendar.save')));
  expect(onSave).toHaveBeenCalledWith({
    fecha_inicio: at(2026, 4, 2, 15, 30).toISOString(),
    fecha_fin: at(2026, 4, 2, 17, 30).toISOString(),
  });
  expect(onClose).toHaveBeenCalled();
});
