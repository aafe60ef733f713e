/*
 * Draws the top strip of the sheet: a grabber, the client's name, a chip for the kind of entry and
 * a row of icon buttons. It keeps no state of its own. The chip's category and label both come
 * from the sheet rules, worked out from the entry and its kind, and each press goes straight to a
 * callback the parent has already bound to the entry. The saving flag and the presence of a share
 * callback decide whether their parts are drawn.
 */
import Pencil from 'lucide-react-native/icons/pencil';
import Share2 from 'lucide-react-native/icons/share-2';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Calendario, CalendarioKind } from '@/calendar/data';
import { Chip, Glass } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE, TEXT_SCALE, TYPE } from '@/ui/tokens';

import { SheetIconButton } from './SheetIconButton';
import { piezaLabelFor, sheetCategoryKey } from './sheetRules';

export type EntrySheetHeaderProps = {
  /**
   * Read here only for the chip; the client's name and the actions come through the other props.
   */
  entry: Calendario;
  /**
   * Must be the kind of this same entry, since the chip's colour category and its label are picked
   * from the pair.
   */
  kind: CalendarioKind;
  /**
   * Already resolved by the parent: the entry itself carries the client as an id, such as 'c1'.
   */
  clientName: string;
  /** The entry's save has gone unanswered for a while: the member is told it is still under way. */
  saving?: boolean;
  /** Without it, or for an entry without a client, there is no share button. */
  onShare?: () => void;
  /**
   * Takes no argument, so the parent decides where an edit leads; for an ad that is a route of its
   * own.
   */
  onEdit: () => void;
  /**
   * Called on the press itself, with no question asked here.
   */
  onDelete: () => void;
};

/** The strip that drags the sheet: grabber, the entry's client and kind, and its actions. */
export function EntrySheetHeader({
  entry,
  kind,
  clientName,
  saving = false,
  onShare,
  onEdit,
  onDelete,
}: EntrySheetHeaderProps) {
  // The text column takes the width the buttons leave, so a long name is cut to one line instead
  // of pushing them out. The saving notice is a polite live region: a screen reader tells it
  // without breaking off what it is reading.
  return (
    <Glass variant="chrome" radius={0} elevated={false} style={styles.header}>
      <View style={styles.grabber} testID="entrySheet.grabber" />
      <View style={styles.row}>
        <View style={styles.text}>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            maxFontSizeMultiplier={TEXT_SCALE.chrome}
            style={styles.client}
            testID="entrySheet.client"
          >
            {clientName}
          </Text>
          <View style={styles.kindRow}>
            <Chip size="sm" category={sheetCategoryKey(entry, kind)} label={piezaLabelFor(entry, kind)} />
            {saving ? (
              <View style={styles.saving} aria-busy aria-live="polite" testID="entrySheet.saving">
                <ActivityIndicator size="small" color={COLOR.ink3} />
                <Text maxFontSizeMultiplier={TEXT_SCALE.chrome} style={styles.savingText}>
                  Guardando…
                </Text>
              </View>
            ) : null}
          </View>
        </View>
        {onShare ? (
          <SheetIconButton
            label="Compartir calendario"
            icon={<Share2 size={17} color={COLOR.ink} strokeWidth={2.2} />}
            onPress={onShare}
            testID="entrySheet.share"
          />
        ) : null}
        <SheetIconButton
          label="Editar"
          icon={<Pencil size={17} color={COLOR.ink} strokeWidth={2.2} />}
          onPress={onEdit}
          testID="entrySheet.edit"
        />
        <SheetIconButton
          label="Eliminar"
          tint={COLOR.dangerSoft}
          icon={<Trash2 size={17} color={COLOR.danger} strokeWidth={2.2} />}
          onPress={onDelete}
          testID="entrySheet.delete"
        />
      </View>
    </Glass>
  );
}

/**
 * The column's flex: 1 is what keeps the buttons at the right edge, with or without the share
 * button.
 */
const styles = StyleSheet.create({
  header: { paddingTop: SPACE.sm, paddingBottom: SPACE.md, paddingHorizontal: SPACE.lg },
  grabber: {
    alignSelf: 'center',
    width: 38,
    height: 5,
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.ink4,
    marginBottom: SPACE.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  text: { flex: 1, gap: 4 },
  client: { ...TYPE.headline },
  kindRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  saving: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  savingText: { fontFamily: FONT.medium, fontSize: 12, color: COLOR.ink3 },
});
