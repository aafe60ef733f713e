/*
 * Draws a pressable tile with an icon in a coloured circle above one line of text; it keeps no
 * state, so what a press does and when it is disabled are up to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

export type ShareButtonProps = {
  color: string;
  /**
   * Serves as both the visible text and the accessible name, so a caller that changes it changes
   * the two together.
   */
  label: string;
  icon: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
};

/** One way of sending the calendar link: a coloured circle over its name. */
export function ShareButton({ color, label, icon, onPress, disabled = false, testID }: ShareButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed, disabled && styles.disabled]}
      testID={testID}
    >
      <View style={[styles.circle, { backgroundColor: color }]}>{icon}</View>
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` gives tiles in the same row equal widths. In the style array `disabled` comes last and
 * only lowers the opacity, leaving the circle's own colour in place.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: SPACE.sm,
    paddingVertical: SPACE.md,
    borderRadius: RADIUS.input,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.border,
    backgroundColor: COLOR.surface,
  },
  pressed: { backgroundColor: COLOR.fill },
  disabled: { opacity: 0.4 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: FONT.semibold, fontSize: 13, color: COLOR.ink },
});
