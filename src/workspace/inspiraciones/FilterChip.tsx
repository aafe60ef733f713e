import { Pressable, StyleSheet, Text, View } from 'react-native';

import { selectedProps } from '@/ui';
import { CHIP_TARGET, COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

export type FilterChipProps = {
  label: string;
  active: boolean;
  onPress: () => void;
  /** A category's colour: a dot in it, and the active chip filled with it instead of the brand colour. */
  dotColor?: string;
  testID?: string;
};

/** A filter pill; the active one is filled with the brand colour, or with its dot's colour. */
export function FilterChip({ label, active, onPress, dotColor, testID }: FilterChipProps) {
  const fill = dotColor ?? COLOR.brand;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...selectedProps(active)}
      hitSlop={CHIP_TARGET.slop}
      testID={testID}
      style={[
        styles.chip,
        dotColor !== undefined && styles.withDot,
        active && { backgroundColor: fill, borderColor: fill },
      ]}
    >
      {dotColor !== undefined ? (
        <View style={[styles.dot, { backgroundColor: active ? COLOR.onBrand : dotColor }]} />
      ) : null}
      <Text numberOfLines={1} style={[styles.label, active && styles.activeLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.md + 2,
    paddingVertical: SPACE.sm,
    minHeight: CHIP_TARGET.minHeight,
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.surface,
    borderWidth: 1,
    borderColor: COLOR.border,
  },
  withDot: { gap: SPACE.xs + 2, paddingHorizontal: SPACE.md },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { ...TYPE.subhead, fontFamily: FONT.medium, color: COLOR.ink2 },
  activeLabel: { color: COLOR.onBrand },
});
