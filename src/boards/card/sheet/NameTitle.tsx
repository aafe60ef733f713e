/*
 * Swaps a pressable heading for a multiline input and keeps no state itself: the caller owns both
 * the mode and the draft.
 */
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { COLOR, TYPE } from '@/ui/tokens';

type Props = {
  /**
   * The name drawn at rest. While editing only text is drawn, so the two may differ until the
   * caller passes a new name.
   */
  nombre: string;
  editing: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onEdit: () => void;
  onBlur: () => void;
};

/** The card's name as the sheet's heading; a tap edits it and leaving the field sends it. */
export function NameTitle({ nombre, editing, text, onChangeText, onEdit, onBlur }: Props) {
  // The input mounts anew on each switch to editing, which lets autoFocus take the keyboard
  // without a second tap.
  if (editing) {
    return (
      <TextInput
        autoFocus
        multiline
        value={text}
        onChangeText={onChangeText}
        onBlur={onBlur}
        accessibilityLabel="Nombre de la tarjeta"
        style={[styles.title, styles.input]}
        testID="cardSheet.nombre.input"
      />
    );
  }
  return (
    <Pressable
      accessibilityRole="header"
      accessibilityLabel="Editar nombre"
      accessibilityValue={{ text: nombre }}
      onPress={onEdit}
      testID="cardSheet.nombre"
    >
      <Text style={styles.title}>{nombre}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { ...TYPE.title3 },
  input: { padding: 0, borderBottomWidth: 1, borderBottomColor: COLOR.brand },
});
