/*
 * Pins the default look of the card and shows that `elevated` and `radius` can each be changed by
 * props.
 */
import { render, screen } from '@testing-library/react-native';

import { Surface } from './Surface';

describe('Surface', () => {
  it('is a white card with the card shadow, or flat when not elevated', () => {
    const { rerender } = render(<Surface testID="card" />);
    expect(screen.getByTestId('card')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      borderRadius: 20,
      elevation: 1,
    });
    // Flat drops the shadow's elevation, while the radius follows the prop, 12 instead of 20.
    rerender(<Surface testID="card" elevated={false} radius={12} />);
    expect(screen.getByTestId('card')).toHaveStyle({ borderRadius: 12 });
    expect(screen.getByTestId('card')).not.toHaveStyle({ elevation: 1 });
  });
});
