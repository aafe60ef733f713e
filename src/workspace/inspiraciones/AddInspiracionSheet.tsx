/*
 * Draws the form that adds a link, and keeps no state of its own: the texts, the picked client and
 * category, the saving flag and the handlers all come from one holder. What is typed goes to the
 * holder's setters and returns as the value of the inputs, so the save handler takes no arguments
 * from here. While a save runs the button is both loading and disabled, which stops a second press
 * from starting another.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button, Sheet } from '@/ui';
import { COLOR, FONT, SPACE, TYPE } from '@/ui/tokens';

import { fieldStyles } from '../fieldStyles';
import { FilterChip } from './FilterChip';
import { ClienteSelect } from './ClienteSelect';
import type { InspiracionesHolder } from './useInspiraciones';

/**
 * The holder is shared with whoever opens the sheet: visibility is read from it, and closing is
 * asked of it through closeSheet.
 */
export type AddInspiracionSheetProps = { h: InspiracionesHolder };

/** Pastes a link into the bank, with an optional client, category and note. */
export function AddInspiracionSheet({ h }: AddInspiracionSheetProps) {
  // With the keyboard up, "handled" lets the first tap on a chip or on "Gestionar" act at once; by
  // default that tap would only dismiss the keyboard. The picked category is compared by id and
  // not by object, so its chip stays marked even if the list is loaded again as new objects. With
  // no categories a hint takes the place of the chip row, while the "Gestionar" link stays in both
  // cases.
  return (
    <Sheet
      compact
      visible={h.sheetOpen}
      onClose={h.closeSheet}
      title="Agregar inspiración"
      detail="Pegá el link de un reel, TikTok o video."
      testID="inspiraciones.sheet"
      footer={
        <Button
          label="Guardar"
          loading={h.saving}
          disabled={h.saving}
          onPress={h.save}
          testID="inspiraciones.save"
        />
      }
    >
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
        <Text style={[fieldStyles.label, styles.label]}>Link</Text>
        <TextInput
          value={h.linkText}
          onChangeText={h.setLinkText}
          placeholder="https://www.instagram.com/reel/..."
          placeholderTextColor={COLOR.ink4}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          accessibilityLabel="Link"
          testID="inspiraciones.link"
          style={fieldStyles.input}
        />
        <Text style={[fieldStyles.label, styles.label]}>Cliente</Text>
        <ClienteSelect clientes={h.clientes} value={h.pickedCliente} onChange={h.setPickedCliente} />
        <View style={styles.labelRow}>
          <Text style={fieldStyles.label}>Categoría</Text>
          <Pressable onPress={h.manageCategorias} accessibilityRole="link" testID="inspiraciones.gestionar">
            <Text style={styles.link}>Gestionar</Text>
          </Pressable>
        </View>
        {h.categorias.length === 0 ? (
          <Text style={styles.hint}>{'Todavía no tenés categorías. Tocá "Gestionar" para crearlas.'}</Text>
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {h.categorias.map((c) => (
              <FilterChip
                key={c.id}
                label={c.nombre}
                dotColor={c.color}
                active={h.pickedCategoria?.id === c.id}
                onPress={() => h.togglePickedCategoria(c)}
                testID={`inspiraciones.sheet.categoria.${c.id}`}
              />
            ))}
          </ScrollView>
        )}
        <Text style={[fieldStyles.label, styles.label]}>Nota (opcional)</Text>
        <TextInput
          value={h.nota}
          onChangeText={h.setNota}
          placeholder="Ej: el corte de transición del segundo 3"
          placeholderTextColor={COLOR.ink4}
          multiline
          textAlignVertical="top"
          accessibilityLabel="Nota (opcional)"
          testID="inspiraciones.nota"
          style={[fieldStyles.input, styles.multiline]}
        />
      </ScrollView>
    </Sheet>
  );
}

/**
 * The form scrolls past 520 points of height, while the save button, being the sheet's footer,
 * stays outside the scrolled part. labelRow carries the vertical margins itself because the label
 * inside it goes without styles.label.
 */
const styles = StyleSheet.create({
  label: { marginBottom: SPACE.sm, marginTop: SPACE.md },
  scroll: { maxHeight: 520 },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: SPACE.md,
    marginBottom: SPACE.sm,
  },
  link: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.brand },
  hint: { ...TYPE.footnote },
  chips: { gap: SPACE.sm },
  multiline: { minHeight: 84 },
});
