/*
 * Draws a single pressable chip whose selected look and accessibility state both come from
 * `active`. It keeps no selection itself: a press gives a tick and calls `onPress`, and the
 * colours change once the parent passes a new `active`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { selectedProps, selectionTick } from '@/ui';
import { CHIP_TARGET, COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

export type FormChipProps = {
  label: string;
  /**
   * Owned by the parent; a press does not flip it here.
   */
  active: boolean;
  /** Background and border while active; brand blue when absent. */
  activeBg?: string;
  onPress: () => void;
  testID?: string;
};

/** The pill the form's chip groups are made of. */
export function FormChip({ label, active, activeBg, onPress, testID }: FormChipProps) {
  // Used for background and border alike, so an active chip shows no contrasting outline. An
  // inactive chip ignores it.
  const tint = activeBg ?? COLOR.brand;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedProps(active)}
      hitSlop={CHIP_TARGET.slop}
      onPress={() => {
        // Runs before the callback, so the tick does not wait for the parent's work.
        selectionTick();
        onPress();
      }}
      style={({ pressed }) => [
        styles.chip,
        active && { backgroundColor: tint, borderColor: tint },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Text numberOfLines={1} style={[styles.label, active && styles.activeLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    backgroundColor: COLOR.surface,
    borderRadius: RADIUS.pill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.border,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
    minHeight: CHIP_TARGET.minHeight,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  label: { ...TYPE.footnote, color: COLOR.ink2, fontFamily: FONT.medium },
  activeLabel: { color: COLOR.surface, fontFamily: FONT.semibold },
});
