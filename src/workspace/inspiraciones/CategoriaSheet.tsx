/*
 * Draws one form for both creating and editing a category, with the holder's editing value
 * deciding the title and whether the delete row appears. Name and colour live in the holder, so
 * the fields show what it holds and the save and remove handlers need nothing passed from here.
 * The save button is disabled while a save runs.
 */
import Trash2 from 'lucide-react-native/icons/trash-2';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button, Sheet, selectedProps } from '@/ui';
import { COLOR, FONT, SPACE, TYPE } from '@/ui/tokens';

import { fieldStyles } from '../fieldStyles';
import { CATEGORIA_COLORS } from './categorias';
import type { CategoriasHolder } from './useCategorias';

/**
 * The holder must already carry the name and colour to show when the sheet opens, since nothing is
 * copied from the edited category here.
 */
export type CategoriaSheetProps = { h: CategoriasHolder };

/** Name and colour of a new or an existing category. */
export function CategoriaSheet({ h }: CategoriaSheetProps) {
  return (
    <Sheet
      compact
      visible={h.sheetOpen}
      onClose={h.closeSheet}
      title={h.editing ? 'Editar categoría' : 'Nueva categoría'}
      testID="categorias.sheet"
      footer={
        <Button
          label="Guardar"
          loading={h.saving}
          disabled={h.saving}
          onPress={h.save}
          testID="categorias.save"
        />
      }
    >
      <Text style={[fieldStyles.label, styles.label]}>Nombre</Text>
      <TextInput
        value={h.nombre}
        onChangeText={h.setNombre}
        placeholder="Ej: Hook, Transición, Edición"
        placeholderTextColor={COLOR.ink4}
        maxLength={30}
        autoFocus
        accessibilityLabel="Nombre"
        testID="categorias.nombre"
        style={[fieldStyles.input, styles.input]}
      />
      <Text style={[fieldStyles.label, styles.label]}>Color</Text>
      <View style={styles.swatches}>
        {CATEGORIA_COLORS.map((c) => {
          // Colours are compared as plain strings, so the held one must be spelled as in the
          // palette: "#ff7a45" would not mark the swatch "#FF7A45". A colour outside the palette
          // leaves no swatch marked.
          const chosen = c === h.color;
          // The colour string is also the key, the label and the test id, so the palette must not
          // repeat a colour.
          return (
            <Pressable
              key={c}
              onPress={() => h.setColor(c)}
              accessibilityRole="button"
              accessibilityLabel={`Color ${c}`}
              {...selectedProps(chosen)}
              testID={`categorias.color.${c}`}
              style={[styles.swatch, { backgroundColor: c }, chosen && styles.chosen]}
            />
          );
        })}
      </View>
      {h.editing ? (
        <Pressable
          onPress={h.remove}
          accessibilityRole="button"
          testID="categorias.delete"
          style={styles.delete}
        >
          <Trash2 size={17} color={COLOR.danger} strokeWidth={2.2} />
          <Text style={styles.deleteText}>Eliminar categoría</Text>
        </Pressable>
      ) : null}
    </Sheet>
  );
}

/**
 * A swatch is a circle, its radius of 17 being half of 34. The chosen one is drawn at about 38
 * points (34 × 1.12), but a transform does not alter layout, so its neighbours stay in place.
 */
const styles = StyleSheet.create({
  label: { marginBottom: SPACE.sm },
  input: { marginBottom: SPACE.lg },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md, marginBottom: SPACE.lg },
  swatch: { width: 34, height: 34, borderRadius: 17 },
  chosen: { borderWidth: 3, borderColor: COLOR.ink, transform: [{ scale: 1.12 }] },
  delete: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingVertical: SPACE.sm },
  deleteText: { ...TYPE.callout, fontFamily: FONT.medium, color: COLOR.danger },
});
