/*
 * Builds the client form by mapping the shared field table to labelled text inputs, in the table's
 * order. It holds no text itself: each keystroke goes to the parent with the field's key, and the
 * new text appears once the parent passes updated values back.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { COLOR, SPACE } from '@/ui/tokens';

import { fieldStyles } from '../fieldStyles';
import type { ClientKey, ClientValues } from './clientFields';
import { CLIENT_FIELD_META } from './clientFieldMeta';

/**
 * A parent that ignores onChange would leave the inputs stuck at their old text.
 */
export type ClientFormFieldsProps = {
  values: ClientValues;
  onChange: (key: ClientKey, text: string) => void;
};

/** The fourteen inputs of the client file, each with its icon and label above it. */
export function ClientFormFields({ values, onChange }: ClientFormFieldsProps) {
  // A key absent from values is shown as an empty string, which keeps the input controlled.
  // Autocorrect follows capitalization: a field with "none" isn't corrected either.
  return (
    <View style={styles.list}>
      {CLIENT_FIELD_META.map(({ key, label, placeholder, keyboard, capitalize, Icon }) => {
        // Only this key gets a tall box with its text starting at the top; the others stay on one
        // line.
        const multiline = key === 'observaciones';
        return (
          <View key={key} style={styles.field}>
            <View style={styles.labelRow}>
              <Icon size={15} color={COLOR.ink3} strokeWidth={2} />
              <Text style={fieldStyles.label}>{label}</Text>
            </View>
            <TextInput
              value={values[key] ?? ''}
              onChangeText={(text) => onChange(key, text)}
              placeholder={placeholder}
              placeholderTextColor={COLOR.ink4}
              keyboardType={keyboard}
              autoCapitalize={capitalize}
              autoCorrect={capitalize !== 'none'}
              multiline={multiline}
              textAlignVertical={multiline ? 'top' : 'center'}
              accessibilityLabel={label}
              testID={`clients.field.${key}`}
              style={[fieldStyles.input, multiline && styles.multiline]}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: SPACE.lg, paddingBottom: SPACE.lg },
  field: { gap: SPACE.sm },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs + 2 },
  multiline: { minHeight: 80 },
});
