/*
 * Renders both pickers and drives them as a user would: open the trigger, type a search, press a
 * row, then check the reported id and what stays on screen. The value is fixed by each test and
 * onChange is a spy, so a press is reported but never changes the shown choice. Helpers read the
 * checked and listed rows back as test ids, which lets the expectations compare whole lists in
 * order.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { TeamUser } from '@/services';

import type { FormCliente } from '../formData';
import { ClientePickerSelect } from './ClientePickerSelect';
import { EquipoPickerSelect } from './EquipoPickerSelect';

/**
 * Fixed frame and insets, because the safe area provider draws its children only once it has
 * measurements, and no native side delivers them in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Each client covers one case: c1 has a detail line and accents, c2 a protocol-relative logo, and
 * c3 no name at all.
 */
const clientes: FormCliente[] = [
  { _id: 'c1', nombre: 'Panadería Núñez', rubro: 'Gastronomía' },
  { _id: 'c2', nombre: 'Café Central', logo: '//cdn.x/cafe.png' },
  { _id: 'c3' },
];

/**
 * u1 has both a name and an e-mail, u2 only an e-mail, so the name fallbacks can be told apart.
 */
const equipo: TeamUser[] = [
  { _id: 'u1', nombre: 'Lucía Pérez', authentication: { email: { email: 'lucia@agencia.com' } } },
  { _id: 'u2', authentication: { email: { email: 'mateo@agencia.com' } } },
];

const inSafeArea = (node: React.ReactElement) => (
  <SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>
);

/**
 * Hands back the render result next to the spy, since one test has to unmount before rendering a
 * second picker.
 */
function cliente(value: string | null, list = clientes) {
  const onChange = jest.fn();
  const view = render(inSafeArea(<ClientePickerSelect value={value} clientes={list} onChange={onChange} />));
  return { onChange, ...view };
}

function equipoPicker(value: string | null, list = equipo) {
  const onChange = jest.fn();
  render(inSafeArea(<EquipoPickerSelect value={value} equipo={list} onChange={onChange} />));
  return { onChange };
}

/**
 * Test ids of the rows marked as selected, the none row included. The pattern allows no further
 * dot after the record id, so "clientePicker.option.c1.check" is not counted as a row.
 */
const checked = () =>
  screen
    .queryAllByTestId(/^\w+Picker\.(none|option\.[^.]+)$/)
    .filter((row) => row.props.accessibilityState?.selected === true)
    .map((row) => row.props.testID as string);

/**
 * Test ids of the listed records in screen order, without the none row. The backslashes are
 * doubled because the pattern is built from a string.
 */
