/*
 * Shows a text that can be pressed to edit it, switching between a reading view and an
 * `InlineText` field. `editing` picks the view, and the 'Listo' button is what leads back to
 * reading. The component keeps no copy of the text: it shows `value`, so a saved change appears
 * once the parent passes it down. Long text can be folded in the reading view.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { COLOR, FONT, SPACE, TYPE } from '@/ui/tokens';

import { InlineText } from './InlineText';

export type EditableTextProps = {
  value: string;
  placeholder: string;
  onSave: (text: string) => unknown;
  textStyle?: StyleProp<TextStyle>;
  multiline?: boolean;
  rows?: number;
  /**
   * Permits folding; short text is still shown whole, without the toggle.
   */
  collapsible?: boolean;
  testID?: string;
};

const FOLD_CHARS = 260;
/**
 * Serves twice: as the number of lines above which a text is long, and as the number shown while
 * it is folded.
 */
const FOLD_LINES = 6;

/** A text that turns into its field on a press and saves through it. */
export function EditableText({
  value,
  placeholder,
  onSave,
  textStyle,
  multiline = false,
  rows = 4,
  collapsible = false,
  testID = 'editableText',
}: EditableTextProps) {
  const [editing, setEditing] = useState(false);
  // Belongs to the component and not to the reading view, so a text unfolded before an edit is
  // still unfolded after it.
  const [unfolded, setUnfolded] = useState(false);

  if (editing) {
    return (
      <View>
        <InlineText
          value={value}
          placeholder={placeholder}
          multiline={multiline}
          rows={rows}
          onSave={onSave}
          autoFocus
          inputStyle={textStyle}
          testID={`${testID}.input`}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Terminar de editar"
          onPress={() => {
            // The keyboard goes first, while the field is still mounted; the state change then
            // removes the field.
            Keyboard.dismiss();
            setEditing(false);
          }}
          hitSlop={8}
          style={styles.done}
          testID={`${testID}.done`}
        >
          <Text style={styles.doneText}>Listo</Text>
        </Pressable>
      </View>
    );
  }

  // Spaces and line breaks alone count as empty, so the placeholder is shown for them.
  const empty = value.trim() === '';
  // Counts written line breaks, not wrapped lines: seven short lines are long, while a single
  // paragraph of exactly 260 characters is not.
  const long = !empty && (value.length > FOLD_CHARS || value.split('\n').length > FOLD_LINES);
  const folds = collapsible && long;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={empty ? placeholder : `Editar: ${placeholder}`}
        // The label names the field; its text is what it holds.
        aria-valuetext={empty ? undefined : value}
        onPress={() => setEditing(true)}
        testID={testID}
      >
        <Text
          numberOfLines={folds && !unfolded ? FOLD_LINES : undefined}
          style={[styles.read, textStyle, empty && styles.placeholder]}
        >
          {empty ? placeholder : value}
        </Text>
      </Pressable>
      {folds ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={unfolded ? 'Ver menos' : 'Ver más'}
          onPress={() => setUnfolded((u) => !u)}
        >
          <Text style={styles.more}>{unfolded ? 'Ver menos' : 'Ver más'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * In the reading view `placeholder` is applied after `textStyle`, so its colour wins over the
 * caller's while the text is empty.
 */
const styles = StyleSheet.create({
  read: { ...TYPE.body, lineHeight: 25, color: COLOR.ink2 },
  placeholder: { color: COLOR.ink3 },
  done: { alignSelf: 'flex-end', marginTop: SPACE.xs },
  doneText: { ...TYPE.subhead, fontFamily: FONT.semibold, color: COLOR.brand },
  more: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.brand, marginTop: SPACE.xs },
});
