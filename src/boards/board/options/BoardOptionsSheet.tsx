/*
 * Draws the board's options as two groups of rows, with archive and delete set apart in the
 * second. It keeps no state: each row passes its press straight to a callback from the props. The
 * board record feeds just the sharing row, so the sheet can be shown before the board has loaded.
 */
import Archive from 'lucide-react-native/icons/archive';
import Copy from 'lucide-react-native/icons/copy';
import Globe from 'lucide-react-native/icons/globe';
import Lock from 'lucide-react-native/icons/lock';
import Settings from 'lucide-react-native/icons/settings';
import Tag from 'lucide-react-native/icons/tag';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Users from 'lucide-react-native/icons/users';
import { StyleSheet, View } from 'react-native';

import { Row, RowGroup, Sheet } from '@/ui';
import { COLOR, SPACE } from '@/ui/tokens';

import type { Tablero } from '../../data/records';
import { sharingDetail } from '../boardRules';

export type BoardOptionsSheetProps = {
  visible: boolean;
  /**
   * Handed to the sheet itself. No row calls it, so a row's callback decides what happens to
   * `visible` after a press.
   */
  onClose: () => void;
  /**
   * The board's name, shown as the detail under the fixed heading "Tablero". It comes apart from
   * the record, so it can be there while `tablero` is still null.
   */
  title: string;
  /** Absent until the board has loaded. */
  tablero: Tablero | null;
  onEdit: () => void;
  onShare: () => void;
  onLabels: () => void;
  onDuplicate: () => void;
  onArchive: () => void;
  /**
   * Runs directly on the row's press. The sheet asks nothing first, so a confirmation is up to the
   * caller.
   */
  onDelete: () => void;
};

/** "Tablero": the board's settings, sharing, labels, copy, archive and delete. */
export function BoardOptionsSheet(p: BoardOptionsSheetProps) {
  const t = p.tablero;
  // Globe is the fallback: it stands for any visibility other than the two named ones, and also
  // for a board not loaded yet, whose row then has an empty detail.
  const SharingIcon = t?.visibilidad === 'Privado' ? Lock : t?.visibilidad === 'Compartido' ? Users : Globe;
  return (
    <Sheet visible={p.visible} onClose={p.onClose} title="Tablero" detail={p.title} testID="opciones">
      <View style={styles.groups}>
        <RowGroup>
          <Row
            label="Editar tablero"
            detail="Nombre, cliente, descripción y fondo"
            icon={<Settings size={18} color={COLOR.ink2} />}
            onPress={p.onEdit}
            testID="opciones.editar"
          />
          <Row
            label="Compartir"
            detail={t ? sharingDetail(t) : ''}
            icon={<SharingIcon size={18} color={COLOR.ink2} />}
            onPress={p.onShare}
            testID="opciones.compartir"
          />
          <Row
            label="Etiquetas de la agencia"
            detail="Se comparten entre todos los tableros"
            icon={<Tag size={18} color={COLOR.ink2} />}
            onPress={p.onLabels}
            testID="opciones.etiquetas"
          />
          <Row
            label="Duplicar tablero"
            detail="Copia listas, tarjetas y checklist"
            icon={<Copy size={18} color={COLOR.ink2} />}
            onPress={p.onDuplicate}
            testID="opciones.duplicar"
          />
        </RowGroup>
        <RowGroup>
          <Row
            label="Archivar tablero"
            detail="Se puede recuperar desde Archivados"
            icon={<Archive size={18} color={COLOR.ink2} />}
            onPress={p.onArchive}
            testID="opciones.archivar"
          />
          <Row
            label="Eliminar definitivamente"
            detail="Borra listas, tarjetas, comentarios y adjuntos"
            icon={<Trash2 size={18} color={COLOR.danger} />}
            destructive
            onPress={p.onDelete}
            testID="opciones.eliminar"
          />
        </RowGroup>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  groups: { gap: SPACE.lg },
});