const rows = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}\\.option\\.[^.]+$`)).map((r) => r.props.testID as string);

describe('ClientePickerSelect', () => {
  it('shows the chosen client, and reports a row and the none row, closing each time', () => {
    const { onChange } = cliente('c1');
    const trigger = screen.getByRole('button', { name: 'Cliente: Panadería Núñez' });
    fireEvent.press(trigger);
    // The text match is exact, so this finds the sheet's title and not the trigger's label
    // "Cliente: Panadería Núñez".
    expect(screen.getByText('Cliente')).toBeOnTheScreen();
    expect(checked()).toEqual(['clientePicker.option.c1']);
    expect(within(screen.getByTestId('clientePicker.option.c1')).getByText('Gastronomía')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('clientePicker.option.c1'));
    expect(onChange).toHaveBeenLastCalledWith('c1');
    // The search field exists only while the sheet is open, so its absence shows that the press
    // closed it.
    expect(screen.queryByTestId('clientePicker.search')).toBeNull();

    // The value is still "c1" here, as the spy did not change it; the same trigger therefore opens
    // the sheet again.
    fireEvent.press(trigger);
    fireEvent.press(screen.getByRole('button', { name: 'Sin cliente' }));
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(screen.queryByTestId('clientePicker.search')).toBeNull();
  });

  // The none row is checked by an empty value, not by a failed lookup. "gone" is not empty and
  // matches no row id, so nothing is checked.
  it('shows the placeholder for an id in no record, and then checks no row, not even the none row', () => {
    cliente('gone');
    fireEvent.press(screen.getByRole('button', { name: 'Elegir cliente…' }));
    expect(checked()).toEqual([]);
  });

  it('checks the none row without a value', () => {
    cliente(null);
    fireEvent.press(screen.getByRole('button', { name: 'Elegir cliente…' }));
    expect(checked()).toEqual(['clientePicker.none']);
  });

  // The search "a" is found in both named clients, so c3 is left out for lacking a name and not
  // for lacking the letter.
  it.each([
    ['an accented search finds the accented name', 'NÚÑEZ', ['clientePicker.option.c1']],
    ['no accent folding', 'nunez', []],
    ['trimmed', '  café ', ['clientePicker.option.c2']],
    [
      'a client without a name matches no search',
      'a',
      ['clientePicker.option.c1', 'clientePicker.option.c2'],
    ],
  ])('searches: %s', (_label, search, expected) => {
    cliente(null);
    fireEvent.press(screen.getByRole('button', { name: 'Elegir cliente…' }));
    fireEvent.changeText(screen.getByTestId('clientePicker.search'), search);
    expect(rows('clientePicker')).toEqual(expected);
    expect(screen.getByTestId('clientePicker.none')).toBeOnTheScreen();
    // None of the searches in the table is empty, so an empty result has to read "Sin resultados",
    // and a result with rows must not show it.
    expect(screen.queryByText('Sin resultados') !== null).toBe(expected.length === 0);
  });

  // Three blanks filter like an empty search but are worded like a real one, because noMatchText
  // looks at the untrimmed text.
  it.each([
    ['an empty search', '', 'No hay clientes cargados'],
    ['a search of blanks', '   ', 'Sin resultados'],
  ])('with an empty list and %s, reads %p after the none row', (_label, search, text) => {
    cliente(null, []);
    fireEvent.press(screen.getByRole('button', { name: 'Elegir cliente…' }));
    fireEvent.changeText(screen.getByTestId('clientePicker.search'), search);
    expect(screen.getByTestId('clientePicker.empty')).toHaveTextContent(text);
    expect(screen.getByTestId('clientePicker.none')).toBeOnTheScreen();
  });

  // Closes by the sheet's own button instead of a row, then expects both the typed text and the
  // filtered rows back.
  it('reopens on the last search', () => {
    cliente(null);
    const trigger = screen.getByRole('button', { name: 'Elegir cliente…' });
    fireEvent.press(trigger);
    fireEvent.changeText(screen.getByTestId('clientePicker.search'), 'café');
    fireEvent.press(screen.getByTestId('clientePicker.sheet.close'));
    fireEvent.press(trigger);
    expect(screen.getByTestId('clientePicker.search').props.value).toBe('café');
    expect(rows('clientePicker')).toEqual(['clientePicker.option.c2']);
  });

  it('draws a protocol-relative logo over https, and initials at 9 in the trigger and 11 in the rows', () => {
    const { unmount } = cliente('c2');
    // This query throws unless exactly one image is drawn, so the sheet stays closed and only the
    // trigger's logo counts.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://cdn.x/cafe.png' });
    // Removes the first picker so that the initials counted below come from a single trigger.
    unmount();

    cliente('c1');
    // The trigger's initials stay drawn under the open sheet.
    const fontSizes = () =>
      screen
        .getAllByText('PN', { includeHiddenElements: true })
        .map((t) => StyleSheet.flatten(t.props.style).fontSize);
    // One entry while the sheet is closed; opening it adds the row of c1, giving 9 for the trigger
    // and then 11 for the row.
    expect(fontSizes()).toEqual([9]);
    fireEvent.press(screen.getByRole('button', { name: 'Cliente: Panadería Núñez' }));
    expect(fontSizes()).toEqual([9, 11]);
  });
});

describe('EquipoPickerSelect', () => {
  // The two places use different config functions: the trigger takes nameOf, which falls back to
  // the e-mail, and the row takes rowTitleOf, which goes straight to "Usuario".
  it('names a member without a name by the e-mail in the trigger and "Usuario" in the row', () => {
    equipoPicker('u2');
    const trigger = screen.getByRole('button', { name: 'Responsable: mateo@agencia.com' });
    expect(within(trigger).getByText('mateo@agencia.com')).toBeOnTheScreen();
    fireEvent.press(trigger);
    const row = screen.getByTestId('equipoPicker.option.u2');
    expect(within(row).getByText('Usuario')).toBeOnTheScreen();
    expect(within(row).getByText('mateo@agencia.com')).toBeOnTheScreen();
  });

  // The search runs over the displayed name alone. u2 is found by the e-mail because it serves as
  // the name, while u1 has a real name that hides the e-mail from the search.
  it.each([
    ['finds a member without a name by part of the e-mail', 'mateo@', ['equipoPicker.option.u2']],
    ['does not find a named member by the e-mail', 'lucia@', []],
    ['finds a named member by the name', 'pérez', ['equipoPicker.option.u1']],
  ])('%s', (_label, search, expected) => {
    equipoPicker(null);
    fireEvent.press(screen.getByRole('button', { name: 'Sin asignar' }));
    fireEvent.changeText(screen.getByTestId('equipoPicker.search'), search);
    expect(rows('equipoPicker')).toEqual(expected);
  });

  it('names a choice that is no longer offered, without offering it', () => {
    // Passed in miembros but left out of equipo, so the trigger finds the name through the
    // fallback lookup and the sheet lists only u1 and u2.
    const baja: TeamUser = { _id: 'u9', nombre: 'Beto Gómez', estado: 'Inactivo' };
    render(
      inSafeArea(
        <EquipoPickerSelect value="u9" equipo={equipo} miembros={[...equipo, baja]} onChange={jest.fn()} />,
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Responsable: Beto Gómez' }));
    expect(rows('equipoPicker')).toEqual(['equipoPicker.option.u1', 'equipoPicker.option.u2']);
  });

  // An id without a record looks like no choice in the trigger, but no row is checked, since the
  // none row needs an empty value.
  it('shows "Sin asignar" for an id that is in no record, and reads its empty list', () => {
    equipoPicker('gone', []);
    fireEvent.press(screen.getByRole('button', { name: 'Sin asignar' }));
    expect(screen.getByTestId('equipoPicker.empty')).toHaveTextContent('No hay miembros del equipo');
    expect(checked()).toEqual([]);
  });
});
