/*
 * Draws one labelled box and, while `open` is true, the date or time picker beneath it. It is
 * fully controlled: the parent holds the value and the open state, so a press or a pick only
 * reports through the callbacks.
 */
import Calendar from 'lucide-react-native/icons/calendar';
import Clock from 'lucide-react-native/icons/clock';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fieldFrame, FormDatePicker, type FormDateMode } from '@/calendar/forms';
import { selectionTick } from '@/ui';
import { COLOR, FONT, SPACE, TYPE } from '@/ui/tokens';

export type RescheduleFieldProps = {
  /**
   * Drawn in capitals, but spoken and passed to the picker as written: 'Hora fin' with 17:30 is
   * read as "Hora fin: 17:30".
   */
  label: string;
  mode: FormDateMode;
  /**
   * Goes to the picker, while the box shows `text`; the caller must derive both from the same date
   * or they will disagree.
   */
  value: Date;
  /** What the box shows for `value`. */
  text: string;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onChange: (value: Date) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Used for the box and also handed to the picker.
   */
  testID: string;
};

/** One field of the reschedule sheet: its label in capitals over a box that opens the picker. */
export function RescheduleField({
  label,
  mode,
  value,
  text,
  open,
  onOpen,
  onClose,
  onChange,
  style,
  testID,
}: RescheduleFieldProps) {
  // The capital letter matters: JSX treats a lower-case name as a built-in element, not as a
  // component held in a variable.
  const Glyph = mode === 'date' ? Calendar : Clock;
  return (
    <View style={style}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${text}`}
        onPress={() => {
          // A press on a box that is already open calls `onOpen` again and does not toggle it;
          // closing comes from the picker's `onClose`.
          selectionTick();
          onOpen();
        }}
        style={({ pressed }) => [
          fieldFrame.box,
          styles.box,
          open && fieldFrame.focused,
          pressed && styles.pressed,
        ]}
        testID={testID}
      >
        <Glyph size={15} color={COLOR.ink3} strokeWidth={2} />
        <Text numberOfLines={1} style={styles.value}>
          {text}
        </Text>
      </Pressable>
      {open ? (
        <View style={fieldFrame.pickerPanel}>
          <FormDatePicker
            mode={mode}
            value={value}
            onChange={onChange}
            onClose={onClose}
            label={label}
            testID={testID}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    ...TYPE.caption,
    fontFamily: FONT.semibold,
    letterSpacing: 0.4,
    color: COLOR.ink3,
    marginBottom: 6,
  },
  box: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingHorizontal: SPACE.md },
  pressed: { opacity: 0.6 },
  value: { ...TYPE.callout, fontFamily: FONT.medium, color: COLOR.ink, flex: 1 },
});
