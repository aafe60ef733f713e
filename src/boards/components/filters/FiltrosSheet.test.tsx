/*
 * Drives the filter sheet as a user would: it presses pills, chips and pickers and reads the
 * counter, the selected states and the filters handed out. The sheet is controlled, so a small
 * host holds the filter and feeds each change back in; without it a second press would start from
 * the old filter.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { TeamUser } from '@/services';

import type { EtiquetaTablero } from '../../data/records';
import { defaultFilters, type FiltrosTarjeta } from '../../helpers/filters';
import { renderWithInsets } from '../testRender';
import { FiltrosSheet } from './FiltrosSheet';
import { responsableOptions } from './filtrosOptions';

/**
 * One member for each step of the fallback: with a name, with only an e-mail, and with neither.
 */
const TEAM: TeamUser[] = [
  { _id: 'u1', nombre: 'Ana', authentication: { email: { email: 'ana@x.test' } } },
  { _id: 'u2', authentication: { email: { email: 'bruno@x.test' } } },
  { _id: 'u3' },
];
/**
 * The cast lets the labels go without the record fields that these tests do not use. The second
 * has no colour and so takes the fallback path.
 */
const LABELS = [
  { _id: 'e1', nombre: 'Urgente', color: '#ef4444', sort_order: 1 },
  { _id: 'e2', nombre: 'Interno', sort_order: 2 },
] as EtiquetaTablero[];

/**
 * Stands in for the screen that owns the filter. The seen callback gets each filter as the sheet
 * hands it out, before it is stored.
 */
function Host({
  initial = defaultFilters(),
  etiquetas = LABELS,
  seen,
}: {
  initial?: FiltrosTarjeta;
  etiquetas?: EtiquetaTablero[];
  seen?: (f: FiltrosTarjeta) => void;
}) {
  // The initial filter is read on the first render only; afterwards the sheet's own changes drive
  // the state.
  const [filters, setFilters] = useState(initial);
  return (
    <FiltrosSheet
      visible
      onClose={jest.fn()}
      filters={filters}
      onChange={(f) => {
        seen?.(f);
        setFilters(f);
      }}
      etiquetas={etiquetas}
      team={TEAM}
    />
  );
}

describe('FiltrosSheet', () => {
  // The hint carries the e-mail even when the label already is the e-mail, and the key is absent
  // when there is none.
  it('offers members by name, else e-mail, else "Sin nombre"', () => {
    expect(responsableOptions(TEAM)).toEqual([
      { value: 'u1', label: 'Ana', hint: 'ana@x.test' },
      { value: 'u2', label: 'bruno@x.test', hint: 'bruno@x.test' },
      { value: 'u3', label: 'Sin nombre' },
    ]);
  });

  // Starts with Pendiente and Finalizado chosen. Adding Archivado and then removing Finalizado
  // still counts as 1, since the states are compared as a group. With Pendiente alone left,
  // pressing it changes nothing; adding Finalizado brings back the default and a count of none.
  it('counts states as one filter and keeps at least one state chosen', () => {
    renderWithInsets(<Host />);
    expect(screen.getByText('Sin filtros aplicados')).toBeOnTheScreen();
    expect(screen.getByTestId('filtros.limpiar')).toBeDisabled();
    fireEvent.press(screen.getByTestId('filtros.estado.Archivado'));
    expect(screen.getByText('1 activo')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('filtros.estado.Finalizado'));
    expect(screen.getByText('1 activo')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('filtros.estado.Archivado'));
    fireEvent.press(screen.getByTestId('filtros.estado.Pendiente'));
    expect(screen.getByTestId('filtros.estado.Pendiente')).toBeSelected();
    fireEvent.press(screen.getByTestId('filtros.estado.Finalizado'));
    expect(screen.getByText('Sin filtros aplicados')).toBeOnTheScreen();
  });

  // Two people count as one filter and the deadline as another, so the count is 2; blanks leave it
  // there and "reel" makes it 3. The mock is cleared before the reset, so the final check demands
  // exactly one call carrying the whole default filter.
  it('keeps a search of blanks without counting it, and "Limpiar" resets everything in one change', () => {
    const seen = jest.fn();
    renderWithInsets(
      <Host seen={seen} initial={{ ...defaultFilters(), responsables: ['u1', 'u2'], deadline: 'today' }} />,
    );
    fireEvent.changeText(screen.getByTestId('filtros.search'), '   ');
    expect(screen.getByTestId('filtros.search').props.value).toBe('   ');
    expect(screen.getByText('2 activos')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('filtros.search'), 'reel');
    expect(screen.getByText('3 activos')).toBeOnTheScreen();
    seen.mockClear();
    fireEvent.press(screen.getByTestId('filtros.limpiar'));
    expect(seen.mock.calls).toEqual([[defaultFilters()]]);
  });

  // One label is chosen in the strip and the other in the picker. Each must show up in the other
  // control, as both read and write the same list of ids.
  it('shows one selection in the label picker and the chip strip', () => {
    renderWithInsets(<Host />);
    fireEvent.press(screen.getByTestId('filtros.etiqueta.e2'));
    expect(screen.getByTestId('filtros.etiquetas')).toHaveTextContent('Interno');
    fireEvent.press(screen.getByTestId('filtros.etiquetas'));
    fireEvent.press(screen.getByTestId('filtros.etiquetas.option.e1'));
    expect(screen.getByTestId('filtros.etiqueta.e1')).toBeSelected();
    expect(screen.getByTestId('filtros.etiquetas')).toHaveTextContent('2 seleccionados');
  });

  // Deadlines exclude one another, unlike states and labels: choosing the week must deselect
  // "all".
  it('picks one deadline and tells an agency without labels', () => {
    renderWithInsets(<Host etiquetas={[]} />);
    expect(screen.getByText('Todavía no hay etiquetas en la agencia.')).toBeOnTheScreen();
    expect(screen.queryByTestId('filtros.etiquetas')).toBeNull();
    fireEvent.press(screen.getByTestId('filtros.deadline.week'));
    expect(screen.getByTestId('filtros.deadline.week')).toBeSelected();
    expect(screen.getByTestId('filtros.deadline.all')).not.toBeSelected();
  });
});
