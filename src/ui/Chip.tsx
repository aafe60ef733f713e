/*
 * Draws a one-line label in a pill. The category and tone go together to chipColors, which returns
 * the background, text and optional border colours, and the size picks the padding and font size.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { chipColors, type ChipTone } from './chipColors';
import { FONT, RADIUS, TEXT_SCALE } from './tokens';

export type ChipProps = {
  label: string;
  tone?: ChipTone;
  /** A content kind or state name; its category colours win over `tone`. */
  category?: string;
  /**
   * Drawn before the label as it is, so its colour and size are up to the caller.
   */
  icon?: ReactNode;
  size?: 'md' | 'sm';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A small rounded label in a tone or a content category's colours. */
export function Chip({ label, tone = 'neutral', category, icon, size = 'md', style, testID }: ChipProps) {
  // A border colour left undefined means no border at all, so borderless chips do not grow by a
  // hairline.
  const colors = chipColors(category, tone);
  const small = size === 'sm';
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        small ? styles.sm : styles.md,
        { backgroundColor: colors.background },
        colors.border !== undefined && { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
        style,
      ]}
    >
      {icon}
      <Text
        maxFontSizeMultiplier={TEXT_SCALE.chrome}
        numberOfLines={1}
        style={[styles.label, { color: colors.text, fontSize: small ? 11 : 12.5 }]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * Both sizes share a line height of 17, so at normal text scale a chip is 17 + 2 × 4 = 25 high, or
 * 17 + 2 × 2 = 21 when small, before any border.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    borderRadius: RADIUS.pill,
  },
  sm: { paddingVertical: 2, paddingHorizontal: 8 },
  md: { paddingVertical: 4, paddingHorizontal: 10 },
  label: { fontFamily: FONT.semibold, letterSpacing: -0.05, lineHeight: 17 },
});
