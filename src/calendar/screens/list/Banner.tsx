/*
 * Draws a pill-shaped button from a label and an optional icon, and gives a haptic tick with each
 * press. It keeps no state: the caller decides when it is shown and what it does.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Surface } from '@/ui';
import { selectionTick } from '@/ui/haptics';
import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

export type BannerProps = {
  label: string;
  icon?: ReactNode;
  onPress: () => void;
  /**
   * Lands on the outer pressable and not on the pill, so it suits margins around the banner.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A centred pill that does one thing in the list: unfold the past, move to the next month. */
export function Banner({ label, icon, onPress, style, testID }: BannerProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // The tick comes first, so it does not wait for the action, which may take this very
        // banner off the screen.
        selectionTick();
        onPress();
      }}
      style={({ pressed }) => [style, pressed && styles.pressed]}
      testID={testID}
    >
      <Surface radius={RADIUS.pill} style={styles.pill}>
        {icon}
        <Text style={styles.label}>{label}</Text>
      </Surface>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    paddingVertical: SPACE.md,
    paddingHorizontal: SPACE.lg,
  },
  label: { ...TYPE.subhead, fontFamily: FONT.semibold, color: COLOR.brand },
});
