import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Glass } from './Glass';

describe('Glass', () => {
  it.each([
    ['chrome', 'rgba(255,255,255,0.95)'],
    ['surface', 'rgba(255,255,255,0.92)'],
    ['hero', 'rgba(255,255,255,0.92)'],
  ])('the %s variant lays its own veil over the blur', (variant, veil) => {
    render(<Glass variant={variant as 'surface'} testID="glass" />);
    expect(screen.getByTestId('glass.veil')).toHaveStyle({ backgroundColor: veil });
  });

  it('floats with a shadow unless told not to, and lets the caller style it last', () => {
    const { rerender } = render(<Glass testID="glass" />);
    expect(screen.getByTestId('glass')).toHaveStyle({ elevation: 10, borderRadius: 20 });
    rerender(<Glass testID="glass" elevated={false} radius={0} style={{ borderRadius: 4 }} />);
    expect(screen.getByTestId('glass')).not.toHaveStyle({ elevation: 10 });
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
