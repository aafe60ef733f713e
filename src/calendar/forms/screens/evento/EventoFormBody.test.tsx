/*
 * Tests the shared event fields through `Harness`, which keeps the values in state as a screen
 * does, so each press or pick builds on the one before. Two module-level records let a test look
 * inside: `seen.values` has the values last rendered, and `patches` the field names in the order
 * reported.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import type { TeamUser } from '@/services';

import { at, pick, renderInSafeArea } from '../../../../../test/testSupport';
import { EventoFormBody } from './EventoFormBody';
import { emptyEventoValues, type EventoFormValues } from './eventoBodyValues';

jest.mock('expo-router', () => jest.requireActual('../../../../../test/routerMock').routerModule);
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('../../../../../test/testSupport').pickerModule,
);

/**
 * One member for each way of naming a guest: by name, by e-mail alone, and with neither.
 */
const EQUIPO: TeamUser[] = [
  { _id: 'u1', nombre: 'Lucía Pérez' },
  { _id: 'u2', authentication: { email: { email: 'mateo@agencia.test' } } },
  { _id: 'u3' },
];

const seen: { values: EventoFormValues | null } = { values: null };
const patches: string[] = [];

function Harness({ initial, equipo = EQUIPO }: { initial?: Partial<EventoFormValues>; equipo?: TeamUser[] }) {
  const [values, setValues] = useState<EventoFormValues>({
    ...emptyEventoValues(at(2026, 5, 12, 10), at(2026, 5, 12, 11)),
    ...initial,
  });
  // With no dependency list this runs after every render, so `seen.values` is current when a test
  // reads it.
  useEffect(() => {
    seen.values = values;
  });
  return (
    <EventoFormBody
      values={values}
      onPatch={(field, value) => {
        patches.push(field);
        // The updater form matters: one pick can report two fields in a row, and spreading the
        // `values` of this render would let the second undo the first.
        setValues((v) => ({ ...v, [field]: value }));
      }}
      clientes={[]}
      equipo={equipo}
    />
  );
}

beforeEach(() => {
  // Emptied in place, since the harness pushes into this same array.
  patches.length = 0;
});

describe('EventoFormBody', () => {
  it('names guests by name, else e-mail, else "Sin nombre", and keeps the order invited', () => {
    renderInSafeArea(<Harness initial={{ invitados: ['fuera'] }} />);
    expect(screen.getByText('Lucía Pérez')).toBeOnTheScreen();
    expect(screen.getByText('mateo@agencia.test')).toBeOnTheScreen();
    expect(screen.getByText('Sin nombre')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('evento.invitados.chip.u2'));
    fireEvent.press(screen.getByTestId('evento.invitados.chip.u1'));
    // The second press takes `u2` out again: `fuera`, `u2`, `u1` becomes `fuera`, `u1`.
    fireEvent.press(screen.getByTestId('evento.invitados.chip.u2'));
    // A stored guest who is not offered stays invited.
    expect(seen.values!.invitados).toEqual(['fuera', 'u1']);
  });

  it('says so when nobody of the team can be invited', () => {
    renderInSafeArea(<Harness equipo={[]} />);
    expect(screen.getByText('No hay nadie del equipo para invitar todavía.')).toBeOnTheScreen();
  });

  it('a new day moves start and end, reported as `fecha` then `horaFin`', () => {
    renderInSafeArea(
      <Harness initial={{ fecha: at(2026, 5, 12, 15, 30), horaFin: at(2026, 5, 12, 16, 45) }} />,
    );
    // Only the day is taken from the pick; 15:30 and 16:45 carry over to 1 June.
    pick('evento.fecha', at(2026, 6, 1));
    expect(patches).toEqual(['fecha', 'horaFin']);
    expect(seen.values).toMatchObject({ fecha: at(2026, 6, 1, 15, 30), horaFin: at(2026, 6, 1, 16, 45) });
  });

  it('a start at 23:00 moves the end to 00:00; an earlier end time stays as chosen', () => {
    renderInSafeArea(<Harness />);
    // The year 2000 does not matter, as a time pick gives only its time of day; the start stays on
    // 12 May.
    pick('evento.inicio', at(2000, 1, 1, 23));
    expect(screen.getByTestId('evento.fin')).toHaveTextContent('00:00');
    pick('evento.fin', at(2000, 1, 1, 22, 15));
    expect(seen.values).toMatchObject({ fecha: at(2026, 5, 12, 23) });
    expect(screen.getByTestId('evento.fin')).toHaveTextContent('22:15');
  });
});
