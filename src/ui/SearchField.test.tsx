/*
 * Types into and clears the search input, watching what reaches the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchField } from './SearchField';

describe('SearchField', () => {
  it('passes every keystroke through untrimmed', () => {
    const onChange = jest.fn();
    render(<SearchField value="" onChange={onChange} />);
    // The leading space matters: trimming inside the field would turn this into "an" and fail.
    fireEvent.changeText(screen.getByLabelText('Buscar'), ' an');
    expect(onChange).toHaveBeenCalledWith(' an');
  });

  it('offers the clear button only while there is text, and clears once', () => {
    const onChange = jest.fn();
    const { rerender } = render(<SearchField value="" onChange={onChange} placeholder="Buscar cliente" />);
    expect(screen.queryByRole('button', { name: 'Limpiar búsqueda' })).toBeNull();
    // The field is controlled, so the text appears by rerendering with a new value, not by typing.
    rerender(<SearchField value="a" onChange={onChange} placeholder="Buscar cliente" />);
    fireEvent.press(screen.getByRole('button', { name: 'Limpiar búsqueda' }));
    // An exact count catches a press that also triggers a second change report.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('');
  });
});
