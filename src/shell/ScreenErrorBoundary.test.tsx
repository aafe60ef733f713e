/*
 * Renders the error boundary directly with a given error and checks the text shown and the retry
 * button. One case is a connection failure, the other an ordinary fault, because the two get
 * different wording.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConnectionError } from '@/services';

import { expectConsole } from '../../test/console';

import { ScreenErrorBoundary } from './ScreenErrorBoundary';

describe('ScreenErrorBoundary', () => {
  it.each([
    [
      'code that never arrived',
      new ConnectionError(),
      'No pudimos conectarnos con el servidor. Revisá tu conexión y probá de nuevo.',
    ],
    [
      'a fault while drawing',
      new TypeError("Cannot read properties of undefined (reading 'map')"),
      'No pudimos mostrar esta pantalla. Probá de nuevo.',
    ],
  ])('tells %s in Spanish and retries on "Reintentar"', (_, error, detail) => {
    // The boundary logs each error it shows, so the test announces that console output beforehand.
    expectConsole('error', /una pantalla no se pudo mostrar/);
    const retry = jest.fn(() => Promise.resolve());
    render(<ScreenErrorBoundary error={error} retry={retry} />);
    expect(screen.getByText(detail)).toBeOnTheScreen();
    // The raw exception text belongs in the log, not on the screen.
    expect(screen.queryByText(/Cannot read/)).toBeNull();
    fireEvent.press(screen.getByText('Reintentar'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
