/*
 * Presses and renders the icon button against a mocked haptics module, so feedback can be counted
 * without a device. The cases cover the order-independent effects of a press, the badge dot, and
 * the background each variant picks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Text } from 'react-native';

import { IconButton } from './IconButton';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

/**
 * The button reaches this mock through its haptics helper, so the count shows whether a press gave
 * feedback.
 */
const tick = Haptics.selectionAsync as jest.Mock;

// mockClear resets the call count but keeps the implementation, so selectionAsync still returns a
// promise.
beforeEach(() => tick.mockClear());

describe('IconButton', () => {
  it('ticks and calls onPress; without haptic it only calls', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <IconButton icon={<Text>+</Text>} onPress={onPress} accessibilityLabel="Nuevo" testID="new" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Nuevo' }));
    expect(tick).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<IconButton icon={<Text>+</Text>} onPress={onPress} haptic={false} testID="new" />);
    // The mocks are not cleared between the two presses, so the tick count staying at 1 while
    // onPress reaches 2 proves the second press was silent.
    fireEvent.press(screen.getByTestId('new'));
    expect(tick).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('draws a brand dot on the plain white box when badged', () => {
    render(<IconButton variant="plain" badge icon={<Text>!</Text>} testID="inbox" />);
    expect(screen.getByTestId('inbox')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('inbox.badge')).toHaveStyle({ backgroundColor: '#0441FE', top: 9, right: 9 });
  });

  it.each([
    ['brand', '#0441FE'],
    ['anything else', '#FFFFFF'],
  ])('the %s variant has its own background', (variant, background) => {
    // "anything else" is passed as the variant itself, which exercises the fallback to the white
    // box.
    render(<IconButton variant={variant} testID="b" />);
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: background });
    expect(screen.queryByTestId('b.badge')).toBeNull();
  });
});
