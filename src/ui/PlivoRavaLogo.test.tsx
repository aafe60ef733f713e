/*
 * Checks the wordmark's box for several heights and which picture each tone selects.
 */
import { render, screen } from '@testing-library/react-native';

import { PlivoRavaLogo } from './PlivoRavaLogo';

/**
 * Requiring the same asset path yields the same module value the component uses, so toBe can
 * compare sources by identity.
 */
const AZUL = require('../../assets/brand/horizontal-azul.png');
const BLANCO = require('../../assets/brand/horizontal-blanco.png');

describe('PlivoRavaLogo', () => {
  // The undefined row exercises the default height of 20; each expected width is a whole number a
  // little under nine times the height.
  it.each([
    [undefined, 177, 20],
    [30, 266, 30],
    [16, 142, 16],
  ])('at size %j has a box of %d × %d', (size, width, height) => {
    render(<PlivoRavaLogo size={size} />);
    expect(screen.getByTestId('logo')).toHaveStyle({ width, height });
  });

  it.each([
    ['azul', AZUL],
    [undefined, AZUL],
    ['negro', AZUL],
    ['blanco', BLANCO],
  ])('with tono %j draws its picture', (tono, picture) => {
    render(<PlivoRavaLogo tono={tono} />);
    expect(screen.getByTestId('logo').props.source).toBe(picture);
  });
});
