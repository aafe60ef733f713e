import Tag from 'lucide-react-native/icons/tag';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Etiqueta } from '@/calendar/data';
import { FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { TAG_BORDER_ALPHA, TAG_FILL_ALPHA, tagTint } from './tagColors';

export type TagChipProps = {
  etiqueta: Etiqueta;
  onRemove: () => void;
  testID?: string;
};

const HIT = { top: 6, bottom: 6, left: 6, right: 6 };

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
        testID={testID ? `${testID}.remove` : undefined}
      >
        <X size={12} color={color} strokeWidth={2.4} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    borderWidth: 1,
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.sm + 2,
    paddingVertical: SPACE.xs + 1,
    maxWidth: '100%',
  },
  name: { ...TYPE.footnote, fontFamily: FONT.medium, flexShrink: 1 },
});
