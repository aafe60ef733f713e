/*
 * Checks the printed count, the fill width and the fill colour for an ordinary total and for a
 * total of zero.
 */
import { render, screen } from '@testing-library/react-native';

import { Meter } from './Meter';

describe('Meter', () => {
  it('reads the count and fills its share in the meter colour', () => {
    render(<Meter label="Publicaciones" used={8} total={10} />);
    expect(screen.getByText('Publicaciones')).toBeOnTheScreen();
    expect(screen.getByText('8 de 10')).toBeOnTheScreen();
    expect(screen.getByTestId('meter.fill')).toHaveStyle({ width: '80%', backgroundColor: '#F0A020' });
  });

  it('draws an empty brand bar when there is no total', () => {
    render(<Meter label="Progreso" used={4} total={0} variant="completion" />);
    // Plain division of 4 by 0 would give Infinity; the expected width of 0% pins down that the
    // ratio is 0 instead.
    expect(screen.getByTestId('meter.fill')).toHaveStyle({ width: '0%', backgroundColor: '#0441FE' });
  });
});
