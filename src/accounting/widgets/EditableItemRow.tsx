/*
 * Draws one editable line of a movement and reports edits as partial items, keeping no copy of the
 * item. Text, quantity, price and the sub-item switch each send their own fields through onChange;
 * the owner merges them and passes a new item back, which is what changes the display. The
 * quantity and switch rules come from itemRules, and the price text is handled by MoneyInput. The
 * row is memoized, so it is skipped only while the owner keeps its props the same.
 */
import CornerDownRight from 'lucide-react-native/icons/corner-down-right';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { memo } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import type { Palette } from '@/config';

import type { MovimientoItem } from '../model/types';
import { cantidadOf, subitemSwitch } from './itemRules';
import { MoneyInput } from './MoneyInput';

export type EditableItemRowProps = {
  /**
   * The memo compares this by reference, so an edit must arrive as a new object; an item mutated
   * in place would leave the row showing the old values.
   */
  item: MovimientoItem;
  /**
   * Passed in instead of read from the theme here, so it takes part in the memo comparison: a new
   * palette object renders the row again.
   */
  colors: Palette;
  /** Receives only the fields that changed. */
  onChange: (fields: Partial<MovimientoItem>) => void;
  onRemove: () => void;
  /**
   * Prefix for the inner controls: items.row.0 gives items.row.0.cantidad, items.row.0.subitem and
   * so on.
   */
  testID?: string;
};

/** One line of the items editor: a main item with quantity and price, or an included sub-item. */
export const EditableItemRow = memo(function EditableItemRow({
  item,
  colors,
  onChange,
  onRemove,
  testID = 'item',
}: EditableItemRowProps) {
  // The field may be absent, as in a newly added item. The strict comparison turns undefined into
  // false, so such an item counts as a main one and the Switch gets a real boolean.
  const sub = item.is_subitem === true;
  // The quantity box shows the stored number, not the raw text: clearing it makes cantidadOf give
  // 1, so the box reads 1 once the owner has merged the change. A sub-item has neither the
  // quantity nor the price input.
  return (
    <View
      style={[
        styles.card,
        sub && styles.sub,
        { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
      testID={testID}
    >
      <View style={styles.line}>
        {sub ? <CornerDownRight size={16} color={colors.textMuted} /> : null}
        <TextInput
          value={item.descripcion}
          onChangeText={(descripcion) => onChange({ descripcion })}
          placeholder={sub ? 'Sub-ítem (incluido)' : 'Descripción del ítem'}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={sub ? 'Sub-ítem (incluido)' : 'Descripción del ítem'}
          style={[styles.descripcion, { color: colors.text }]}
          testID={`${testID}.descripcion`}
        />
        <Pressable
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel="Quitar ítem"
          hitSlop={10}
          testID={`${testID}.remove`}
        >
          <Trash2 size={18} color={colors.error} />
        </Pressable>
      </View>
      {sub ? null : (
        <View style={styles.line}>
          <View style={styles.cantidad}>
            <Text style={[styles.caption, { color: colors.textMuted }]}>CANTIDAD</Text>
            <TextInput
              value={String(item.cantidad)}
              onChangeText={(text) => onChange({ cantidad: cantidadOf(text) })}
              keyboardType="number-pad"
              accessibilityLabel="Cantidad"
              style={[
                styles.cantidadInput,
                { color: colors.text, backgroundColor: colors.background, borderColor: colors.border },
              ]}
              testID={`${testID}.cantidad`}
            />
          </View>
          <View style={styles.precio}>
            <MoneyInput
              size="sm"
              label="Precio unit."
              value={item.precio_unit}
              onChangeValue={(precio_unit) => onChange({ precio_unit })}
              testID={`${testID}.precio`}
            />
          </View>
        </View>
      )}
      <View style={[styles.line, styles.switchLine]}>
        <Text style={[styles.switchCaption, { color: colors.textMuted }]}>
          Es sub-ítem (incluido en el padre)
        </Text>
        <Switch
          value={sub}
          onValueChange={(on) => onChange(subitemSwitch(on))}
          trackColor={{ false: colors.surfaceLight, true: `${colors.primary}55` }}
          thumbColor={sub ? colors.primary : colors.textMuted}
          accessibilityLabel="Es sub-ítem (incluido en el padre)"
          testID={`${testID}.subitem`}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 10 },
  sub: { marginLeft: 24 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  descripcion: { flex: 1, fontSize: 15, paddingVertical: 6 },
  cantidad: { width: 84 },
  caption: { fontSize: 11, fontWeight: '600', letterSpacing: 0.5, marginBottom: 6 },
  cantidadInput: {
    borderWidth: 1,
    borderRadius: 10,
    minHeight: 42,
    textAlign: 'center',
    fontSize: 15,
  },
  precio: { flex: 1 },
  switchLine: { justifyContent: 'space-between' },
  switchCaption: { flex: 1, fontSize: 13 },
});
