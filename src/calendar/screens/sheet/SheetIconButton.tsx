/*
 * Draws an icon-only header button that gives a haptic tick, dims while pressed and then hands the
 * press to its owner.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { selectionTick } from '@/ui/haptics';
import { COLOR, RADIUS } from '@/ui/tokens';

// 36 pt buttons 8 apart: a 4 pt slop meets the neighbour's halfway and reaches 44.
const SLOP = 4;

export type SheetIconButtonProps = {
  icon: ReactNode;
  /**
   * Given to screen readers only; the button itself shows just the icon.
   */
  label: string;
  onPress: () => void;
  tint?: string;
  testID?: string;
};

/** The entry sheet's small square header button. */
export function SheetIconButton({ icon, label, onPress, tint = COLOR.fill, testID }: SheetIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={SLOP}
      onPress={() => {
        // The tick comes first, so it is felt even if the handler throws or closes the sheet.
        selectionTick();
        onPress();
      }}
      style={({ pressed }) => [styles.button, { backgroundColor: tint }, pressed && styles.pressed]}
      testID={testID}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
