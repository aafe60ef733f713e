/*
 * Edits one list of the board in a sheet: its name and notes as local drafts, its place and its
 * deletion as direct requests. Nothing is stored here; saving turns the drafts into a patch for
 * the parent, while moving and deleting call their own callbacks at once. Each of these actions
 * also closes the sheet.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button, SectionLabel, Sheet } from '@/ui';
import { COLOR, FONT, SPACE } from '@/ui/tokens';

import type { TarjeteroConCards } from '../data/records';
import { columnaPatch, tarjetasText } from './sheetRules';
import { sheetStyles } from '../components/sheetStyles';
import { useFillOnOpen } from './useFillOnOpen';

export type ColumnaSheetProps = {
  visible: boolean;
  onClose: () => void;
  col: TarjeteroConCards | null | undefined;
  /**
   * Counted from zero. With a total of 3, index 0 disables "Izquierda", index 2 disables
   * "Derecha", and the caption for index 2 reads "Lista 3 de 3".
   */
  index: number;
  total: number;
  onGuardar: (patch: { nombre?: string; anotaciones?: string }) => void;
  /**
   * -1 asks for one place to the left, 1 for one to the right.
   */
  onMover: (delta: -1 | 1) => void;
  onEliminar: () => void;
};

/** One list's name, notes, place and deletion; it hands each request to the board screen. */
export function ColumnaSheet({
  visible,
  onClose,
  col,
  index,
  total,
  onGuardar,
  onMover,
  onEliminar,
}: ColumnaSheetProps) {
  const [nombre, setNombre] = useState('');
  const [anotaciones, setAnotaciones] = useState('');

  // Filling needs both a visible sheet and a list. Missing texts become empty strings, so the
  // inputs stay controlled.
  useFillOnOpen(visible && !!col, col, (c) => {
    setNombre(c?.nombre ?? '');
    setAnotaciones(c?.anotaciones ?? '');
  });

  // Must stay below the hooks: returning before them would change how many run when the list
  // appears or goes away.
  if (!col) return null;

  const guardar = () => {
    const patch = columnaPatch(col, nombre, anotaciones);
    // An empty patch means there is nothing to save, so the parent isn't called, but the sheet
    // still closes.
    if (Object.keys(patch).length > 0) onGuardar(patch);
    onClose();
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Lista"
      detail={tarjetasText(col.cards.length)}
      testID="columna"
      footer={
        <Button label="Guardar" onPress={guardar} disabled={nombre.trim() === ''} testID="columna.guardar" />
      }
    >
      <View style={sheetStyles.body}>
        <SectionLabel>Nombre</SectionLabel>
        <TextInput
          value={nombre}
          onChangeText={setNombre}
          placeholder="Nombre de la lista"
          placeholderTextColor={COLOR.ink3}
          style={sheetStyles.input}
          testID="columna.nombre"
        />
        <SectionLabel>Anotaciones</SectionLabel>
        <TextInput
          multiline
          value={anotaciones}
          onChangeText={setAnotaciones}
          placeholder="Notas internas de esta lista"
          placeholderTextColor={COLOR.ink3}
          style={[sheetStyles.input, sheetStyles.multiline]}
          testID="columna.anotaciones"
        />
        <SectionLabel>Posición</SectionLabel>
        <View style={styles.row}>
          <Button
            label="Izquierda"
            variant="quiet"
            icon={<ArrowLeft size={16} color={COLOR.ink} />}
            disabled={index <= 0}
            onPress={() => {
              // Moving sends only the direction; drafts typed but not saved are not part of the
              // request.
              onMover(-1);
              onClose();
            }}
            style={styles.half}
            testID="columna.izquierda"
          />
          <Button
            label="Derecha"
            variant="quiet"
            icon={<ArrowRight size={16} color={COLOR.ink} />}
            disabled={index >= total - 1}
            onPress={() => {
              onMover(1);
              onClose();
            }}
            style={styles.half}
            testID="columna.derecha"
          />
        </View>
        <Text style={styles.caption} testID="columna.posicion">{`Lista ${index + 1} de ${total}`}</Text>
        <SectionLabel>Zona peligrosa</SectionLabel>
        <Button
          label="Eliminar lista"
          variant="danger"
          icon={<Trash2 size={16} color={COLOR.danger} />}
          onPress={() => {
            // Closing comes before the delete request here, the reverse of the order used for
            // saving and moving.
            onClose();
            onEliminar();
          }}
          testID="columna.eliminar"
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACE.md },
  half: { flex: 1 },
  caption: { fontFamily: FONT.regular, fontSize: 13, color: COLOR.ink3, textAlign: 'center' },
});
