/*
 * Draws a card's state as one checkbox row whose icon, text color and checked state all follow
 * done, while the caller owns the value.
 */
import Circle from 'lucide-react-native/icons/circle';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

/**
 * done and overdue are independent: a finished card still shows the chip if the caller passes
 * overdue as true.
 */
type Props = { text: string; done: boolean; overdue: boolean; onPress: () => void };

/** The card's state; a tap asks the caller for the next one. */
export function StateRow({ text, done, overdue, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={done}
      onPress={onPress}
      style={styles.row}
      testID="cardSheet.estado"
    >
      {done ? <CircleCheck size={22} color={COLOR.success} /> : <Circle size={22} color={COLOR.ink4} />}
      <Text style={[styles.text, done && styles.done]}>{text}</Text>
      {overdue ? (
        <View style={styles.chip} testID="cardSheet.vencida">
          <Text style={styles.chipText}>Vencida</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * done sets only a color and comes after text in the style array, so it overrides the color and
 * leaves the font as it was.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, minHeight: 44 },
  text: { fontFamily: FONT.semibold, fontSize: 15, color: COLOR.ink },
  done: { color: COLOR.success },
  chip: {
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.dangerSoft,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipText: { fontFamily: FONT.semibold, fontSize: 11.5, color: COLOR.danger },
});
