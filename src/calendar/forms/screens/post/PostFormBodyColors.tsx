/*
 * Draws a wrapping row of round colour swatches and reports the tapped one through onChange,
 * leaving the parent to store it and pass it back as the value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { selectedProps } from '@/ui';
import { COLOR, RADIUS, SPACE } from '@/ui/tokens';

import { FormControl } from '../../FormControl';
import { COLORES_CALENDARIO } from '../../vocabulary';

export type PostFormBodyColorsProps = {
  value: string;
  onChange: (color: string) => void;
  /** Prefix: `.<colour without #>`. */
  testID?: string;
};

/** The entry's calendar colour; a stored colour outside the list rings no swatch. */
export function PostFormBodyColors({ value, onChange, testID = 'post.color' }: PostFormBodyColorsProps) {
  return (
    <FormControl label="Color en el calendario">
      <View style={styles.wrap} testID={testID}>
        {COLORES_CALENDARIO.map((color) => {
          // An exact string comparison, so a stored "#0441fe" would not match a listed "#0441FE".
          const selected = color === value;
          // Tapping the selected swatch reports the same colour again; there is no way here to
          // clear the choice.
          return (
            <Pressable
              key={color}
              accessibilityRole="button"
              accessibilityLabel={`Color ${color}`}
              {...selectedProps(selected)}
              onPress={() => onChange(color)}
              style={[styles.swatch, { backgroundColor: color }, selected && styles.selected]}
              testID={`${testID}.${color.slice(1)}`}
            />
          );
        })}
      </View>
    </FormControl>
  );
}

/**
 * React Native counts the border within the fixed width and height, so selecting a swatch does not
 * shift its neighbours.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  swatch: { width: 30, height: 30, borderRadius: RADIUS.pill },
  selected: { borderWidth: 3, borderColor: COLOR.ink },
});
