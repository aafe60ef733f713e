/*
 * Draws one label as a row with separate touch targets: the wide part with dot and name toggles
 * it, the pencil starts an edit and the bin asks for its deletion. It holds no state and writes
 * nothing itself; the parent decides what is selected and what a press does.
 */
import Check from 'lucide-react-native/icons/check';
import Pencil from 'lucide-react-native/icons/pencil';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { selectedProps } from '@/ui';
import type { Etiqueta } from '@/calendar/data';
import { COLOR, SPACE, TYPE } from '@/ui/tokens';

import { SmallIconButton } from './SmallIconButton';

export type EtiquetaRowProps = {
  etiqueta: Etiqueta;
  selected: boolean;
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Prefix: the toggling part itself, `.edit`, `.delete`. Without it the small buttons get no id
   * either, rather than "undefined.edit".
   */
  testID?: string;
};

/** One label of the sheet: a tap toggles it on the entry. */
export function EtiquetaRow({ etiqueta, selected, onToggle, onEdit, onDelete, testID }: EtiquetaRowProps) {
  // Also part of each button's spoken name, so "Editar Urgente" and "Editar Campaña Verano" can be
  // told apart in a list of labels.
  const name = etiqueta.nombre_tag;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        {...selectedProps(selected)}
        onPress={onToggle}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        testID={testID}
      >
        <View style={[styles.dot, { backgroundColor: etiqueta.color_tag }]} />
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        {selected ? <Check size={18} color={COLOR.brand} strokeWidth={2.6} /> : null}
      </Pressable>
      <SmallIconButton label={`Editar ${name}`} onPress={onEdit} testID={testID && `${testID}.edit`}>
        <Pencil size={16} color={COLOR.ink2} strokeWidth={2.2} />
      </SmallIconButton>
      <SmallIconButton label={`Eliminar ${name}`} onPress={onDelete} testID={testID && `${testID}.delete`}>
        <Trash2 size={16} color={COLOR.danger} strokeWidth={2.2} />
      </SmallIconButton>
    </View>
  );
}

/**
 * The main part takes the width the icons leave, and the name what the dot and check leave, so a
 * long name is cut on its one line instead of pushing the icons out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.hairline,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE.md },
  pressed: { opacity: 0.6 },
  dot: { width: 14, height: 14, borderRadius: 7 },
  name: { ...TYPE.callout, flex: 1 },
});
