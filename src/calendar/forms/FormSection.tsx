/*
 * Groups a form's fields under an optional heading, with space above unless the section is marked
 * as the first.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR, FONT, SPACE, TYPE } from '@/ui/tokens';

export type FormSectionProps = {
  title?: string;
  /**
   * Shown only beneath a title: without one the whole heading is left out, this line included.
   */
  detail?: string;
  /** The first section of a form has no top spacing. */
  first?: boolean;
  /**
   * Applied after the section's own spacing, so a `marginTop` given here replaces it.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A titled block of fields. */
export function FormSection({ title, detail, first = false, style, children }: FormSectionProps) {
  return (
    <View style={[!first && styles.spaced, style]}>
      {title ? (
        <View style={styles.head}>
          <Text style={styles.title}>{title.toUpperCase()}</Text>
          {detail ? <Text style={styles.detail}>{detail}</Text> : null}
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  spaced: { marginTop: SPACE.sm },
  head: { marginBottom: SPACE.md },
  title: { ...TYPE.footnote, fontFamily: FONT.semibold, letterSpacing: 0.5, color: COLOR.ink3 },
  detail: { ...TYPE.footnote },
});
