/*
 * Runs the not-found screen and the error boundary inside a small in-memory router, so real
 * navigation and real render errors drive them.
 */
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { NotFoundScreen } from './NotFoundScreen';

/**
 * Read by Fragile on each render, so a test can change the outcome between the first render and
 * the retry.
 */
let failing = true;
function Fragile() {
  if (failing) throw new Error('roto');
  return <Text testID="fragile">bien</Text>;
}

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('unknown addresses and render errors', () => {
  it('an unknown address shows the Spanish not-found screen, and "Ir al inicio" leads home', async () => {
    // No route matches the initial address, so the router falls to the '+not-found' entry.
    const view = renderRouter(
      {
        _layout: () => <Slot />,
        index: () => <Text testID="home">inicio</Text>,
        '+not-found': NotFoundScreen,
      },
      { initialUrl: '/no-existe/para-nada' },
    );
    expect(await screen.findByText('No encontramos esta pantalla.')).toBeOnTheScreen();
    // Neither phrase of the router's built-in page may appear.
    expect(screen.queryByText(/Unmatched Route|sitemap/i)).toBeNull();
    fireEvent.press(screen.getByText('Ir al inicio'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });

  it('a screen that throws shows the error state with "Reintentar", logs [app], and retries', async () => {
    // Keeps the expected error out of the test output and records it for the check on the "[app] "
    // prefix.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    failing = true;
    renderRouter(
      { _layout: { default: () => <Slot />, ErrorBoundary: ScreenErrorBoundary }, index: Fragile },
      { initialUrl: '/' },
    );
    expect(await screen.findByText('Algo salió mal')).toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^\[app\] /), 'roto');
    // Cleared before the press: the retry renders Fragile again, and it would throw once more
    // otherwise.
    failing = false;
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByTestId('fragile')).toBeOnTheScreen();
    error.mockRestore();
  });
});
