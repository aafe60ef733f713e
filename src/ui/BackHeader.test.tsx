/*
 * Presses the back link and checks where it leads: back one screen, to its tab, or to the caller's
 * own handler. The router and the haptics are mocks, so the tests read the outcome from their
 * recorded calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { mockRouter } from '../../test/routerMock';
import { BackHeader } from './BackHeader';

// The factory loads the same module that mockRouter is imported from, so the assertions see the
// calls the header makes.
jest.mock('expo-router', () => jest.requireActual('../../test/routerMock').routerModule);
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

beforeEach(() => {
  (Haptics.selectionAsync as jest.Mock).mockClear();
});

describe('BackHeader', () => {
  it('goes back one screen after a tick when it has no onPress', () => {
    render(<BackHeader />);
    // Without a label the header falls back to "Atrás", which also ends its accessible name.
    fireEvent.press(screen.getByRole('button', { name: 'Volver a Atrás' }));
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('opens its tab when no screen lies beneath', () => {
    // An empty history, as after a deep link, makes the header replace the route instead of going
    // back.
    mockRouter.canGoBack.mockReturnValue(false);
    render(<BackHeader label="Clientes" tab="/(tabs)/clients" />);
    fireEvent.press(screen.getByRole('button', { name: 'Volver a Clientes' }));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/clients');
  });

  it('calls onPress instead of going back', () => {
    const onPress = jest.fn();
    render(<BackHeader label="Clientes" onPress={onPress} />);
    expect(screen.getByText('Clientes')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Volver a Clientes' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
