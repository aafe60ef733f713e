/*
 * Renders the panel and reads styles from its container and backdrop, covering the default shadow,
 * the caller's style and where clipping applies.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Glass } from './Glass';

describe('Glass', () => {
  it('floats with a shadow unless told not to, and lets the caller style it last', () => {
    // The style prop is an array, so it is flattened before reading; a missing elevation counts as
    // 0.
    const elevation = () => StyleSheet.flatten(screen.getByTestId('glass').props.style).elevation ?? 0;
    const { rerender } = render(<Glass testID="glass" />);
    expect(elevation()).toBeGreaterThan(0);
    // A radius of 0 and a caller radius of 4 compete here; 4 wins because the caller's style is
    // merged last.
    rerender(<Glass testID="glass" elevated={false} radius={0} style={{ borderRadius: 4 }} />);
    expect(elevation()).toBe(0);
    expect(screen.getByTestId('glass')).toHaveStyle({ borderRadius: 4 });
  });

  it('clips its blur but not its children', () => {
    render(
      <Glass testID="glass">
        <Text>contenido</Text>
      </Glass>,
    );
    expect(screen.getByTestId('glass')).not.toHaveStyle({ overflow: 'hidden' });
    expect(screen.getByTestId('glass.backdrop')).toHaveStyle({ overflow: 'hidden' });
  });
});
