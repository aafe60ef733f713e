/*
 * Shows an agency's labels in a sheet with a form for creating or editing one, and in card mode
 * lets a row press tick labels for a card. The labels and the selection belong to the parent; the
 * sheet keeps only form, progress and error state. A save or delete goes to the server first, then
 * the whole list is fetched again and passed up through onEtiquetasChange, so the rows change once
 * the parent feeds the new list back. Failed saves and reloads appear in the error line, refused
 * deletes in an alert.
 */
import Check from 'lucide-react-native/icons/check';
import Pencil from 'lucide-react-native/icons/pencil';
import Plus from 'lucide-react-native/icons/plus';
import Tag from 'lucide-react-native/icons/tag';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorText } from '@/services';
import { Button, EmptyState, Sheet } from '@/ui';
import { showAlert } from '@/ui/alert';
import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

import { failureText } from '../failureText';
import { createEtiqueta, deleteEtiqueta, fetchEtiquetas, updateEtiqueta } from '../../data/items';
import type { EtiquetaTablero } from '../../data/records';
import { ErrorBox } from '../ErrorBox';
import { ETIQUETA_COLORES, ETIQUETA_COLOR_FALLBACK } from '../../helpers/filters';
import { nextSortOrderAtEnd } from '../../helpers/sortOrder';
import { sheetStyles } from '../sheetStyles';

export type EtiquetasSheetProps = {
  visible: boolean;
  onClose: () => void;
  agencyId: string;
  etiquetas: readonly EtiquetaTablero[];
  /**
   * Receives the complete reloaded list after a successful save or delete; the parent must pass it
   * back as etiquetas, since the sheet keeps no copy.
   */
  onEtiquetasChange: (labels: EtiquetaTablero[]) => void;
  /** The card's labels: a list (also an empty one) puts the sheet in card mode. */
  selected?: readonly string[];
  /**
   * Gets an id to flip, from a row press or for a label just created; ignored unless selected is
   * given too.
   */
  onToggleSelected?: (id: string) => void;
};

const FIRST_COLOR = ETIQUETA_COLORES[0];
const NAME_MAX = 40;

