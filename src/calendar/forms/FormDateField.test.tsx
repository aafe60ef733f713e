import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FormDateField } from './FormDateField';
import { usePickerGroup } from './usePickerGroup';

type PickerProps = {
  value: Date;
  mode: string;
  is24Hour?: boolean;
  testID?: string;
  onValueChange: (event: unknown, date: Date) => void;
  onDismiss: () => void;
};

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock", so the prefix must stay.
 */
const mockPickers: PickerProps[] = [];

jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: PickerProps) => {
      // Runs on every render of the picker, so one open picker adds several entries and the last
      // one holds the current props.
      mockPickers.push(props);
      return <View testID={props.testID} />;
    },
  };
});

const lastPicker = () => mockPickers[mockPickers.length - 1]!;

/**
 * Months count from zero, so this is 4 June 2026, 09:05 local time.
 */
const START = new Date(2026, 5, 4, 9, 5);

function TwoFields({ log }: { log: string[] }) {
  const group = usePickerGroup();
  const [fecha, setFecha] = useState(START);
  const [hora, setHora] = useState(START);
  const bind = (id: string) => {
    const p = group.props(id);
    return {
      ...p,
      // Replaces the group's onClose with one that logs first and then still calls it; dropping
      // that call would leave the picker open.
      onClose: () => {
        log.push(`close ${id}`);
        p.onClose();
      },
    };
  };
  return (
    <>
      <FormDateField
        label="Día"
        mode="date"
        value={fecha}
        onChange={(d) => {
          log.push(`change fecha ${d.toISOString()}`);
          setFecha(d);
        }}
        testID="fecha"
        {...bind('fecha')}
      />
      <FormDateField
        label="Hora"
        mode="time"
        value={hora}
        onChange={(d) => {
          log.push(`change hora ${d.toISOString()}`);
          setHora(d);
        }}
        testID="hora"
        {...bind('hora')}
      />
    </>
  );
}

describe('FormDateField with a picker group', () => {
  beforeEach(() => {
    // Empties the array in place, because the mocked picker keeps pushing to this same array.
    mockPickers.length = 0;
  });

  it('opens one picker at a time: pressing the second closes the first', () => {
    render(<TwoFields log={[]} />);
    expect(screen.queryByTestId('fecha.picker')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Día' }));
    expect(screen.getByTestId('fecha.picker')).toBeOnTheScreen();
    expect(lastPicker()).toMatchObject({ mode: 'date', is24Hour: true, value: START });

    fireEvent.press(screen.getByRole('button', { name: 'Hora' }));
    expect(screen.queryByTestId('fecha.picker')).toBeNull();
    expect(screen.getByTestId('hora.picker')).toBeOnTheScreen();
    expect(lastPicker().mode).toBe('time');
  });

  it('closes before it hands on a chosen value, and shows the value', () => {
    const log: string[] = [];
    render(<TwoFields log={log} />);
    fireEvent.press(screen.getByRole('button', { name: 'Día' }));
    // 3 March 2026, a Tuesday, which the field must show as "mar 3 mar 2026".
    const chosen = new Date(2026, 2, 3, 9, 5);
    // The handler is called directly instead of through fireEvent, so act is needed to apply the
    // state updates before the checks.
    act(() => lastPicker().onValueChange({}, chosen));

    // The order matters: the field closes first, so the owner's change handler runs when the
    // picker has already been told to go.
    expect(log).toEqual(['close fecha', `change fecha ${chosen.toISOString()}`]);
    expect(screen.queryByTestId('fecha.picker')).toBeNull();
    expect(screen.getByText('mar 3 mar 2026')).toBeOnTheScreen();
  });

  it('only closes when the picker is dismissed', () => {
    const log: string[] = [];
    render(<TwoFields log={log} />);
    fireEvent.press(screen.getByRole('button', { name: 'Hora' }));
    act(() => lastPicker().onDismiss());

    expect(log).toEqual(['close hora']);
    expect(screen.queryByTestId('hora.picker')).toBeNull();
    expect(screen.getByText('09:05')).toBeOnTheScreen();
  });

  it('hands the picker the same handlers while the owner redraws, so the dialog is not reopened', () => {
    const { rerender } = render(<TwoFields log={[]} />);
    fireEvent.press(screen.getByRole('button', { name: 'Día' }));
    const first = lastPicker();
    // A new log array makes the owner render again and build fresh onChange and onClose functions,
    // the situation in which the picker's handlers could change.
    rerender(<TwoFields log={['otro']} />);
    // Proves that the picker really was drawn again; otherwise the two identity checks below would
    // pass without testing anything.
    expect(lastPicker()).not.toBe(first);
    expect(lastPicker().onValueChange).toBe(first.onValueChange);
    expect(lastPicker().onDismiss).toBe(first.onDismiss);
  });
});

describe('FormDateField on its own', () => {
  it('shows the empty label dimmed and still opens at the value', () => {
    const onOpen = jest.fn();
    const { rerender } = render(
      <FormDateField
        label="Vencimiento"
        mode="date"
        value={START}
        onChange={jest.fn()}
        empty
        emptyLabel="Sin vencimiento"
        onOpen={onOpen}
      />,
    );
    expect(screen.getByText('Sin vencimiento')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Vencimiento' }));
    // Pressing only asks the owner to open; the picker appears once open is passed in.
    expect(onOpen).toHaveBeenCalledTimes(1);

    // The clearing hook belongs to the other describe block, so leftovers are removed here to make
    // sure the checked entry comes from this rerender.
    mockPickers.length = 0;
    rerender(
      <FormDateField
        label="Vencimiento"
        mode="date"
        value={START}
        onChange={jest.fn()}
        empty
        emptyLabel="Sin vencimiento"
        open
      />,
    );
    // The empty flag affects the shown text alone; the picker still starts at value.
    expect(lastPicker().value).toBe(START);
  });

  it('reads the shown text to accessibility without a label, and draws the content beside it', () => {
    const { Text } = jest.requireActual('react-native');
    render(
      <FormDateField mode="date" compact value={START} onChange={jest.fn()} right={<Text>quitar</Text>} />,
    );
    // With no label, the shown text becomes the button's accessible name, here in the compact form
    // without weekday and year.
    expect(screen.getByRole('button', { name: '4 jun' })).toBeOnTheScreen();
    expect(screen.getByText('quitar')).toBeOnTheScreen();
  });
});
