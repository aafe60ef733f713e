/*
 * Exercises the button through presses and rerenders: the order of haptic and handler, the blocked
 * states, the spinner, the shadow and the caption. The haptics module is mocked, and its impact
 * function is the shared record that the tests count calls on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet, Text } from 'react-native';

import { Button } from './Button';

// The mocked style value "light" is what the first test expects the impact call to receive.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

const impact = Haptics.impactAsync as jest.Mock;

// Clears the recorded calls, since the mock is shared by the whole file and several tests count
// from zero.
beforeEach(() => impact.mockClear());

describe('Button', () => {
  it('taps a light haptic and then calls onPress', () => {
    // The expectation runs inside the handler, at the moment of the call, so it fails if the
    // haptic comes after onPress.
    const onPress = jest.fn(() => expect(impact).toHaveBeenCalledWith('light'));
    render(<Button label="Guardar" onPress={onPress} testID="save" />);
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(impact).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('blocks presses and haptics while %s', (_, props) => {
    const onPress = jest.fn();
    render(<Button label="Guardar" onPress={onPress} testID="save" {...props} />);
    const button = screen.getByTestId('save');
    // The press-in is sent as well, so a haptic fired at touch-down would also be caught.
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(impact).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  it('shows only the spinner while loading, and is busy', () => {
    render(<Button label="Guardar" icon={<Text>+</Text>} loading testID="save" />);
    expect(screen.queryByText('Guardar')).toBeNull();
    expect(screen.queryByText('+')).toBeNull();
    expect(screen.getByTestId('save.spinner')).toBeOnTheScreen();
    // The busy state tells assistive technology what the spinner tells the eye.
    expect(screen.getByTestId('save')).toBeBusy();
  });

  it('drops the primary shadow while loading', () => {
    // Flattening merges the style array into one object; with no shadow in it the elevation is
    // undefined and counts as 0.
    const elevation = () => StyleSheet.flatten(screen.getByTestId('save').props.style).elevation ?? 0;
    const { rerender } = render(<Button label="Guardar" testID="save" />);
    expect(elevation()).toBeGreaterThan(0);
    rerender(<Button label="Guardar" testID="save" loading />);
    expect(elevation()).toBe(0);
  });

  it('still calls onPress without the haptic, and still taps it without onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button label="Guardar" onPress={onPress} haptic={false} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(impact).not.toHaveBeenCalled();

    // The rerender leaves out haptic, which returns to its default of true. The earlier press made
    // no impact, so the expected count is one.
    rerender(<Button label="Guardar" />);
    fireEvent.press(screen.getByRole('button'));
    expect(impact).toHaveBeenCalledTimes(1);
  });

  it('still calls onPress on a build whose haptics throw', () => {
    // Throws for one call only, so the failure does not carry over to later tests. The haptic runs
    // before the handler, so an error that escaped it would keep onPress from running.
    impact.mockImplementationOnce(() => {
      throw new Error('no vibrator');
    });
    const onPress = jest.fn();
    render(<Button label="Guardar" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps a long caption on one line', () => {
    render(<Button label="Un texto muy largo que no entra en el botón" />);
    expect(screen.getByText('Un texto muy largo que no entra en el botón').props.numberOfLines).toBe(1);
  });
});
