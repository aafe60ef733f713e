/*
 * Lays out the label picker: a search field, the list of labels and a row for naming a new one.
 * Drafts, loading and writes belong to `state`; this component turns them into the view to show
 * and wires each press back. The selection comes separately, as ids, and is only read here to mark
 * rows. An edit swaps a label's row for its editor in place, while a create adds an editor after
 * the list and takes away the footer's create button.
 */
import Plus from 'lucide-react-native/icons/plus';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, ErrorState, SearchField, Sheet } from '@/ui';
import { COLOR, GUTTER, SPACE, TYPE } from '@/ui/tokens';

import { EtiquetaEditor } from './EtiquetaEditor';
import { EtiquetaRow } from './EtiquetaRow';
import type { EtiquetasState } from './useEtiquetas';

export type EtiquetasSheetProps = {
  /**
   * Owns both drafts, `nuevo` for a new label and `edit` for an existing one, so a draft does not
   * depend on its editor row staying mounted.
   */
  state: EtiquetasState;
  /**
   * Ids of the labels on the entry; an id with no label in the list marks no row.
   */
  seleccionadas: readonly string[];
  /**
   * Prefix: `.sheet`, `.search`, `.create`, `.row.<id>`, `.edit`, `.new`.
   */
  testID: string;
};

/** The agency's labels: toggle them on the entry, create, rename, recolour and delete. */
export function EtiquetasSheet({ state, seleccionadas, testID }: EtiquetasSheetProps) {
  // The order of the checks in the list matters: loading hides the rows, and a failed load shows
  // the retry only when there are no rows, so labels already held stay usable. The new-label
  // editor is drawn outside that chain and therefore stays open through a load.
  const { visibles, loading, creating, editId } = state;
  return (
    <Sheet
      visible={state.sheetOpen}
      onClose={state.closeSheet}
      title="Etiquetas"
      detail="Tocá una para activarla o desactivarla en esta pieza."
      scroll={false}
      testID={`${testID}.sheet`}
      footer={
        creating ? null : (
          <Button
            label="Crear etiqueta"
            variant="ghost"
            icon={<Plus size={18} color={COLOR.brand} strokeWidth={2.4} />}
            onPress={state.startCreate}
            testID={`${testID}.create`}
          />
        )
      }
    >
      <View style={styles.body}>
        <SearchField
          value={state.search}
          onChange={state.setSearch}
          placeholder="Buscar etiqueta"
          style={styles.search}
          testID={`${testID}.search`}
        />
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
        >
          {loading ? (
            <Text style={styles.note}>Cargando…</Text>
          ) : state.loadFailed && visibles.length === 0 ? (
            <ErrorState title="No pudimos cargar las etiquetas" onRetry={state.reload} />
          ) : visibles.length === 0 && !creating ? (
            <Text style={styles.note}>No hay etiquetas. Creá la primera.</Text>
          ) : (
            visibles.map((etiqueta) =>
              etiqueta._id === editId ? (
                <EtiquetaEditor
                  key={etiqueta._id}
                  draft={state.edit}
                  onChangeDraft={state.setEdit}
                  nameLabel="Nombre de la etiqueta"
                  confirmLabel="Guardar"
                  onConfirm={() => void state.saveEdit()}
                  onCancel={state.cancelEdit}
                  testID={`${testID}.edit`}
                />
              ) : (
                <EtiquetaRow
                  key={etiqueta._id}
                  etiqueta={etiqueta}
                  selected={seleccionadas.includes(etiqueta._id)}
                  onToggle={() => state.toggle(etiqueta._id)}
                  onEdit={() => state.startEdit(etiqueta)}
                  onDelete={() => state.askRemove(etiqueta)}
                  testID={`${testID}.row.${etiqueta._id}`}
                />
              ),
            )
          )}
          {creating ? (
            <EtiquetaEditor
              draft={state.nuevo}
              onChangeDraft={state.setNuevo}
              nameLabel="Nombre de la etiqueta nueva"
              placeholder="Nueva etiqueta…"
              confirmLabel="Crear"
              onConfirm={() => void state.create()}
              onCancel={state.cancelCreate}
              testID={`${testID}.new`}
            />
          ) : null}
        </ScrollView>
      </View>
    </Sheet>
  );
}

/**
 * The list fills the height below the search field and scrolls by itself; the sheet's own
 * scrolling is off, so the field stays in place.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: GUTTER, paddingTop: SPACE.lg },
  search: { marginBottom: SPACE.md },
  list: { flex: 1 },
  listContent: { paddingBottom: SPACE.xl },
  note: { ...TYPE.subhead, color: COLOR.ink3, textAlign: 'center', marginVertical: SPACE.xxl },
});
