/*
 * Checks the colours and sizes a chip ends up with, by category and by tone.
 */
import { render, screen } from '@testing-library/react-native';

import { Chip } from './Chip';

// The danger tone is passed on purpose: the category colours must win over it.
it('prints a category chip in the darkened foreground on the category background', () => {
  render(<Chip label="Reel" category="Reel" tone="danger" testID="chip" />);
  expect(screen.getByTestId('chip')).toHaveStyle({ backgroundColor: '#FFE5E5' });
  expect(screen.getByText('Reel')).toHaveStyle({ color: '#C93A3A', fontSize: 12.5 });
});

it('draws the outline tone with a hairline border and the small size', () => {
  render(<Chip label="Borrador" tone="outline" size="sm" testID="chip" />);
  // The small size has padding 8 and font size 11, against 10 and 12.5 for the default.
  expect(screen.getByTestId('chip')).toHaveStyle({ borderColor: 'rgba(26,24,48,0.1)', paddingHorizontal: 8 });
  expect(screen.getByText('Borrador')).toHaveStyle({ fontSize: 11 });
});
