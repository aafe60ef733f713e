/*
 * Checks the text field in each of its variants, along with the group and section wrappers around
 * form content. Most cases render through one helper and inspect the props that reach the native
 * input, since keyboard, correction and capitalisation have no visible result in a test. The
 * wrapper cases check that optional parts leave nothing behind when absent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormControl } from './FormControl';
import { FormField, type FormFieldProps } from './FormField';
import { FormSection } from './FormSection';

/**
 * The overrides are spread last, so a test can replace a default or remove it, as with label:
 * undefined. The input itself is returned, not its surrounding group.
 */
function field(props: Partial<FormFieldProps> = {}) {
  render(<FormField label="Título" value="" onChangeText={jest.fn()} testID="titulo" {...props} />);
  return screen.getByTestId('titulo');
}

describe('FormField', () => {
  it('hands on every change as typed, untrimmed', () => {
    const onChangeText = jest.fn();
    fireEvent.changeText(field({ onChangeText }), '  Lanzamiento ');
    expect(onChangeText).toHaveBeenCalledWith('  Lanzamiento ');
  });

  // The undefined in the correction column means the field leaves the setting to the platform;
  // only url and email switch it off, together with capitalisation.
  it.each([
    ['text', 'default', undefined, 'sentences', false],
    ['multiline', 'default', undefined, 'sentences', true],
    ['number', 'number-pad', undefined, 'sentences', false],
    ['amount', 'numeric', undefined, 'sentences', false],
    ['url', 'url', false, 'none', false],
    ['email', 'email-address', false, 'none', false],
  ] as const)(
    'a %s field: keyboard %s, correction %p, capitalisation %s',
    (variant, kb, correct, cap, multi) => {
      const input = field({ variant });
      expect(input.props.keyboardType).toBe(kb);
      expect(input.props.autoCorrect).toBe(correct);
      expect(input.props.autoCapitalize).toBe(cap);
      // Wrapped in Boolean so that an absent multiline prop counts as single-line.
      expect(Boolean(input.props.multiline)).toBe(multi);
    },
  );

  it('lets the owner change only the capitalisation', () => {
    // An explicit capitalisation wins over the variant's 'none', while the email keyboard and
    // disabled correction stay.
    const input = field({ variant: 'email', autoCapitalize: 'words' });
    expect(input.props).toMatchObject({
      autoCapitalize: 'words',
      autoCorrect: false,
      keyboardType: 'email-address',
    });
  });

  // Without a minHeight the built-in 84 applies; a given 70 is used as it is, even though it is
  // lower.
  it.each([
    [undefined, 84],
    [70, 70],
  ])('makes a multiline field with minHeight %p at least %p high', (minHeight, expected) => {
    const input = field({ variant: 'multiline', minHeight });
    expect(StyleSheet.flatten(input.props.style).minHeight).toBe(expected);
  });

  it('puts "$" before an amount', () => {
    field({ variant: 'amount' });
    expect(screen.getByText('$')).toBeOnTheScreen();
  });

  it('reads the placeholder to accessibility and shows no label row without a label', () => {
    const input = field({ label: undefined, placeholder: 'Escribí el copy' });
    expect(input.props.accessibilityLabel).toBe('Escribí el copy');
    expect(screen.queryByText('Título')).toBeNull();
  });

  it('marks a required label and shows the hint under the input', () => {
    field({ required: true, hint: 'Se ve en el calendario' });
    // The mark is a nested text inside the label, so the label is located by a partial match and
    // then compared with its full content.
    expect(screen.getByText('Título', { exact: false })).toHaveTextContent('Título *');
    expect(screen.getByText('Se ve en el calendario')).toBeOnTheScreen();
  });

  it('passes the limits through and can be read-only', () => {
    const input = field({ maxLength: 80, editable: false, autoFocus: true });
    expect(input.props).toMatchObject({ maxLength: 80, editable: false, autoFocus: true });
  });
});

describe('FormControl and FormSection', () => {
  it('adds only its spacing around a child when it has no label and no hint', () => {
    render(
      <FormControl testID="grupo">
        <FormField value="" onChangeText={jest.fn()} testID="dentro" />
      </FormControl>,
    );
    // The input is the sole child, so neither an empty label row nor an empty hint adds space.
    expect(screen.getByTestId('grupo').children).toHaveLength(1);
  });

  it('shows the title in capitals with its detail, and no head without a title', () => {
    const { unmount } = render(<FormSection title="Responsables" detail="Quién hace cada parte" />);
    // The query compares the text content itself, so the title must be upper-cased as a string; a
    // style that only displays capitals would not match.
    expect(screen.getByText('RESPONSABLES')).toBeOnTheScreen();
    expect(screen.getByText('Quién hace cada parte')).toBeOnTheScreen();
    unmount();

    // A detail depends on the title: given alone, it is not shown.
    render(<FormSection detail="Quién hace cada parte" />);
    expect(screen.queryByText('Quién hace cada parte')).toBeNull();
  });
});
