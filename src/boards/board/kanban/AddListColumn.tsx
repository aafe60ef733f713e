/*
 * Shows one of two views in a column as wide as the lists, chosen by the `open` prop. It keeps no
 * state: the text and the open flag come from the parent, and each tap or keystroke goes back
 * through a callback.
 */
import Columns3 from 'lucide-react-native/icons/columns-3';
import { StyleSheet } from 'react-native';

import { Surface } from '@/ui';
import { RADIUS, SPACE } from '@/ui/tokens';

import { COL_WIDTH } from '../boardLayout';
import { AddBox } from './AddBox';
import { AddTrigger } from './AddTrigger';

export type AddListColumnProps = {
  open: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onOpen: () => void;
  onCancel: () => void;
  onSubmit: () => void;
};

/** The board's last column: "Añadir lista", or the open box that names the new list. */
export function AddListColumn(p: AddListColumnProps) {
  // Only one branch is mounted at a time, so each opening mounts a new `AddBox` and its
  // `autoFocus` takes effect again.
  return (
    <Surface radius={RADIUS.card} style={styles.column}>
      {p.open ? (
        <AddBox
          value={p.text}
          onChangeText={p.onChangeText}
          onSubmit={p.onSubmit}
          onCancel={p.onCancel}
          placeholder="Nombre de la lista"
          submitLabel="Crear"
          inputTestID="board.addCol.input"
          submitTestID="board.addCol.crear"
        />
      ) : (
        <AddTrigger
          label="Añadir lista"
          accessibilityLabel="Añadir lista"
          icon={Columns3}
          onPress={p.onOpen}
          testID="board.addCol"
        />
      )}
    </Surface>
  );
}

const styles = StyleSheet.create({
  column: { width: COL_WIDTH, padding: SPACE.md, minHeight: 52, backgroundColor: 'rgba(255,255,255,0.96)' },
});
