/*
 * Draws the description in one of two forms, chosen by the caller's editing flag: a pressable text
 * or a multiline editor with its two buttons. It holds no state, so the draft lives with the
 * caller, each keystroke goes out through onChangeText and comes back as text. Saving and
 * cancelling are bare signals, and the form changes when the caller flips the flag.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

type Props = {
  /** The stored description as plain text, "• " bullets included. */
  shown: string;
  /**
   * Pressing "Guardar" or "Cancelar" does not close the editor by itself; it stays until this
   * turns false.
   */
  editing: boolean;
  /**
   * The draft in the editor, separate from shown, so typing leaves the stored text as it was.
   */
  text: string;
  onChangeText: (text: string) => void;
  onEdit: () => void;
  /**
   * Carries no text: the caller saves the draft it already holds, which may be empty, since
   * "Guardar" is not disabled for a blank one.
   */
  onSave: () => void;
  onCancel: () => void;
};

/** The description, read as text until a tap opens its editor with "Guardar" and "Cancelar". */
export function DescripcionSection({ shown, editing, text, onChangeText, onEdit, onSave, onCancel }: Props) {
  // The two forms are separate trees, so the input mounts anew at each opening and autoFocus takes
  // effect every time.
  if (editing) {
    return (
      <View style={styles.editor}>
        <TextInput
          autoFocus
          multiline
          value={text}
          onChangeText={onChangeText}
          placeholder="Escribí el detalle. Usá • para viñetas."
          placeholderTextColor={COLOR.ink3}
          accessibilityLabel="Descripción"
          style={styles.input}
          testID="cardSheet.descripcion.input"
        />
        <View style={styles.buttons}>
          <Button label="Guardar" size="md" onPress={onSave} testID="cardSheet.descripcion.guardar" />
          <Button
            label="Cancelar"
            size="md"
            variant="quiet"
            onPress={onCancel}
            testID="cardSheet.descripcion.cancelar"
          />
        </View>
      </View>
    );
  }
  // An empty description shows the placeholder and gets no accessibility label, so a screen reader
  // falls back to the visible "Agregar descripción…".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Editar descripción' : undefined}
      onPress={onEdit}
      style={styles.view}
      testID="cardSheet.descripcion"
    >
      <Text style={shown ? styles.text : styles.placeholder}>{shown || 'Agregar descripción…'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  view: { minHeight: 44, justifyContent: 'center' },
  text: { fontFamily: FONT.regular, fontSize: 15, lineHeight: 21, color: COLOR.ink },
  placeholder: { fontFamily: FONT.regular, fontSize: 15, color: COLOR.ink3 },
  editor: { gap: SPACE.sm },
  input: {
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
    borderRadius: RADIUS.input,
    padding: SPACE.md,
    minHeight: 100,
    textAlignVertical: 'top',
    fontFamily: FONT.regular,
    fontSize: 15,
    color: COLOR.ink,
    backgroundColor: COLOR.surface,
  },
  buttons: { flexDirection: 'row', gap: SPACE.sm },
});
