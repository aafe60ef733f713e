import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR, FONT, SPACE, TYPE } from '@/ui/tokens';

export type FormLabelProps = {
  label: string;
  icon?: ReactNode;
  required?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The caption above a control, with its glyph and the required mark. */
export function FormLabel({ label, icon, required = false, style }: FormLabelProps) {
  return (
    <View style={[styles.row, style]}>
      {icon ?? null}
      <Text style={styles.label}>
        {label}
        {required ? <Text style={styles.required}> *</Text> : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // As tall as a field glyph, so labels with and without one line up.
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, marginBottom: 6, minHeight: 18 },
  label: { ...TYPE.footnote, color: COLOR.ink2, fontFamily: FONT.medium },
  required: { color: COLOR.danger },
});
