/*
 * Draws one row with a label, a minus button, the current quantity, a plus button and a remove
 * button. The row keeps no state: a press calls the owner's handler, and the number changes only
 * when the owner passes a new `quantity`. The two step buttons tick before they report, while the
 * remove button hands its press straight to the owner.
 */
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { selectionTick, Surface } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

export type FormStepperRowProps = {
  label: string;
  quantity: number;
  onIncrement: () => void;
  onDecrement: () => void;
  /**
   * Called by the remove button alone; stepping down from 1 calls `onDecrement`, not this.
   */
  onRemove: () => void;
  style?: StyleProp<ViewStyle>;
  /** Prefix: `.minus`, `.quantity`, `.plus`, `.remove`. */
  testID?: string;
};

/**
 * Widens a 30-point step button to a 42-point touch area (6 + 30 + 6).
 */
const STEP_HIT = { top: 6, bottom: 6, left: 6, right: 6 };
/**
 * The remove button has no fixed box, just a 15-point icon and its padding; 8 on each side brings
 * its touch area to at least 31 points.
 */
const REMOVE_HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** A counted item. It sets no bounds: every press is reported and the owner keeps the quantity in range. */
export function FormStepperRow({
  label,
  quantity,
  onIncrement,
  onDecrement,
  onRemove,
  style,
  testID = 'stepper',
}: FormStepperRowProps) {
  return (
    <Surface elevated={false} style={[styles.row, style]} testID={testID}>
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Quitar uno de ${label}`}
        hitSlop={STEP_HIT}
        onPress={() => {
          // The tick comes before the handler, so a press that the owner ignores is still felt.
          selectionTick();
          onDecrement();
        }}
        style={({ pressed }) => [styles.step, pressed && styles.pressed]}
        testID={`${testID}.minus`}
      >
        <Minus size={15} color={COLOR.ink2} strokeWidth={2.4} />
      </Pressable>
      <Text style={styles.quantity} testID={`${testID}.quantity`}>
        {quantity}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Sumar uno de ${label}`}
        hitSlop={STEP_HIT}
        onPress={() => {
          selectionTick();
          onIncrement();
        }}
        style={({ pressed }) => [styles.step, pressed && styles.pressed]}
        testID={`${testID}.plus`}
      >
        <Plus size={15} color={COLOR.ink2} strokeWidth={2.4} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Eliminar ${label}`}
        hitSlop={REMOVE_HIT}
        onPress={onRemove}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
        testID={`${testID}.remove`}
      >
        <X size={15} color={COLOR.danger} strokeWidth={2.4} />
      </Pressable>
    </Surface>
  );
}

/**
 * The label takes the free width, while the quantity's minimum width and equal-width digits keep
 * the buttons from shifting when, say, 1 becomes 8.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
    marginBottom: SPACE.sm,
  },
  label: { ...TYPE.subhead, color: COLOR.ink, fontFamily: FONT.medium, flex: 1 },
  quantity: {
    ...TYPE.callout,
    color: COLOR.brand,
    fontFamily: FONT.semibold,
    minWidth: 22,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  step: {
    width: 30,
    height: 30,
    borderRadius: RADIUS.chip,
    backgroundColor: COLOR.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: { padding: SPACE.xs, marginLeft: SPACE.xs },
  pressed: { opacity: 0.6 },
});
