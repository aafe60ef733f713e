/*
 * Turns a field kind into the settings of its native text input, using a fixed table and an
 * optional capitalisation override.
 */
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

export type FormFieldVariant = 'text' | 'multiline' | 'number' | 'amount' | 'url' | 'email';

export type AutoCapitalize = NonNullable<TextInputProps['autoCapitalize']>;

export type VariantInput = {
  multiline: boolean;
  keyboardType: KeyboardTypeOptions;
  /**
   * Set for `number` alone; React Native gives it precedence over `keyboardType`.
   */
  inputMode?: TextInputProps['inputMode'];
  /** Absent: the platform's own default. */
  autoCorrect?: boolean;
  autoCapitalize: AutoCapitalize;
};

/**
 * The `Record` type makes a new variant without an entry here a type error.
 */
const VARIANTS: Record<FormFieldVariant, VariantInput> = {
  text: { multiline: false, keyboardType: 'default', autoCapitalize: 'sentences' },
  multiline: { multiline: true, keyboardType: 'default', autoCapitalize: 'sentences' },
  number: { multiline: false, keyboardType: 'number-pad', inputMode: 'numeric', autoCapitalize: 'sentences' },
  amount: { multiline: false, keyboardType: 'numeric', autoCapitalize: 'sentences' },
  url: { multiline: false, keyboardType: 'url', autoCorrect: false, autoCapitalize: 'none' },
  email: { multiline: false, keyboardType: 'email-address', autoCorrect: false, autoCapitalize: 'none' },
};

/** The input settings of a field kind; an owner's capitalisation mode replaces only the capitalisation. */
export function variantInput(variant: FormFieldVariant, autoCapitalize?: AutoCapitalize): VariantInput {
  // The fallback covers a name outside the union at run time.
  const base = VARIANTS[variant] ?? VARIANTS.text;
  // The table entries are shared, so an override goes into a copy. 'none' is a non-empty text and
  // therefore does override.
  return autoCapitalize ? { ...base, autoCapitalize } : base;
}
