/*
 * Drives the control with a fixed selection and checks which tab is marked, what a press reports
 * and when it ticks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { Segmented } from './Segmented';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

const tick = Haptics.selectionAsync as jest.Mock;

const OPTIONS = [
  { value: 'mes', label: 'Mes' },
  { value: 'semana', label: 'Semana' },
  { value: 'dia', label: 'Día' },
];

// The last case expects no tick at all, so the one made in the case before it must be cleared.
beforeEach(() => tick.mockClear());

it('marks the selected segment and reports a press on another one', () => {
  const onChange = jest.fn();
  render(<Segmented options={OPTIONS} value="semana" onChange={onChange} testID="vista" />);
  expect(screen.getByRole('tab', { name: 'Semana' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Mes' })).not.toBeSelected();
  // The segment's test id is built from the control's id and the option value, not from its
  // visible label.
  fireEvent.press(screen.getByTestId('vista.dia'));
  expect(tick).toHaveBeenCalledTimes(1);
  expect(onChange).toHaveBeenCalledWith('dia');
});

it('does nothing when the selected segment is pressed', () => {
  const onChange = jest.fn();
  // Without a testID the default prefix applies, so the segment is found by role and label
  // instead.
  render(<Segmented options={OPTIONS} value="mes" onChange={onChange} />);
  fireEvent.press(screen.getByRole('tab', { name: 'Mes' }));
  // Both the callback and the tick must stay silent, as there is no change to report.
  expect(onChange).not.toHaveBeenCalled();
  expect(tick).not.toHaveBeenCalled();
});
