/*
 * Draws an icon and a label in a rounded button that holds no state: its colours, its dimming and
 * what it tells assistive technology all follow from the props and the current press.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLOR, FONT, RADIUS } from '@/ui/tokens';

type Props = {
  label: string;
  icon: ReactNode;
  onPress: () => void;
  /**
   * Changes colours only; asking for confirmation is left to onPress.
   */
  danger?: boolean;
  /** The move box's pill shows whether its box is open. */
  expanded?: boolean;
  /**
   * Blocks the press, dims the pill and is announced as disabled.
   */
  disabled?: boolean;
  testID: string;
};

// Drawn 32 points high; the slop brings the touch to 44.
const SLOP = { top: 6, bottom: 6, left: 0, right: 0 };

/** One pill button of the card sheet's actions row. */
export function ActionPill({ label, icon, onPress, danger, expanded, disabled, testID }: Props) {
  // An undefined expanded means the pill opens nothing and is left out of the accessibility state,
  // while false is passed on and announced as collapsed.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={
        expanded === undefined && !disabled
          ? undefined
          : { ...(expanded === undefined ? {} : { expanded }), ...(disabled ? { disabled } : {}) }
      }
      disabled={disabled}
      hitSlop={SLOP}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        danger && styles.danger,
        pressed && styles.pressed,
        disabled && styles.off,
      ]}
      testID={testID}
    >
      {icon}
      <Text style={[styles.label, danger && styles.dangerText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Later entries in the style array win, so a pill both pressed and disabled would take the 0.6
 * opacity, not 0.7.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.fill,
  },
  danger: { backgroundColor: COLOR.dangerSoft },
  pressed: { opacity: 0.7 },
  off: { opacity: 0.6 },
  label: { fontFamily: FONT.semibold, fontSize: 13.5, color: COLOR.ink },
  dangerText: { color: COLOR.danger },
});
