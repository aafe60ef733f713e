/*
 * Draws one line of a movement for reading only, in one of two layouts chosen by the item's
 * sub-item flag. A main item shows quantity, unit price and subtotal; a sub-item is indented and
 * shows the word "incluido" in place of any amount.
 */
import CornerDownRight from 'lucide-react-native/icons/corner-down-right';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR, SPACE, TYPE } from '@/ui/tokens';

import { formatARS } from '../model/format';
import type { MovimientoItem } from '../model/types';
import { itemSubtotal } from './detailRules';

export type DetailItemRowProps = { item: MovimientoItem; testID?: string };

/** A line of a movement as read: a main item with its quantity and subtotal, or an included sub-item. */
export function DetailItemRow({ item, testID }: DetailItemRowProps) {
  // Only an explicit `true` makes a sub-item, so an item without the flag is drawn as a main one.
  // The sub-item's own price stays hidden here even though the screen's items total counts it.
  if (item.is_subitem === true) {
    return (
      <View style={[styles.row, styles.sub]} testID={testID}>
        <CornerDownRight size={14} color={COLOR.ink3} />
        <Text style={[styles.descripcion, styles.muted]} numberOfLines={2}>
          {item.descripcion}
        </Text>
        <Text style={styles.muted}>incluido</Text>
      </View>
    );
  }
  // An item of quantity 2 at 1000 shows "2 ×" and the formatted 1000 under its description, with
  // the subtotal at the right.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.main}>
        <Text style={styles.descripcion} numberOfLines={2}>
          {item.descripcion}
        </Text>
        <Text style={styles.cantidad}>{`${item.cantidad} × ${formatARS(item.precio_unit)}`}</Text>
      </View>
      <Text style={styles.subtotal}>{formatARS(itemSubtotal(item))}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingVertical: SPACE.sm },
  sub: { paddingLeft: SPACE.lg },
  main: { flex: 1 },
  descripcion: { ...TYPE.subhead, color: COLOR.ink, flex: 1 },
  muted: { ...TYPE.footnote, color: COLOR.ink3 },
  cantidad: { ...TYPE.footnote, color: COLOR.ink3, marginTop: 2 },
  subtotal: { ...TYPE.subhead, color: COLOR.ink, fontVariant: ['tabular-nums'] },
});
