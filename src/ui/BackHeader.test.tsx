import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { BackHeader } from './BackHeader';

const mockBack = jest.fn();

jest.mock('expo-router', () => ({ useRouter: () => ({ back: mockBack }) }));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

beforeEach(() => {
  mockBack.mockClear();
  (Haptics.selectionAsync as jest.Mock).mockClear();
});

describe('BackHeader', () => {
  it('goes back one screen after a tick when it has no onPress', () => {
    render(<BackHeader />);
    fireEvent.press(screen.getByRole('button', { name: 'Volver a Atrás' }));
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it('calls onPress instead of going back', () => {
    const onPress = jest.fn();
    render(<BackHeader label="Clientes" onPress={onPress} />);
    expect(screen.getByText('Clientes')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Volver a Clientes' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(mockBack).not.toHaveBeenCalled();
  });
});
