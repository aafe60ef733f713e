/*
 * Edits a list of line items that the parent owns: it shows the rows, their total and a button to
 * append one, and reports a whole list for each change. A row's edit travels as partial fields to
 * the handler of its position, which merges them into the newest list and calls the parent's
 * onChange. The parent must pass the result back for it to show. Handlers read that list from a
 * ref instead of closing over props, which lets them stay the same across edits.
 */
import Plus from 'lucide-react-native/icons/plus';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/theme';

import { formatARS } from '../model/format';
import { totalFromItems } from '../model/items';
import type { MovimientoItem } from '../model/types';
import { EditableItemRow } from './EditableItemRow';
import { emptyItem, mergeItemAt, removeItemAt } from './itemRules';

export type ItemsEditorProps = {
  items: readonly MovimientoItem[];
  onChange: (items: MovimientoItem[]) => void;
  testID?: string;
};

/**
 * The index is bound inside both functions, so a row reports an edit or a removal without knowing
 * its position.
 */
type RowHandlers = { change: (fields: Partial<MovimientoItem>) => void; remove: () => void };

/** A movement's line items with their running total; rows are told apart by position. */
export function ItemsEditor({ items, onChange, testID = 'items' }: ItemsEditorProps) {
  const { colors } = useTheme();
  // Holds the props of the last commit. Without it, a handler memoized earlier would merge into
  // the list of that time and undo later edits made in other rows.
  const latest = useRef({ items, onChange });
  // Has no dependency list, so it runs after every commit. Being a layout effect, it refreshes the
  // ref before the new rows can be acted on.
  useLayoutEffect(() => {
    latest.current = { items, onChange };
  });

  // One stable pair of handlers per position, so typing in one row renders that row alone.
  const count = items.length;
  // Depends on the length alone: an edit keeps every pair, while adding or removing a line builds
  // new pairs and renders the rows again. Typing in row 25 of 50 then changes only that row's
  // item, as long as the other items keep their references.
  const handlers = useMemo(
    () =>
      Array.from({ length: count }, (_, index): RowHandlers => ({
        change: (fields) => latest.current.onChange(mergeItemAt(latest.current.items, index, fields)),
        remove: () => latest.current.onChange(removeItemAt(latest.current.items, index)),
      })),
    [count],
  );

  const add = () => onChange([...items, emptyItem()]);

  return (
    <View style={styles.wrap} testID={testID}>
      <View style={styles.header}>
        <Text style={[styles.caption, { color: colors.textMuted }]}>ÍTEMS</Text>
        {items.length > 0 ? (
          <Text style={[styles.total, { color: colors.text }]} testID={`${testID}.total`}>
            {`Total: ${formatARS(totalFromItems(items))}`}
          </Text>
        ) : null}
      </View>
      {items.length === 0 ? (
        <Pressable
          onPress={add}
          accessibilityRole="button"
          style={[styles.addWide, { borderColor: colors.primary }]}
          testID={`${testID}.add`}
        >
          <Plus size={18} color={colors.primary} />
          <Text style={[styles.addText, { color: colors.primary }]}>Agregar ítem</Text>
        </Pressable>
      ) : (
        <>
          {items.map((item, index) => {
            // The pairs are built for the length of this same list in this same render, so each
            // index has one.
            const pair = handlers[index]!;
            return (
              <EditableItemRow
                // Rows are positions: a removal shifts the later ones up.
                key={index}
                item={item}
                colors={colors}
                onChange={pair.change}
                onRemove={pair.remove}
                testID={`${testID}.row.${index}`}
              />
            );
          })}
          <Pressable
            onPress={add}
            accessibilityRole="button"
            style={[styles.addSmall, { borderColor: colors.primary }]}
            testID={`${testID}.add`}
          >
            <Plus size={15} color={colors.primary} />
            <Text style={[styles.addSmallText, { color: colors.primary }]}>Sumar otro ítem</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontSize: 11, fontWeight: '600', letterSpacing: 0.5 },
  total: { fontSize: 14, fontWeight: '700' },
  addWide: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 12,
    paddingVertical: 16,
  },
  addText: { fontSize: 15, fontWeight: '600' },
  addSmall: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 10,
    paddingVertical: 10,
  },
  addSmallText: { fontSize: 14, fontWeight: '600' },
});
