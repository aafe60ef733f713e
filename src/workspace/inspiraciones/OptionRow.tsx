/*
 * Draws a pressable row without state of its own: the caller decides whether it is chosen, and the
 * row shows that by colour, weight, a check mark and the accessibility props.
 */
import Check from 'lucide-react-native/icons/check';
import { Pressable, StyleSheet, Text } from 'react-native';

import { selectedProps } from '@/ui';
import { COLOR, FONT, SPACE, TYPE } from '@/ui/tokens';

export type OptionRowProps = {
  label: string;
  chosen: boolean;
  /**
   * Only dims the label; the row can still be pressed.
   */
  muted?: boolean;
  onPress: () => void;
  testID?: string;
};

/** One option of a picker list. */
export function OptionRow({ label, chosen, muted, onPress, testID }: OptionRowProps) {
  // Later styles win, so a row both muted and chosen takes the brand colour.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...selectedProps(chosen)}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text numberOfLines={1} style={[styles.label, muted && styles.muted, chosen && styles.chosen]}>
        {label}
      </Text>
      {chosen ? <Check size={17} color={COLOR.brand} strokeWidth={2.4} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.md,
  },
  pressed: { backgroundColor: COLOR.fill },
  label: { ...TYPE.callout, flex: 1 },
  muted: { color: COLOR.ink3 },
  chosen: { color: COLOR.brand, fontFamily: FONT.semibold },
});
