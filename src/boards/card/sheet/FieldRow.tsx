/*
 * Draws one pressable row with an icon and a single line of text, and reports presses to the
 * caller, which owns the open state and draws the picker.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLOR, FONT, SPACE } from '@/ui/tokens';

type Props = {
  icon: ReactNode;
  /**
   * May be empty, as for a deadline that does not read as a day; the spoken label then drops the
   * colon and is the label alone. With label "Estado" and text "Pendiente" it is "Estado:
   * Pendiente".
   */
  text: string;
  /** What a screen reader says the row is about. */
  label: string;
  danger?: boolean;
  /**
   * Announced to screen readers; it changes nothing in how the row looks.
   */
  expanded: boolean;
  onPress: () => void;
  /**
   * The text inside gets the same id with ".text" added.
   */
  testID: string;
};

/** A field of the card that opens its picker under it. */
export function FieldRow({ icon, text, label, danger, expanded, onPress, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text ? `${label}: ${text}` : label}
      aria-expanded={expanded}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      {icon}
      <Text numberOfLines={1} style={[styles.text, danger && styles.danger]} testID={`${testID}.text`}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, minHeight: 44 },
  pressed: { opacity: 0.6 },
  text: { flex: 1, fontFamily: FONT.medium, fontSize: 15, color: COLOR.ink },
  danger: { color: COLOR.danger },
});
