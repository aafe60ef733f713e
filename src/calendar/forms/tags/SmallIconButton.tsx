/*
 * Wraps a small glyph in a pressable with a spoken name, a touch area larger than its drawing and
 * a dimmed look while pressed.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { SPACE } from '@/ui/tokens';

export type SmallIconButtonProps = {
  /**
   * Spoken name; the glyph brings no text to read.
   */
  label: string;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
};

/**
 * Widens the touch area by 6 on each side without moving the layout.
 */
const HIT = { top: 6, bottom: 6, left: 6, right: 6 };

/** The quiet glyph buttons of the label rows: no haptic. */
export function SmallIconButton({ label, onPress, children, testID }: SmallIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: SPACE.xs },
  pressed: { opacity: 0.5 },
});
