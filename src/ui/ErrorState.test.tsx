/*
 * Checks the default texts of the error state, its handling of empty ones and its retry button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorState } from './ErrorState';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

describe('ErrorState', () => {
  // Without a handler there is nothing to retry, so no button may appear.
  it('shows its own texts and no button when given nothing', () => {
    render(<ErrorState />);
    expect(screen.getByText('No pudimos cargar esto')).toBeOnTheScreen();
    expect(screen.getByText('Revisá tu conexión y probá de nuevo.')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Default values replace only undefined, so an empty string must pass through and blank the text
  // instead of bringing the default back.
  it('keeps empty texts the caller gave, and retries', () => {
    const onRetry = jest.fn();
    render(<ErrorState title="" detail="" onRetry={onRetry} />);
    expect(screen.queryByText('No pudimos cargar esto')).toBeNull();
    expect(screen.queryByText('Revisá tu conexión y probá de nuevo.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
