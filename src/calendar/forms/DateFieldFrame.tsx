/*
 * Draws the pressable row of a date or time field and, under it, the panel with whatever picker
 * the caller passes in. It holds no state: `open` and `value` come from the parent, a press only
 * reports through `onOpen`, and the panel follows when the parent changes `open`. The wording of
 * the row comes from `dateFieldText`, which also tells whether that text is a placeholder.
 */
import Calendar from 'lucide-react-native/icons/calendar';
import Clock from 'lucide-react-native/icons/clock';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { selectionTick } from '@/ui';
import { COLOR, FONT, SPACE, TYPE } from '@/ui/tokens';

import { FormControl } from './FormControl';
import { fieldFrame } from './fieldFrame';
import type { FormDateFieldProps } from './FormDateField.types';
import { dateFieldText } from './dateText';

/**
 * Adds the picker to the public field props, so the picker code stays outside this component.
 */
type DateFieldFrameProps = FormDateFieldProps & {
  /** The platform's picker, drawn in the panel under the trigger while `open` is set. */
  picker: ReactNode;
};

/** The labelled trigger of a date or time field, with the panel that holds the picker. */
export function DateFieldFrame({
  label,
  mode,
  value,
  open = false,
  onOpen,
  required = false,
  hint,
  emptyLabel,
  empty = false,
  compact = false,
  style,
  right,
  testID = 'dateField',
  picker,
}: DateFieldFrameProps) {
  // Computed on each render from the props, so the trigger follows a new `value` without any
  // syncing.
  const shown = dateFieldText(mode, value, { empty, emptyLabel, compact });
  // Any mode other than `date` gets the clock.
  const Glyph = mode === 'date' ? Calendar : Clock;

  return (
    <FormControl label={label} required={required} hint={hint} style={style}>
      <View style={styles.line}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label || shown.text}
          onPress={() => {
            // The tick is given even when no `onOpen` was passed, and also when the panel is
            // already open.
            selectionTick();
            onOpen?.();
          }}
          style={({ pressed }) => [
            fieldFrame.box,
            styles.trigger,
            open && fieldFrame.focused,
            pressed && styles.pressed,
          ]}
          testID={testID}
        >
          <Glyph size={15} color={COLOR.ink3} strokeWidth={2} />
          <Text numberOfLines={1} style={[styles.text, shown.placeholder && styles.placeholder]}>
            {shown.text}
          </Text>
        </Pressable>
        {right ?? null}
      </View>
      {open ? <View style={fieldFrame.pickerPanel}>{picker}</View> : null}
    </FormControl>
  );
}

/**
 * `flex: 1` on the trigger lets it fill the line beside an optional `right` element, and on the
 * text it leaves the icon its size while a long value is cut to one line.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  trigger: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.md,
  },
  pressed: { opacity: 0.6 },
  text: { ...TYPE.callout, fontFamily: FONT.medium, flex: 1 },
  placeholder: { color: COLOR.ink3 },
});
