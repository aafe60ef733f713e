/*
 * Draws a label's current colour as a small square that opens a sheet with the colours of
 * TAG_COLORS. Only whether the sheet is open lives here; the colour belongs to the parent, which
 * passes it in as `value` and gets the pick through `onChange`. Picking a colour reports it and
 * closes the sheet, while closing the sheet without a pick reports nothing.
 */
import Check from 'lucide-react-native/icons/check';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Sheet, selectedProps } from '@/ui';
import { COLOR, RADIUS, SPACE } from '@/ui/tokens';

import { TAG_COLORS } from './tagColors';

export type ColorSwatchProps = {
  value: string;
  onChange: (color: string) => void;
  /** Prefix: the swatch, `.sheet`, `.color.<value>`. */
  testID?: string;
};

/** A label's colour; a tap opens the twelve colours to choose from. */
export function ColorSwatch({ value, onChange, testID = 'colorSwatch' }: ColorSwatchProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Elegir color de la etiqueta"
        onPress={() => setOpen(true)}
        style={[styles.swatch, { backgroundColor: value }]}
        testID={testID}
      />
      <Sheet
        compact
        visible={open}
        onClose={() => setOpen(false)}
        title="Color de la etiqueta"
        testID={`${testID}.sheet`}
      >
        <View style={styles.grid}>
          {TAG_COLORS.map((color) => {
            // An exact string match: a stored colour outside the list, or written in another
            // letter case, shows on the swatch but marks no square in the grid.
            const selected = color === value;
            return (
              <Pressable
                key={color}
                accessibilityRole="button"
                accessibilityLabel={`Color ${color}`}
                {...selectedProps(selected)}
                onPress={() => {
                  // Runs also when the tapped colour is the current one, so the parent may get the
                  // value it already holds.
                  onChange(color);
                  setOpen(false);
                }}
                style={[styles.color, { backgroundColor: color }, selected && styles.selected]}
                testID={`${testID}.color.${color}`}
              >
                {selected ? <Check size={22} color={COLOR.onBrand} strokeWidth={3} /> : null}
              </Pressable>
            );
          })}
        </View>
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  swatch: { width: 24, height: 24, borderRadius: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  color: {
    width: 52,
    height: 52,
    borderRadius: RADIUS.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderWidth: 3, borderColor: COLOR.ink },
});
