/*
 * Draws a pill-shaped button that shows whether it is chosen and reports presses. It keeps no
 * state: the parent passes selected and must change it after onPress, and it is also the parent
 * that keeps a single chip selected in a group.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { selectedProps } from '@/ui';
import { CHIP_TARGET, COLOR, FONT, RADIUS, TEXT_SCALE } from '@/ui/tokens';

export type ChoiceChipProps = { label: string; selected: boolean; onPress: () => void; testID?: string };

/** One chip of a single choice: brand fill and white text while selected. */
export function ChoiceChip({ label, selected, onPress, testID }: ChoiceChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...selectedProps(selected)}
      hitSlop={CHIP_TARGET.slop}
      onPress={onPress}
      style={[styles.chip, selected ? styles.on : styles.off]}
      testID={testID}
    >
      <Text
        maxFontSizeMultiplier={TEXT_SCALE.chrome}
        numberOfLines={1}
        style={[styles.text, selected && styles.textOn]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The width cap works with the single text line: a long label is cut with an ellipsis instead of
 * stretching the row.
 */
const styles = StyleSheet.create({
  chip: {
    borderRadius: RADIUS.pill,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: CHIP_TARGET.minHeight,
    justifyContent: 'center',
    maxWidth: 220,
  },
  on: { backgroundColor: COLOR.brand },
  off: { backgroundColor: COLOR.fill },
  text: { fontFamily: FONT.medium, fontSize: 13.5, color: COLOR.ink },
  textOn: { color: '#FFFFFF' },
});