/** The agency's board labels: list, create, rename, recolour, delete; in card mode also choose. */
export function EtiquetasSheet({
  visible,
  onClose,
  agencyId,
  etiquetas,
  onEtiquetasChange,
  selected,
  onToggleSelected,
}: EtiquetasSheetProps) {
  const cardMode = Array.isArray(selected);
  const [formOpen, setFormOpen] = useState(false);
  const [name, setName] = useState('');
  const [color, setColor] = useState<string>(FIRST_COLOR);
  // Id of the label being edited, null while the form creates a new one. It decides between update
  // and create in save.
  const [editing, setEditing] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Set by both save and reload. Only a new save clears it, so closing the form leaves the message
  // in place.
  const [error, setError] = useState<string | null>(null);

  const resetForm = () => {
    setFormOpen(false);
    setEditing(null);
    setName('');
    setColor(FIRST_COLOR);
  };

  const startEdit = (e: EtiquetaTablero) => {
    setEditing(e._id);
    setFormOpen(true);
    setName(e.nombre);
    // A missing or empty colour opens on the fallback, which a save then stores even if only the
    // name was changed.
    setColor(e.color || ETIQUETA_COLOR_FALLBACK);
  };

  // Catches its own failure, so callers can await it without a try: the change on the server
  // stands, the old list stays on screen and the error line tells why.
  const reload = async () => {
    try {
      onEtiquetasChange(await fetchEtiquetas(agencyId, true));
    } catch (e) {
      setError(errorText(e, 'No pudimos refrescar las etiquetas'));
    }
  };

  const save = async () => {
    const nombre = name.trim();
    // The keyboard's done key calls save too and isn't bound by the disabled button, so blank
    // names and a running save are stopped here.
    if (!nombre || saving) return;
    setSaving(true);
    setError(null);
    // The inner try covers the write alone: its return leaves the form filled for another attempt
    // and skips the reload, while the outer finally still ends the saving state.
    try {
      try {
        if (editing) {
          await updateEtiqueta(editing, agencyId, { nombre, color });
        } else {
          const id = await createEtiqueta({
            nombre,
            color,
            agencia: agencyId,
            sort_order: nextSortOrderAtEnd(etiquetas),
          });
          // Ticks the label before the reload, so its row is already checked when it first
          // appears. A new id isn't in the selection yet, so the toggle adds it.
          if (cardMode && onToggleSelected) onToggleSelected(id);
        }
      } catch (e) {
        setError(errorText(e, 'No se pudo guardar la etiqueta'));
        return;
      }
      // The form closes as soon as the write succeeds; the spinner stays until the reload ends,
      // because saving is cleared last.
      resetForm();
      await reload();
    } finally {
      setSaving(false);
    }
  };

  // Nothing is sent until the destructive button is pressed, and the row goes only with the
  // reloaded list.
  const askDelete = (e: EtiquetaTablero) => {
    showAlert(
      'Eliminar etiqueta',
      `Se va a quitar "${e.nombre}" de todos los tableros de la agencia. ¿Seguís?`,
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          // The alert doesn't wait for a handler's promise, so the work runs in its own async
          // function and handles a refusal there; the return keeps a failed delete from reloading.
          onPress: () => {
            void (async () => {
              try {
                await deleteEtiqueta(e._id, agencyId);
              } catch (err) {
                showAlert('No se pudo eliminar', failureText(err));
                return;
              }
              await reload();
            })();
          },
        },
      ],
    );
  };

  // Clears the form before telling the parent, so a sheet shown again starts with the list and not
  // with an abandoned edit.
  const close = () => {
    resetForm();
    onClose();
  };

  const footer = formOpen ? (
    <View style={styles.footer}>
      <Button
        label="Cancelar"
        variant="quiet"
        onPress={resetForm}
        style={styles.footerButton}
        testID="etiquetas.cancelar"
      />
      <Button
        label={editing ? 'Guardar' : 'Crear'}
        onPress={() => void save()}
        loading={saving}
        disabled={saving || name.trim() === ''}
        style={styles.footerButton}
        testID="etiquetas.guardar"
      />
    </View>
  ) : (
    <Button
      label="Nueva etiqueta"
      variant="ghost"
      icon={<Plus size={18} color={COLOR.brand} strokeWidth={2.4} />}
      onPress={() => {
        // Order matters: resetForm also sets formOpen to false, and the later call wins when the
        // updates are applied together.
        resetForm();
        setFormOpen(true);
      }}
      testID="etiquetas.nueva"
    />
  );

  return (
    <Sheet
      visible={visible}
      onClose={close}
      title={cardMode ? 'Etiquetas de la tarjeta' : 'Etiquetas de la agencia'}
      detail="Se comparten entre todos los tableros"
      footer={footer}
      testID="etiquetas"
    >
      <View style={sheetStyles.body}>
        <ErrorBox message={error} testID="etiquetas.error" />
        {formOpen ? (
          <View style={styles.form}>
            <TextInput
              autoFocus
              value={name}
              onChangeText={setName}
              maxLength={NAME_MAX}
              placeholder="Nombre de la etiqueta"
              placeholderTextColor={COLOR.ink3}
              returnKeyType="done"
              onSubmitEditing={() => void save()}
              style={sheetStyles.input}
              testID="etiquetas.nombre"
            />
            <View style={styles.swatches}>
              {ETIQUETA_COLORES.map((c) => {
                // A stored colour outside the palette marks no swatch, yet stays in color and is
                // saved again unless another is pressed.
                const on = c === color;
                return (
                  <Pressable
                    key={c}
                    accessibilityRole="button"
                    accessibilityLabel={`Color ${c}`}
                    accessibilityState={{ selected: on }}
                    onPress={() => setColor(c)}
                    style={[styles.swatch, { backgroundColor: c }, on && styles.swatchOn]}
                    testID={`etiquetas.color.${c}`}
                  >
                    {on ? <Check size={16} color="#FFFFFF" strokeWidth={3} /> : null}
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : null}
        {etiquetas.length > 0 || formOpen ? (
          <View style={styles.list}>
            {etiquetas.map((e) => {
              // The assertion holds because cardMode is true only when selected is an array. In
              // card mode a row press toggles, so the pencil is the way to edit; as the inner
              // pressable it takes the touch and the row doesn't react.
              const on = cardMode && selected!.includes(e._id);
              return (
                <Pressable
                  key={e._id}
                  accessibilityRole={cardMode ? 'checkbox' : 'button'}
                  accessibilityState={cardMode ? { checked: on } : undefined}
                  accessibilityLabel={e.nombre}
                  onPress={() => (cardMode ? onToggleSelected?.(e._id) : startEdit(e))}
                  style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                  testID={`etiquetas.row.${e._id}`}
                >
                  {cardMode ? (
                    <View style={[sheetStyles.box, on && sheetStyles.boxOn]}>
                      {on ? <Check size={14} color="#FFFFFF" strokeWidth={3} /> : null}
                    </View>
                  ) : null}
                  <View style={[styles.dot, { backgroundColor: e.color || ETIQUETA_COLOR_FALLBACK }]} />
                  <Text numberOfLines={1} style={styles.rowName}>
                    {e.nombre}
                  </Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Editar ${e.nombre}`}
                    onPress={() => startEdit(e)}
                    style={styles.icon}
                    testID={`etiquetas.editar.${e._id}`}
                  >
                    <Pencil size={16} color={COLOR.ink2} />
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Eliminar ${e.nombre}`}
                    onPress={() => askDelete(e)}
                    style={styles.icon}
                    testID={`etiquetas.eliminar.${e._id}`}
                  >
                    <Trash2 size={16} color={COLOR.danger} />
                  </Pressable>
                </Pressable>
              );
            })}
          </View>
        ) : (
          <EmptyState
            icon={<Tag size={28} color={COLOR.ink3} />}
            title="Sin etiquetas todavía"
            detail="Creá la primera para clasificar tarjetas por tipo, cliente o prioridad."
          />
        )}
        {saving ? <ActivityIndicator color={COLOR.brand} style={styles.spinner} /> : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', gap: SPACE.md },
  footerButton: { flex: 1 },
  form: { gap: SPACE.md },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  swatch: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  swatchOn: { borderWidth: 2, borderColor: COLOR.ink },
  list: { gap: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    minHeight: 50,
    paddingHorizontal: SPACE.xs,
    borderRadius: RADIUS.chip,
  },
  rowPressed: { backgroundColor: COLOR.fill },
  dot: { width: 12, height: 12, borderRadius: 6 },
  rowName: { flex: 1, fontFamily: FONT.medium, fontSize: 15, color: COLOR.ink },
  icon: { padding: SPACE.sm },
  spinner: { marginTop: SPACE.sm },
});
