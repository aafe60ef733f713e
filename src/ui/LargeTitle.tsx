/*
 * Lays out a heading with an optional subtitle on the left and an optional slot for controls on
 * the right. Both texts cap how far the system font setting can enlarge them, and the title is
 * announced as a header.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR, SPACE, TEXT_SCALE, TYPE } from './tokens';

export type LargeTitleProps = {
  title: string;
  /**
   * An empty string is treated like a missing subtitle, so no blank line takes up height.
   */
  subtitle?: string;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The head of a tab screen. */
export function LargeTitle({ title, subtitle, right, style }: LargeTitleProps) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.text}>
        <Text
          maxFontSizeMultiplier={TEXT_SCALE.chrome}
          numberOfLines={2}
          style={styles.title}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {subtitle ? (
          <Text maxFontSizeMultiplier={TEXT_SCALE.chrome} style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right}
    </View>
  );
}

/**
 * The text column has flex 1, so it takes the width the right slot leaves and a long title wraps
 * instead of pushing that slot off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACE.md,
    marginTop: SPACE.md,
    marginBottom: SPACE.lg,
  },
  text: { flex: 1 },
  title: { ...TYPE.largeTitle },
  subtitle: { ...TYPE.subhead, color: COLOR.ink3, marginTop: 2 },
});
