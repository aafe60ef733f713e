/*
 * Draws one category as a pressable pill whose look depends on the active flag alone; the choice
 * itself is held by the caller, which hears of a press through onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import type { InspiracionCategoria } from './categorias';

export type CategoriaChipProps = {
  categoria: InspiracionCategoria;
  active: boolean;
  onPress: () => void;
  testID?: string;
};

/** A category pill with its colour dot; the chosen one is filled with that colour. */
export function CategoriaChip({ categoria, active, onPress, testID }: CategoriaChipProps) {
  // When active, fill and border take the category's colour, so the dot turns white or it would
  // vanish into the fill. Later entries of a style array win, and a false entry is skipped.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      testID={testID}
      style={[styles.chip, active && { backgroundColor: categoria.color, borderColor: categoria.color }]}
    >
      <View style={[styles.dot, { backgroundColor: active ? '#FFFFFF' : categoria.color }]} />
      <Text numberOfLines={1} style={[styles.label, active && styles.activeLabel]}>
        {categoria.nombre}
      </Text>
    </Pressable>
  );
}

/**
 * The border is there in both states, so choosing a chip recolours it without changing its size.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs + 2,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.surface,
    borderWidth: 1,
    borderColor: COLOR.border,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { ...TYPE.subhead, fontFamily: FONT.medium, color: COLOR.ink2 },
  activeLabel: { color: COLOR.onBrand },
});
