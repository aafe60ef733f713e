/*
 * Turns text in Argentine number format into an amount for the owner, and the owner's amount back
 * into text. While focused the field shows its own typed text, so formatting does not shift
 * characters during typing. Each change of text reports an amount; blur reports nothing and only
 * returns the display to the owner's value.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useTheme } from '@/ui/theme';

import { formatARNumber, parseARNumber, roundCents } from './money';

/**
 * The component supplies value and onChangeText itself. Other TextInput props pass through, except
 * that those set after the spread, such as onFocus, onBlur, style and keyboardType, replace the
 * caller's; accessibilityLabel comes before it, so a caller can override that one.
 */
export type MoneyInputProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  value: number;
  /** The amount read from the text, in whole cents. */
  onChangeValue: (value: number) => void;
  placeholder?: string;
  size?: 'lg' | 'sm';
  label?: string;
};

/** An amount typed as Argentine number text, shown formatted whenever it is not being edited. */
export function MoneyInput({
  value,
  onChangeValue,
  placeholder = '0',
  size = 'lg',
  label,
  ...rest
}: MoneyInputProps) {
  const { colors } = useTheme();
  const [typed, setTyped] = useState('');
  const [focused, setFocused] = useState(false);
  const large = size === 'lg';
  // While focused the member's own text stands; otherwise the owner's amount.
  const shown = focused ? typed : formatARNumber(value);

  return (
    <View>
      {label ? <Text style={[styles.label, { color: colors.textMuted }]}>{label.toUpperCase()}</Text> : null}
      <View
        style={[
          styles.box,
          large ? styles.boxLg : styles.boxSm,
          { backgroundColor: colors.surface, borderColor: focused ? colors.primary : colors.border },
        ]}
      >
        <Text style={[large ? styles.textLg : styles.textSm, { color: colors.textMuted }]}>$</Text>
        <TextInput
          accessibilityLabel={label}
          {...rest}
          value={shown}
          onChangeText={(text) => {
            setTyped(text);
            // The text 10,567 is reported as 10.57, while the field keeps 10,567 until blur.
            onChangeValue(roundCents(parseARNumber(text)));
          }}
          onFocus={() => {
            // Refills the text from the current amount; without this, focusing would bring back
            // the text of the previous edit, or an empty field the first time.
            setTyped(formatARNumber(value));
            setFocused(true);
          }}
          onBlur={() => setFocused(false)}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          keyboardType="decimal-pad"
          style={[styles.input, large ? styles.textLg : styles.textSm, { color: colors.text }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 11, fontWeight: '600', letterSpacing: 0.5, marginBottom: 6 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, gap: 6 },
  boxLg: { minHeight: 56, paddingHorizontal: 14 },
  boxSm: { minHeight: 42, paddingHorizontal: 10 },
  input: { flex: 1, fontWeight: '600', paddingVertical: 0 },
  textLg: { fontSize: 20 },
  textSm: { fontSize: 15 },
});
