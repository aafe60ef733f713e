/*
 * Shows a searchable list of clients in a modal and reports presses, while the chosen ids and the
 * search text stay with the caller. Typing goes out through onSearch, and the caller is expected
 * to send back a list already narrowed to match. A row press sends its id to onToggle, and the new
 * set comes back as chosen to redraw the check marks. Since nothing is held back as a draft, the
 * button at the bottom merely closes the page.
 */
import Check from 'lucide-react-native/icons/check';
import X from 'lucide-react-native/icons/x';
import { memo } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Cliente } from '@/calendar/data';
import { Button, SearchField, selectedProps, useModalSheet } from '@/ui';
import { COLOR, FONT, GUTTER, SPACE, TYPE } from '@/ui/tokens';

export type ClientFilterPickerProps = {
  visible: boolean;
  /**
   * The rows to show, in this order; no filtering or sorting happens here.
   */
  clientes: readonly Cliente[];
  /**
   * May hold ids that the current search hides, so the count on the bottom button can exceed the
   * number of ticked rows in view.
   */
  chosen: ReadonlySet<string>;
  search: string;
  onSearch: (text: string) => void;
  onToggle: (id: string) => void;
  onClear: () => void;
  /**
   * Shared by the cross, the bottom button and the system's close request, such as Android's back
   * button. None of them undoes the choices made.
   */
  onClose: () => void;
};

/** The full-page list of clients to narrow the calendar to; each press applies at once. */
function ClientFilterPickerImpl({
  visible,
  clientes,
  chosen,
  search,
  onSearch,
  onToggle,
  onClear,
  onClose,
}: ClientFilterPickerProps) {
  const insets = useSafeAreaInsets();
  // With nothing chosen, the clear button is faded, takes no presses and is marked disabled for
  // accessibility.
  const empty = chosen.size === 0;
  // Called whether or not the modal is showing, because hooks must run in the same order on every
  // render; the flag carries the difference.
  useModalSheet(visible);
  // The "handled" tap setting lets a row react to the first tap while the search keyboard is up;
  // by default that tap would only dismiss the keyboard.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
      testID="calendar.clientPicker"
    >
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            hitSlop={12}
            onPress={onClose}
            style={styles.close}
            testID="calendar.clientPicker.close"
          >
            <X size={18} color={COLOR.ink2} strokeWidth={2.4} />
          </Pressable>
          <Text style={styles.title}>Filtrar por cliente</Text>
          <Pressable
            accessibilityRole="button"
            aria-disabled={empty}
            disabled={empty}
            onPress={onClear}
            hitSlop={8}
            testID="calendar.clientPicker.clear"
          >
            <Text style={[styles.clear, empty && styles.faded]}>Limpiar</Text>
          </Pressable>
        </View>
        <SearchField
          value={search}
          onChange={onSearch}
          placeholder="Buscar cliente..."
          style={styles.search}
          testID="calendar.clientPicker.search"
        />
        <FlatList
          data={clientes}
          keyExtractor={(c) => c._id}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          renderItem={({ item }) => {
            // Read from the closure: renderItem is a new function on each render, which makes
            // FlatList redraw its rows when chosen changes. If it were hoisted or memoised without
            // chosen, the list would need extraData to keep the ticks current.
            const on = chosen.has(item._id);
            return (
              <Pressable
                accessibilityRole="button"
                {...selectedProps(on)}
                onPress={() => onToggle(item._id)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                testID={`calendar.clientPicker.option.${item._id}`}
              >
                <Text numberOfLines={1} style={styles.rowText}>
                  {item.nombre}
                </Text>
                {on ? <Check size={18} color={COLOR.brand} strokeWidth={2.6} /> : null}
              </Pressable>
            );
          }}
        />
        <View style={styles.footer}>
          <Button label={`Aplicar (${chosen.size})`} onPress={onClose} testID="calendar.clientPicker.apply" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * A parent redraw with unchanged props is skipped, so chosen must be replaced by a new set rather
 * than altered in place.
 */
export const ClientFilterPicker = memo(ClientFilterPickerImpl);

/**
 * The close button's radius of 15 is half its 30 side, which makes it a circle; its hitSlop of 12
 * widens the touch area to 54.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.canvas },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: GUTTER,
    paddingVertical: SPACE.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.hairline,
  },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: COLOR.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...TYPE.headline, flex: 1, textAlign: 'center' },
  clear: { ...TYPE.subhead, fontFamily: FONT.semibold, color: COLOR.brand },
  faded: { opacity: 0.4 },
  search: { marginHorizontal: GUTTER, marginTop: SPACE.md },
  list: { paddingHorizontal: GUTTER, paddingVertical: SPACE.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    gap: SPACE.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.hairline,
  },
  pressed: { opacity: 0.6 },
  rowText: { ...TYPE.body, flex: 1 },
  footer: { paddingHorizontal: GUTTER, paddingTop: SPACE.md, paddingBottom: SPACE.lg },
});
