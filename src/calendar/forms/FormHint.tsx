/*
 * Renders a paragraph of secondary text with spacing below it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { SPACE, TYPE } from '@/ui/tokens';

export type FormHintProps = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
};

/** A free paragraph between fields. */
export function FormHint({ children, style }: FormHintProps) {
  // The caller's style comes last, so it can override the default spacing or line height.
  return <Text style={[styles.hint, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  hint: { ...TYPE.footnote, lineHeight: 18, marginBottom: SPACE.lg },
});
