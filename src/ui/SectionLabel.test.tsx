/*
 * Checks that accented letters and ñ survive the change to upper case.
 */
import { render, screen } from '@testing-library/react-native';

import { SectionLabel } from './SectionLabel';

it.each([
  ['Descripción', 'DESCRIPCIÓN'],
  ['año y señal', 'AÑO Y SEÑAL'],
])('SectionLabel shows %j in upper case with its accents', (text, shown) => {
  render(<SectionLabel>{text}</SectionLabel>);
  expect(screen.getByText(shown)).toBeOnTheScreen();
});
