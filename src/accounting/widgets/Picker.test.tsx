/*
 * Tests the Picker's closed field, its searchable list and its clear row, then how ChipSelect
 * marks and reports. Options are found by testID, which ends in the option's value, so lists are
 * compared as values in display order. The onChange mocks feed nothing back, so a value changes
 * only when a test rerenders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChipSelect } from './ChipSelect';
import { Picker } from './Picker';

/**
 * The text sol stands at the end of girasol and at the start of solar, which tells a substring
 * search from a prefix search. The label in capitals does the same for letter case.
 */
const OPTIONS = [
  { value: 'sol', label: 'Sol' },
  { value: 'luna', label: 'Luna', hint: 'de noche' },
  { value: 'girasol', label: 'Girasol' },
  { value: 'solar', label: 'SOLAR' },
];

/**
 * Gives the values of the option rows on screen, in order, by cutting the prefix off their
 * testIDs. With no rows it gives an empty array, because queryAll does not throw.
 */
const listed = () =>
  screen
    .queryAllByTestId(/^picker\.option\./)
    .map((row) => String(row.props.testID).replace('picker.option.', ''));

/**
 * Renders a searchable, clearable Picker with no value and presses it open. The given props are
 * spread last, so a test can override these defaults.
 */
function open(props: Partial<React.ComponentProps<typeof Picker>> = {}) {
  const onChange = jest.fn();
  const view = render(
    <Picker label="Cliente" value="" options={OPTIONS} onChange={onChange} searchable clearable {...props} />,
  );
  fireEvent.press(screen.getByTestId('picker'));
  return { onChange, ...view };
}

describe('Picker', () => {
  it('shows the chosen label, else its placeholder, also for a value that no option has', () => {
    const { rerender } = render(<Picker value="luna" options={OPTIONS} onChange={jest.fn()} />);
    expect(screen.getByTestId('picker.value')).toHaveTextContent('Luna');
    // No option has this value, so the field falls back to the placeholder and does not show the
    // raw value.
    rerender(<Picker value="oculto" options={OPTIONS} onChange={jest.fn()} />);
    expect(screen.getByTestId('picker.value')).toHaveTextContent('Seleccionar...');
  });

  it.each([
    ['sol', ['sol', 'girasol', 'solar']],
    ['   ', ['sol', 'luna', 'girasol', 'solar']],
    ['LUN', ['luna']],
  ])('searching %p lists %p', (search, values) => {
    open();
    // A search of spaces alone filters nothing out, and LUN finds Luna whatever the case.
    fireEvent.changeText(screen.getByTestId('picker.search'), search);
    expect(listed()).toEqual(values);
  });

  it('shows "Sin opciones" under the clear row when nothing matches', () => {
    // The value is not empty, which is enough for the clear row even though no option has it; the
    // row also stays when the search matches nothing.
    open({ value: 'oculto' });
    fireEvent.changeText(screen.getByTestId('picker.search'), 'zzz');
    expect(screen.getByText('Sin opciones')).toBeTruthy();
    expect(screen.getByTestId('picker.clear')).toHaveTextContent('Sin selección');
  });

  it.each([
    ['not clearable', { clearable: false, value: 'sol' }],
    ['clearable without a value', { clearable: true, value: '' }],
  ])('shows no clear row when %s', (_, props) => {
    open(props);
    expect(screen.queryByTestId('picker.clear')).toBeNull();
  });

  it('gives the chosen value and empties the search; the clear row gives the empty text', () => {
    const { onChange } = open({ value: 'sol' });
    fireEvent.changeText(screen.getByTestId('picker.search'), 'gira');
    fireEvent.press(screen.getByTestId('picker.option.girasol'));
    expect(onChange).toHaveBeenLastCalledWith('girasol');
    fireEvent.press(screen.getByTestId('picker'));
    expect(screen.getByTestId('picker.search').props.value).toBe('');
    // The clear row is still there because value is still sol: the mock did not pass girasol back.
    fireEvent.press(screen.getByTestId('picker.clear'));
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  it('keeps the search when closed with the cross', () => {
    const { onChange } = open();
    fireEvent.changeText(screen.getByTestId('picker.search'), 'lu');
    fireEvent.press(screen.getByTestId('picker.close'));
    fireEvent.press(screen.getByTestId('picker'));
    // Choosing an option empties the search, but the cross keeps it, so the list opens again still
    // narrowed to luna.
    expect(screen.getByTestId('picker.search').props.value).toBe('lu');
    expect(listed()).toEqual(['luna']);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('does not open while disabled', () => {
    render(<Picker value="" options={OPTIONS} onChange={jest.fn()} disabled />);
    fireEvent.press(screen.getByTestId('picker'));
    // With no search to narrow the list, sol would be on screen if the press had opened it.
    expect(screen.queryByTestId('picker.option.sol')).toBeNull();
  });
});

describe('ChipSelect', () => {
  it('marks the chosen chip and reports every press, the chosen one included', () => {
    const onChange = jest.fn();
    render(
      <ChipSelect
        value="b"
        options={[
          { value: 'a', label: 'A' },
          { value: 'b', label: 'B' },
        ]}
        onChange={onChange}
      />,
    );
    expect(screen.getByTestId('chips.b').props.accessibilityState).toMatchObject({ selected: true });
    // The chip b is already chosen, yet its press is reported like any other, so the calls come in
    // the order of pressing.
    fireEvent.press(screen.getByTestId('chips.b'));
    fireEvent.press(screen.getByTestId('chips.a'));
    expect(onChange.mock.calls).toEqual([['b'], ['a']]);
  });
});
