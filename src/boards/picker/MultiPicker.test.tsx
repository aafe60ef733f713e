/*
 * Tests the picker in two layers: first the pure rules for its texts and search, then the rendered
 * component driven by presses. The component holds no choice of its own, so a small stateful host
 * stores what it hands out and passes it back. That host can also refuse changes, which shows
 * whose state the checkboxes follow.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { MultiPicker } from './MultiPicker';
import { chosenCount, fieldText, visibleOptions, type MultiPickerOption } from './multiPickerRules';

const OPTIONS: MultiPickerOption[] = [
  { value: 'a', label: 'Ana Pérez', hint: 'ana@x.test' },
  { value: 'b', label: 'Bruno' },
  { value: 'c', label: 'Carla Anabel' },
];

describe('multi picker rules', () => {
  it.each([
    [[], 'Seleccionar...'],
    [['b'], 'Bruno'],
    [['zz'], '1 seleccionado'],
    [['a', 'b'], '2 seleccionados'],
  ])('field text of %j is %p', (value, text) => {
    expect(fieldText(value, OPTIONS, 'Seleccionar...')).toBe(text);
  });

  it.each([
    [0, '0 elegidos'],
    [1, '1 elegido'],
    [3, '3 elegidos'],
  ])('header count %p', (n, text) => {
    expect(chosenCount(n)).toBe(text);
  });

  // "ana" finds Carla through "Anabel", in the middle of her label. Case and outer spaces are
  // ignored, and a query of spaces alone shows the full list.
  it.each([
    ['ana', ['a', 'c']],
    ['   ', ['a', 'b', 'c']],
    ['bruno ', ['b']],
    ['ANA', ['a', 'c']],
  ])('search %p shows %j', (q, values) => {
    expect(visibleOptions(OPTIONS, q, true).map((o) => o.value)).toEqual(values);
    // With searching off the query has no effect, so the three options stay.
    expect(visibleOptions(OPTIONS, q, false)).toHaveLength(3);
  });
});

/**
 * Reports each new list to the test, then stores it unless told to ignore it, in which case the
 * value stays empty.
 */
function Host({ onChange, ignore = false }: { onChange: (v: string[]) => void; ignore?: boolean }) {
  const [value, setValue] = useState<string[]>([]);
  return (
    <MultiPicker
      label="Miembros"
      value={value}
      options={OPTIONS}
      searchable
      onChange={(v) => {
        onChange(v);
        if (!ignore) setValue(v);
      }}
    />
  );
}

describe('MultiPicker', () => {
  it('hands the host the choices in order: a, b, c, then without b, then b last', () => {
    const onChange = jest.fn();
    render(<Host onChange={onChange} />);
    fireEvent.press(screen.getByTestId('multipicker'));
    // The last two presses take "b" out and put it back, which moves it from the middle to the
    // end.
    for (const v of ['a', 'b', 'c', 'b', 'b']) fireEvent.press(screen.getByTestId(`multipicker.option.${v}`));
    expect(onChange.mock.calls.map(([v]) => v)).toEqual([
      ['a'],
      ['a', 'b'],
      ['a', 'b', 'c'],
      ['a', 'c'],
      ['a', 'c', 'b'],
    ]);
    expect(screen.getByTestId('multipicker.count')).toHaveTextContent('3 elegidos');
  });

  it('empties the query on every way of closing', () => {
    render(<Host onChange={jest.fn()} />);
    for (const close of ['multipicker.done', 'multipicker.backdrop']) {
      fireEvent.press(screen.getByTestId('multipicker'));
      // "zz" matches no label, so the empty message proves the filter was active before closing.
      fireEvent.changeText(screen.getByTestId('multipicker.search'), 'zz');
      expect(screen.getByText('Sin opciones')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId(close));
      fireEvent.press(screen.getByTestId('multipicker'));
      expect(screen.getByTestId('multipicker.search').props.value).toBe('');
      // Leaves the picker closed so the next round can open it from the field again.
      fireEvent.press(screen.getByTestId('multipicker.done'));
    }
  });

  it('keeps the checkboxes as the host says, and a disabled field does not open', () => {
    render(<Host onChange={jest.fn()} ignore />);
    fireEvent.press(screen.getByTestId('multipicker'));
    fireEvent.press(screen.getByTestId('multipicker.option.a'));
    expect(screen.getByTestId('multipicker.option.a')).not.toBeChecked();
    // From here on the screen queries look at this second render, which has its own test id
    // prefix.
    const { unmount } = render(
      <MultiPicker value={[]} options={OPTIONS} onChange={jest.fn()} disabled testID="off" />,
    );
    fireEvent.press(screen.getByTestId('off'));
    expect(screen.queryByTestId('off.done')).toBeNull();
    unmount();
  });
});
