/*
 * Puts the day spinner in one box with a "Quitar" button and passes the caller's handlers straight
 * through, keeping no state. A chosen day leaves by onPick, a close without a choice by onDismiss,
 * and "Quitar" by onClear.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR, FONT, SPACE } from '@/ui/tokens';

import { DaySpinner } from './DaySpinner';

type Props = { value: Date; onPick: (day: Date) => void; onDismiss: () => void; onClear: () => void };

/** The day spinner with "Quitar" under it. */
export function DeadlinePicker({ value, onPick, onDismiss, onClear }: Props) {
  // "Quitar" has to stay in the same box as the spinner: the web spinner looks for the newly
  // focused element inside its parent, and outside it a typed day would be picked on the way to
  // "Quitar".
  return (
    <View style={styles.box} testID="cardSheet.deadline.picker">
      <DaySpinner value={value} onPick={onPick} onDismiss={onDismiss} testID="cardSheet.deadline.spinner" />
      <Pressable
        accessibilityRole="button"
        hitSlop={SLOP}
        onPress={onClear}
        style={styles.quitar}
        testID="cardSheet.deadline.quitar"
      >
        <Text style={styles.quitarText}>Quitar</Text>
      </Pressable>
    </View>
  );
}

// The text is drawn about 20 points high; the slop brings the touch to 44.
const SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

const styles = StyleSheet.create({
  box: { gap: SPACE.sm },
  quitar: { alignSelf: 'flex-start' },
  quitarText: { fontFamily: FONT.semibold, fontSize: 14, color: COLOR.danger },
});
