import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SPACE } from '@/ui/tokens';

export type FormRowProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Controls side by side; each child brings its own flex share. */
export function FormRow({ style, children }: FormRowProps) {
  return <View style={[styles.row, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACE.md },
});
