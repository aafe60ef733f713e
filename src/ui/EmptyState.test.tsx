/*
 * Checks which optional parts of the empty state appear for which props.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EmptyState } from './EmptyState';

// Button, which the empty state draws, uses haptics, so the native module is replaced here too.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

describe('EmptyState', () => {
  // The button needs both its label and its handler; either one alone would give a nameless button
  // or a dead one.
  it.each([
    ['an action label and a handler', { actionLabel: 'Crear', onAction: jest.fn() }, true],
    ['a label but no handler', { actionLabel: 'Crear' }, false],
    ['a handler but no label', { onAction: jest.fn() }, false],
  ])('with %s shows a button: %s', (_, props, shown) => {
    render(<EmptyState title="Sin clientes" {...props} />);
    expect(screen.queryByRole('button', { name: 'Crear' }) !== null).toBe(shown);
  });

  // Starts with the title alone and then rerenders with the rest, so both absence and presence are
  // seen on one mounted tree.
  it('shows the icon badge and the detail only when given', () => {
    const { rerender } = render(<EmptyState title="Sin clientes" />);
    expect(screen.getByText('Sin clientes')).toBeOnTheScreen();
    expect(screen.queryByText('★')).toBeNull();
    rerender(<EmptyState title="Sin clientes" detail="Agregá el primero" icon={<Text>★</Text>} />);
    expect(screen.getByText('★')).toBeOnTheScreen();
    expect(screen.getByText('Agregá el primero')).toBeOnTheScreen();
  });
});
