/*
 * Renders the chip controls and the quantity row and checks what each one reports when pressed.
 * The controls are driven by props, so a press leads only to a callback; where a test needs the
 * next state it rerenders with new props. Chips are found by role and accessible name, and their
 * state is read from the accessibility props instead of colours, except in the one case about an
 * option's own colour. The remaining cases cover values that match no option, empty option lists
 * and repeated presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormChipPicker } from './FormChipPicker';
import { FormChips } from './FormChips';
import { FormChipsMulti } from './FormChipsMulti';
import { FormStepperRow } from './FormStepperRow';

/**
 * Throws unless exactly one button has this name, so labels within one rendered control must
 * differ.
 */
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Comparing with true makes a chip with no accessibility state count as inactive instead of
 * yielding undefined, which keeps the result usable in filter and some.
 */
const isActive = (name: string) => chip(name).props.accessibilityState?.selected === true;

describe('FormChips', () => {
  // Null, undefined and '' must all count as "nothing chosen", so a caller can pass an unset value
  // through without converting it first.
  it.each([
    ['null', null],
    ['absent', undefined],
    ['an empty text', ''],
  ])('with allowNone and a value that is %s, the none chip is active', (_label, value) => {
    render(<FormChips options={['Reel', 'Post']} value={value} onChange={jest.fn()} allowNone />);
    expect(isActive('Sin asignar')).toBe(true);
    expect(isActive('Reel')).toBe(false);
  });

  it('reports null from the none chip, under its own label', () => {
    const onChange = jest.fn();
    render(
      <FormChips options={['Meta']} value="Meta" onChange={onChange} allowNone noneLabel="Sin definir" />,
    );
    expect(screen.queryByText('Sin asignar')).toBeNull();
    expect(isActive('Sin definir')).toBe(false);
    fireEvent.press(chip('Sin definir'));
    expect(onChange).toHaveBeenCalledWith(null);
  });

  // No allowNone here: pressing "Reel" while "Reel" is chosen must report "Reel" again, not null,
  // so a required choice can't be undone by a second press.
  it.each([
    ['the active chip reports its value again', 'Reel', 'Reel'],
    ['another chip reports its value', 'Reel', 'Historia'],
    ['a value that is no option leaves every chip inactive', 'Blog', 'Post'],
  ])('%s', (_label, value, pressed) => {
    const onChange = jest.fn();
    render(<FormChips options={['Reel', 'Post', 'Historia']} value={value} onChange={onChange} />);
    // "Blog" is not among the options, so the filter finds no active chip; in the other two rows
    // it finds just the given value.
    expect(['Reel', 'Post', 'Historia'].filter(isActive)).toEqual(value === 'Blog' ? [] : [value]);
    fireEvent.press(chip(pressed));
    expect(onChange).toHaveBeenCalledWith(pressed);
    expect(onChange).not.toHaveBeenCalledWith(null);
  });

  it('draws an active option record in its own colour, and a text option with its label as value', () => {
    const onChange = jest.fn();
    render(
      <FormChips
        options={[{ value: 'meta', label: 'Meta Ads', activeBg: '#1877F2' }, 'TikTok']}
        value="meta"
        onChange={onChange}
        testID="plataforma"
      />,
    );
    // The style may arrive as nested arrays or a registered style, so it is flattened before
    // single properties are compared.
    expect(StyleSheet.flatten(screen.getByTestId('plataforma.chip.meta').props.style)).toMatchObject({
      backgroundColor: '#1877F2',
      borderColor: '#1877F2',
    });
    fireEvent.press(screen.getByTestId('plataforma.chip.TikTok'));
    expect(onChange).toHaveBeenCalledWith('TikTok');
  });
});

describe('FormChipsMulti', () => {
  it('reports the list in the order of choice', () => {
    const onChange = jest.fn();
    const days = ['Lun', 'Mar', 'Mié'];
    const { rerender } = render(<FormChipsMulti options={days} values={['Lun']} onChange={onChange} />);
    fireEvent.press(chip('Mié'));
    expect(onChange).toHaveBeenLastCalledWith(['Lun', 'Mié']);

    // The component keeps no choice of its own, so the test hands back the list just reported;
    // without this, the next press would still start from ['Lun'].
    rerender(<FormChipsMulti options={days} values={['Lun', 'Mié']} onChange={onChange} />);
    expect(days.filter(isActive)).toEqual(['Lun', 'Mié']);
    fireEvent.press(chip('Lun'));
    // Pressing a chosen day removes it and leaves the others in place: ['Lun', 'Mié'] becomes
    // ['Mié'].
    expect(onChange).toHaveBeenLastCalledWith(['Mié']);
  });

  it('shows emptyText without options, and the label alone without emptyText', () => {
    const { unmount } = render(
      <FormChipsMulti
        label="Invitados"
        options={[]}
        values={[]}
        onChange={jest.fn()}
        emptyText="No hay equipo"
      />,
    );
    expect(screen.getByText('No hay equipo')).toBeOnTheScreen();
    unmount();

    render(<FormChipsMulti label="Invitados" options={[]} values={[]} onChange={jest.fn()} testID="inv" />);
    expect(screen.getByText('Invitados')).toBeOnTheScreen();
    // Without emptyText the chip container is still drawn under its test id, but with nothing
    // inside it.
    expect(screen.getByTestId('inv').children).toHaveLength(0);
  });
});

describe('FormChipPicker', () => {
  it('keeps every chip inactive and reports each pick', () => {
    const onPick = jest.fn();
    render(<FormChipPicker options={['Reels', 'Edicion fotográfica']} onPick={onPick} />);
    fireEvent.press(chip('Edicion fotográfica'));
    fireEvent.press(chip('Edicion fotográfica'));
    // The same option pressed twice gives two calls, so an owner can count picks instead of
    // toggling them.
    expect(onPick.mock.calls).toEqual([['Edicion fotográfica'], ['Edicion fotográfica']]);
    expect(['Reels', 'Edicion fotográfica'].some(isActive)).toBe(false);
  });
});

describe('FormStepperRow', () => {
  it.each([
    ['Quitar uno de Reels', 'onDecrement'],
    ['Sumar uno de Reels', 'onIncrement'],
    ['Eliminar Reels', 'onRemove'],
  ] as const)('"%s" reports one %s per press, at quantity 1 as well', (name, handler) => {
    const calls = { onIncrement: jest.fn(), onDecrement: jest.fn(), onRemove: jest.fn() };
    render(<FormStepperRow label="Reels" quantity={1} {...calls} />);
    fireEvent.press(chip(name));
    fireEvent.press(chip(name));
    expect(calls[handler]).toHaveBeenCalledTimes(2);
    // Guards against crossed handlers: two presses on one button must leave the other two mocks
    // untouched.
    for (const other of Object.keys(calls) as (keyof typeof calls)[]) {
      if (other !== handler) expect(calls[other]).not.toHaveBeenCalled();
    }
    // The row never changes the quantity itself.
    expect(screen.getByText('1')).toBeOnTheScreen();
  });
});
