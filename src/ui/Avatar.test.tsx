/*
 * Covers the two faces of the avatar: the picture, and the initials on a gradient when there is no
 * address.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Avatar } from './Avatar';

describe('Avatar', () => {
  it('shows the picture as a circle when it has an address', () => {
    render(<Avatar name="Ana López" uri="https://example.test/a.png" size={40} />);
    // The radius is half the size, 40 / 2 = 20, which makes the square a circle.
    expect(screen.getByTestId('avatar.image')).toHaveStyle({ width: 40, height: 40, borderRadius: 20 });
    expect(screen.queryByText('AL')).toBeNull();
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
  });

  it('falls back to the initials on the gradient of the seed when the address is empty', () => {
    render(<Avatar name="Ana López" uri="" seed="abc" />);
    // With no size given, the default 44 yields a font size of 15.84 and a line height of 19.36.
    expect(screen.getByText('AL')).toHaveStyle({ fontSize: 44 * 0.36, lineHeight: 44 * 0.44 });
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['#0FA958', '#3B82F6']);
  });

  // An empty seed must count as missing, or unseeded people would share one gradient.
  it('keys the gradient by the name when the seed is empty', () => {
    render(<Avatar name="?" seed="" />);
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['#EC4899', '#7C5CFC']);
  });
});
