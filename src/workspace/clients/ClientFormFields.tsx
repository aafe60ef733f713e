import { StyleSheet, Text, TextInput, View } from 'react-native';

import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import type { ClientKey, ClientValues } from './clientFields';
import { CLIENT_FIELD_META } from './clientFieldMeta';

export type ClientFormFieldsProps = {
  values: ClientValues;
  onChange: (key: ClientKey, text: string) => void;
};

/** The fourteen inputs of the client file, each with its icon and label above it. */
export function ClientFormFields({ values, onChange }: ClientFormFieldsProps) {
  return (
    <View style={styles.list}>
      {CLIENT_FIELD_META.map(({ key, label, placeholder, keyboard, capitalize, Icon }) => {
        const multiline = key === 'observaciones';
        return (
          <View key={key} style={styles.field}>
            <View style={styles.labelRow}>
              <Icon size={15} color={COLOR.ink3} strokeWidth={2} />
              <Text style={styles.label}>{label}</Text>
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
              style={[styles.input, multiline && styles.multiline]}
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
  label: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.ink2 },
  input: {
    ...TYPE.body,
    minHeight: 48,
    paddingHorizontal: SPACE.md + 2,
    paddingVertical: SPACE.md,
    borderRadius: RADIUS.input,
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
    backgroundColor: COLOR.surface,
  },
  multiline: { minHeight: 80 },
});
