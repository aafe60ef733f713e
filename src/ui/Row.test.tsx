/*
 * Renders rows in their different roles, from plain line to button to switch holder, and checks
 * what is visible, what is pressable and when the chevron appears. Haptics are mocked so that
 * ticks can be counted and their order against callbacks observed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Text } from 'react-native';

import { Row } from './Row';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

/**
 * Both the row press and the switch end in this mock, so one counter serves every case.
 */
const tick = Haptics.selectionAsync as jest.Mock;
// Icons are hidden from screen readers; the chevron is still drawn.
const HIDDEN = { includeHiddenElements: true };

// Without this reset, ticks from an earlier case would satisfy the order check in the switch case
// and break the exact count in the first one.
beforeEach(() => tick.mockClear());

describe('Row', () => {
  it('shows label, detail and value, and is a button with a chevron when pressable', () => {
    const onPress = jest.fn();
    render(<Row label="Equipo" detail="3 personas" value="Editar" onPress={onPress} testID="row.equipo" />);
    expect(screen.getByText('3 personas')).toBeOnTheScreen();
    expect(screen.getByText('Editar')).toBeOnTheScreen();
    expect(screen.getByTestId('row.equipo.chevron', HIDDEN)).toBeOnTheScreen();
    // With a value present the row's accessibility label is "Equipo: Editar"; the query names just
    // the label part.
    fireEvent.press(screen.getByRole('button', { name: 'Equipo' }));
    expect(tick).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a chevron on request without becoming pressable', () => {
    render(<Row label="Info" chevron testID="row.info" />);
    expect(screen.getByTestId('row.info.chevron', HIDDEN)).toBeOnTheScreen();
    // Asking for a chevron changes the drawing alone; without onPress the row stays a plain view.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('hides the chevron beside a switch, and the switch reports the new value after a tick', () => {
    // The assertion runs inside the callback, so it fails if onChange is ever called before the
    // tick.
    const onChange = jest.fn(() => expect(tick).toHaveBeenCalled());
    render(
      <Row label="Avisos" onPress={jest.fn()} toggle={{ value: false, onChange }} testID="row.avisos" />,
    );
    // The row has an onPress, which would normally bring a chevron, so its absence is due to the
    // toggle.
    expect(screen.queryByTestId('row.avisos.chevron', HIDDEN)).toBeNull();
    fireEvent(screen.getByTestId('row.avisos.switch'), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
  });

  // The last column is whether a chevron is expected: real content in the right slot replaces it,
  // while a bare false counts as an empty slot.
  it.each([
    ['content at the right', <Text key="r">3</Text>, false],
    ['a right slot whose condition is false', false, true],
  ])('with %s a pressable row shows a chevron: %s', (_, right, shown) => {
    render(<Row label="Equipo" onPress={jest.fn()} right={right} testID="row" />);
    expect(screen.queryByTestId('row.chevron', HIDDEN) !== null).toBe(shown);
  });

  it('when disabled is dimmed, not pressable, and its switch is disabled', () => {
    const onPress = jest.fn();
    render(
      <Row
        label="Avisos"
        onPress={onPress}
        disabled
        toggle={{ value: true, onChange: jest.fn() }}
        testID="row.avisos"
      />,
    );
    // onPress is supplied, yet disabled wins and no button is rendered. The switch has a different
    // role, so it does not match this query.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('row.avisos')).toHaveStyle({ opacity: 0.4 });
    expect(screen.getByTestId('row.avisos.switch')).toBeDisabled();
  });

  it('prints a destructive label in the danger colour', () => {
    render(<Row label="Cerrar sesión" destructive />);
    expect(screen.getByText('Cerrar sesión')).toHaveStyle({ color: '#E5484D' });
  });
});
