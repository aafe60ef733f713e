/*
 * Checks which text MoneyInput shows and which number it reports as focus comes and goes. Tests
 * with Owner feed the reported amount back as a form would; the others fix the value or change it
 * by rerendering, to play an owner that decides for itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { MoneyInput } from './MoneyInput';

/**
 * Stores what is reported, so after blur the field formats the rounded amount and not the typed
 * text.
 */
function Owner({ start = 0, report }: { start?: number; report: (n: number) => void }) {
  const [value, setValue] = useState(start);
  return (
    <MoneyInput
      label="Monto total"
      value={value}
      onChangeValue={(n) => {
        report(n);
        setValue(n);
      }}
      testID="monto"
    />
  );
}

/**
 * Queried anew on each call, so the props read are those of the latest render.
 */
const field = () => screen.getByTestId('monto');

describe('MoneyInput', () => {
  it('shows the owner’s amount formatted, or the placeholder for 0', () => {
    const { rerender } = render(<MoneyInput value={1234567.891} onChangeValue={jest.fn()} testID="monto" />);
    // The third decimal is rounded off: .891 becomes ,89.
    expect(field().props.value).toBe('1.234.567,89');
    rerender(<MoneyInput value={0} onChangeValue={jest.fn()} testID="monto" />);
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('0');
    rerender(<MoneyInput value={0} placeholder="" onChangeValue={jest.fn()} testID="monto" />);
    expect(field().props.placeholder).toBe('');
  });

  it('keeps the text as typed while focused and formats it on blur', () => {
    const report = jest.fn();
    render(<Owner report={report} />);
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '1500,5');
    expect(report).toHaveBeenLastCalledWith(1500.5);
    expect(field().props.value).toBe('1500,5');
    fireEvent(field(), 'blur');
    // Blur adds the thousands dot but does not pad the decimals to two digits.
    expect(field().props.value).toBe('1.500,5');
  });

  it('reports the amount rounded to the cent the field then shows', () => {
    const report = jest.fn();
    render(<Owner report={report} />);
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '10,567');
    // 10.567 is rounded up before it is reported, so the owner's number and the text after blur
    // agree.
    expect(report).toHaveBeenLastCalledWith(10.57);
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('10,57');
  });

  it('shows the placeholder after blur when the text has no digits', () => {
    const report = jest.fn();
    render(<Owner start={300} report={report} />);
    fireEvent(field(), 'focus');
    // Focusing copies the current amount into the editable text, so editing starts from 300 and
    // not from an empty field.
    expect(field().props.value).toBe('300');
    fireEvent.changeText(field(), 'abc');
    // Text without digits is reported as 0, and 0 is shown as an empty field, so the earlier 300
    // is gone.
    expect(report).toHaveBeenLastCalledWith(0);
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('');
  });

  it('does not let the owner’s changes reach a focused field until blur', () => {
    const onChange = jest.fn();
    const { rerender } = render(<MoneyInput value={100} onChangeValue={onChange} testID="monto" />);
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '12');
    // The amount becomes 5000 while 12 is in the field; the typed text stands until blur, which
    // then shows the owner's number.
    rerender(<MoneyInput value={5000} onChangeValue={onChange} testID="monto" />);
    expect(field().props.value).toBe('12');
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('5.000');
  });

  it('keeps its own handlers and keyboard over the ones passed', () => {
    const onFocus = jest.fn();
    render(
      <MoneyInput
        value={1}
        onChangeValue={jest.fn()}
        onFocus={onFocus}
        keyboardType="default"
        testID="monto"
      />,
    );
    expect(field().props.keyboardType).toBe('decimal-pad');
    fireEvent(field(), 'focus');
    // The component sets its own onFocus after spreading the passed props, so the passed one is
    // replaced, not called as well.
    expect(onFocus).not.toHaveBeenCalled();
  });
});
