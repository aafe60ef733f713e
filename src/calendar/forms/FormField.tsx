/*
 * Draws a labelled text input whose keyboard, correction and line behaviour follow from its
 * variant. The text belongs to the owner and goes out through the callback unchanged; the
 * component keeps only whether the input has focus, to style the frame. An amount differs in
 * layout: its input sits in a framed row behind a "$", so the frame moves from the input to that
 * row.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR, FONT, SPACE, TYPE } from '@/ui/tokens';

import { FormControl } from './FormControl';
import { fieldFrame } from './fieldFrame';
import { variantInput, type AutoCapitalize, type FormFieldVariant } from './fieldVariant';

export type FormFieldProps = {
  /**
   * Also names the input for assistive technology; when it is missing or empty, the placeholder
   * takes that role.
   */
  label?: string;
  value: string;
  /** Every change as typed: untrimmed and unparsed. */
  onChangeText: (text: string) => void;
  icon?: ReactNode;
  placeholder?: string;
  required?: boolean;
  hint?: string;
  variant?: FormFieldVariant;
  /** Least height of a "multiline" input. */
  minHeight?: number;
  maxLength?: number;
  autoFocus?: boolean;
  editable?: boolean;
  autoCapitalize?: AutoCapitalize;
  style?: StyleProp<ViewStyle>;
  /** The input's test id. */
  testID?: string;
};

/**
 * Used only when no minHeight is given; the ?? lets an explicit 70, or even 0, through.
 */
const MULTILINE_MIN_HEIGHT = 84;

/** A labelled text input in one of the form's kinds. */
export function FormField({
  label,
  value,
  onChangeText,
  icon,
  placeholder,
  required = false,
  hint,
  variant = 'text',
  minHeight,
  maxLength,
  autoFocus = false,
  editable = true,
  autoCapitalize,
  style,
  testID,
}: FormFieldProps) {
  // An autoCapitalize from the owner overrides the variant's setting; the other input settings
  // come from the variant alone.
  const input = variantInput(variant, autoCapitalize);
  const amount = variant === 'amount';
  // Kept here because, for an amount, the row around the input has to show the focus that the
  // input receives.
  const [focused, setFocused] = useState(false);

  // Built once and placed below either bare or inside the amount row, so both layouts share the
  // same handlers and settings. Later entries in the style list win, which is why the amount style
  // comes last.
  const field = (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={COLOR.ink3}
      accessibilityLabel={label || placeholder}
      editable={editable}
      maxLength={maxLength}
      autoFocus={autoFocus}
      multiline={input.multiline}
      keyboardType={input.keyboardType}
      inputMode={input.inputMode}
      autoCorrect={input.autoCorrect}
      autoCapitalize={input.autoCapitalize}
      textAlignVertical={input.multiline ? 'top' : undefined}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        fieldFrame.box,
        styles.input,
        fieldFrame.noRing,
        focused && fieldFrame.focused,
        input.multiline && { minHeight: minHeight ?? MULTILINE_MIN_HEIGHT },
        amount && styles.amountInput,
      ]}
      testID={testID}
    />
  );

  // The "$" is drawn beside the input and never becomes part of value or of what onChangeText
  // reports.
  return (
    <FormControl label={label} icon={icon} required={required} hint={hint} style={style}>
      {amount ? (
        <View style={[fieldFrame.box, styles.amountRow, focused && fieldFrame.focused]}>
          <Text style={styles.currency}>$</Text>
          {field}
        </View>
      ) : (
        field
      )}
    </FormControl>
  );
}

/**
 * amountInput strips the border and background from the inner input, since the row already draws
 * the frame; flex: 1 lets it fill the width left by the "$".
 */
const styles = StyleSheet.create({
  input: { ...TYPE.callout, padding: SPACE.md },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  currency: { ...TYPE.callout, color: COLOR.ink3, fontFamily: FONT.medium, marginLeft: SPACE.md },
  amountInput: {
    flex: 1,
    borderWidth: 0,
    minHeight: 44,
    backgroundColor: 'transparent',
    paddingLeft: SPACE.xs,
  },
});
