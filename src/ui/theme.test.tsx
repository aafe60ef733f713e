/*
 * Renders a probe that records the theme it reads, to show that the light palette arrives with or
 * without a provider and that the setters change nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LIGHT_COLORS } from '@/config';

import { ThemeProvider, useTheme, type Theme } from './theme';

/**
 * Gains one entry per render of `Probe`, so its length counts renders; it is emptied before each
 * test.
 */
let seen: Theme[] = [];

function Probe() {
  const theme = useTheme();
  seen.push(theme);
  return <Text>{`${theme.mode} ${theme.colors.primary}`}</Text>;
}

beforeEach(() => {
  seen = [];
});

describe('theme', () => {
  it.each([
    ['inside the provider', true],
    ['outside any provider', false],
  ])('gives the light palette %s', (_, wrapped) => {
    render(
      wrapped ? (
        <ThemeProvider>
          <Probe />
        </ThemeProvider>
      ) : (
        <Probe />
      ),
    );
    expect(screen.getByText('light #0441FE')).toBeOnTheScreen();
    expect(seen[0].colors).toEqual(LIGHT_COLORS);
  });

  it('stays light and draws nothing again when asked to change', () => {
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    const [first] = seen;
    act(() => {
      first.toggle();
      first.setMode('dark');
    });
    // A single entry proves that neither call caused a second render, which the unchanged text
    // alone would not show.
    expect(seen).toHaveLength(1);
    expect(screen.getByText('light #0441FE')).toBeOnTheScreen();
  });
});
