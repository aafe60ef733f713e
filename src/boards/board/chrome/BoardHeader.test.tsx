/*
 * Checks that `dark` switches the arrow, title and subtitle together between white tones and ink
 * tones.
 */
import { render, screen } from '@testing-library/react-native';

import { COLOR } from '@/ui/tokens';

import { BoardHeader } from './BoardHeader';

/**
 * The icon takes its colour as a prop, not a style, so this searches the button's tree for the
 * first node with a string `color`.
 */
const colorOf = (testID: string) =>
  screen.getByTestId(testID).findAll((n) => typeof n.props.color === 'string')[0]!.props.color;

describe('BoardHeader', () => {
  it.each([
    ['over the board’s picture, white', true, '#FFFFFF', '#FFFFFF', 'rgba(255,255,255,0.82)'],
    ['without one, in ink', false, COLOR.ink, COLOR.ink, COLOR.ink3],
  ])('draws the back arrow, the title and the subtitle %s', (_n, dark, arrow, title, subtitle) => {
    render(<BoardHeader title="Lanzamiento" subtitle="3 tarjetas" dark={dark} onBack={jest.fn()} />);
    expect(colorOf('board.back')).toBe(arrow);
    expect(screen.getByTestId('board.title')).toHaveStyle({ color: title });
    expect(screen.getByTestId('board.subtitle')).toHaveStyle({ color: subtitle });
  });
});
