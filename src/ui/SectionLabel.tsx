/*
 * Renders a caption in capitals by converting the string itself, so queries and screen readers
 * receive the upper-case text too.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { COLOR, FONT, SPACE, TYPE } from './tokens';

export type SectionLabelProps = {
  children: string;
  style?: StyleProp<TextStyle>;
};

/** The upper-case caption above a row group. */
export function SectionLabel({ children, style }: SectionLabelProps) {
  // String() guards the call, since toUpperCase exists on strings alone and would throw on a
  // number.
  return <Text style={[styles.label, style]}>{String(children).toUpperCase()}</Text>;
}

const styles = StyleSheet.create({
  label: {
    ...TYPE.footnote,
    fontFamily: FONT.semibold,
    fontSize: 13,
    letterSpacing: 0.5,
    color: COLOR.ink3,
    marginTop: SPACE.xxl,
    marginBottom: SPACE.sm,
    paddingHorizontal: SPACE.xs,
  },
});
