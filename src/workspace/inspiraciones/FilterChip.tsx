import { Pressable, StyleSheet, Text } from 'react-native';

import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

export type FilterChipProps = {
  label: string;
  active: boolean;
  onPress: () => void;
  testID?: string;
};

/** A filter pill; the active one is filled with the brand colour. */
export function FilterChip({ label, active, onPress, testID }: FilterChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      testID={testID}
      style={[styles.chip, active && styles.active]}
    >
      <Text numberOfLines={1} style={[styles.label, active && styles.activeLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: SPACE.md + 2,
    paddingVertical: SPACE.sm,
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.surface,
    borderWidth: 1,
    borderColor: COLOR.border,
  },
  active: { backgroundColor: COLOR.brand, borderColor: COLOR.brand },
  label: { ...TYPE.subhead, fontFamily: FONT.medium, color: COLOR.ink2 },
  activeLabel: { color: COLOR.onBrand },
});
