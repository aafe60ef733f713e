/*
 * Offers share, edit and delete for one calendar entry in a compact sheet whose visibility follows
 * from entry being non-null. Editing first classifies the entry, then either calls the host or
 * pushes a route of its own. Sharing and deleting are passed to the host, which also owns the
 * selection.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { classifyItem, type Calendario, type Cliente } from '@/calendar/data';
import { Button, Sheet } from '@/ui';
import { SPACE } from '@/ui/tokens';

import { cardTitle } from '../card/cardRules';

export type EntrySheetStandInProps = {
  entry: Calendario | null;
  onClose: () => void;
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
  /**
   * Without this callback, or for an entry with no client, the share button is left out. The name
   * falls back to an empty string when the client is not in clienteMap.
   */
  onShare?: (clienteId: string, nombre: string) => void;
  clienteMap?: Record<string, Cliente>;
};

/**
 * Keyed by the kinds classifyItem gives apart from 'Publicacion'; edit indexes it with no
 * fallback, so a new kind needs a route here.
 */
const EDIT_ROUTE = {
  Ad: '/(modals)/edit-ad',
  Entregable: '/(modals)/edit-entregable',
  Evento: '/(modals)/edit-evento',
} as const;

/** A plain sheet for the selected entry until the full entry sheet takes its place. */
export function EntrySheetStandIn({
  entry,
  onClose,
  onEdit,
  onDelete,
  onShare,
  clienteMap,
}: EntrySheetStandInProps) {
  // Takes the entry as an argument because the prop may be null and a check made in the markup
  // does not narrow it inside this closure. The sheet is told to close before navigating, so that
  // it does not stay open around the edit screen.
  const edit = (target: Calendario) => {
    const kind = classifyItem(target);
    onClose();
    // The host edits publications; the other kinds have their own edit screens.
    if (kind === 'Publicacion') onEdit(target._id);
    else router.push({ pathname: EDIT_ROUTE[kind], params: { id: target._id } });
  };
  // Deleting does not call onClose here; the sheet stays until the host sets entry to null.
  return (
    <Sheet
      compact
      visible={entry !== null}
      onClose={onClose}
      title={entry ? cardTitle(entry, classifyItem(entry)) : undefined}
      testID="calendar.entrySheet"
    >
      {entry ? (
        <View style={styles.actions}>
          {onShare && entry.cliente ? (
            <Button
              label="Compartir calendario"
              variant="quiet"
              onPress={() => onShare(entry.cliente, clienteMap?.[entry.cliente]?.nombre ?? '')}
              testID="calendar.entrySheet.share"
            />
          ) : null}
          <Button
            label="Editar"
            variant="ghost"
            onPress={() => edit(entry)}
            testID="calendar.entrySheet.edit"
          />
          <Button
            label="Eliminar"
            variant="danger"
            onPress={() => onDelete(entry._id)}
            testID="calendar.entrySheet.delete"
          />
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  actions: { gap: SPACE.sm },
});
