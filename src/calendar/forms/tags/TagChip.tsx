/*
 * Draws one label as a pill in its own colour, with a cross that takes it off. Fill and border are
 * that colour passed through tagTint with two alphas, so they follow the text and icons. The chip
 * itself is not pressable; only the cross is, and it leaves the change of the selection to the
 * parent.
 */
import Tag from 'lucide-react-native/icons/tag';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Etiqueta } from '@/calendar/data';
import { CHIP_TARGET, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { TAG_BORDER_ALPHA, TAG_FILL_ALPHA, tagTint } from './tagColors';

export type TagChipProps = {
  etiqueta: Etiqueta;
  onRemove: () => void;
  testID?: string;
};

// The cross's box in a 36 pt chip; its slop stops halfway to the chips around, 8 away, and reaches 44.
const HIT = { top: 10, bottom: 10, left: 12, right: 8 };

/** A selected label in the label's colour on its tint. */
export function TagChip({ etiqueta, onRemove, testID }: TagChipProps) {
  const color = etiqueta.color_tag;
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: tagTint(color, TAG_FILL_ALPHA), borderColor: tagTint(color, TAG_BORDER_ALPHA) },
      ]}
      testID={testID}
    >
      <Tag size={12} color={color} strokeWidth={2.2} />
      <Text numberOfLines={1} style={[styles.name, { color }]}>
        {etiqueta.nombre_tag}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Quitar etiqueta ${etiqueta.nombre_tag}`}
        hitSlop={HIT}
        onPress={onRemove}
        style={styles.remove}
        testID={testID ? `${testID}.remove` : undefined}
      >
        <X size={12} color={color} strokeWidth={2.4} />
      </Pressable>
    </View>
  );
}

/**
 * The cross's box is 24 wide but takes 12 of the layout, its side margins being -6 each. With the
 * slop, the touch area is 12 + 24 + 8 = 44 wide and 10 + 24 + 10 = 44 high. A long name shrinks,
 * so the cross stays inside the chip.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    borderWidth: 1,
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.sm + 2,
    paddingVertical: SPACE.xs + 1,
    minHeight: CHIP_TARGET.minHeight,
    maxWidth: '100%',
  },
  remove: { width: 24, height: 24, marginHorizontal: -6, alignItems: 'center', justifyContent: 'center' },
  name: { ...TYPE.footnote, fontFamily: FONT.medium, flexShrink: 1 },
});
