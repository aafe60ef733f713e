/*
 * Shows a multiple choice as a closed field and a bottom sheet of checkable rows. The chosen ids
 * belong to the parent: they come in through value, and a tap computes a new array for onChange,
 * so a tick appears once the parent renders again with it. Only the open flag and the search text
 * are held here. Ticks take effect at once with nothing to confirm, so "Listo", the backdrop and
 * the system's close request all do the same thing.
 */
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SearchField } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import type { ClienteOption } from './miembroRules';

/**
 * value holds ids, which options turn into names. Without searchable there is no search box and
 * the list is never filtered.
 */
export type ClientesPickerProps = {
  label: string;
  placeholder: string;
  value: string[];
  options: ClienteOption[];
  onChange: (ids: string[]) => void;
  searchable?: boolean;
};

/**
 * Names a single choice and counts several: two ids give "2 seleccionados". A lone id that matches
 * no option, as when options is empty, falls back to "1 seleccionado" instead of a blank field.
 */
function fieldText(value: string[], options: ClienteOption[], placeholder: string): string {
  if (value.length === 0) return placeholder;
  if (value.length === 1) return options.find((o) => o.value === value[0])?.label ?? '1 seleccionado';
  return `${value.length} seleccionados`;
}

/**
 * The assigned clients' field: a closed field naming the choice and a list
 * from the bottom where every tick hands the whole new list at once.
 */
export function ClientesPicker({
  label,
  placeholder,
  value,
  options,
  onChange,
  searchable,
}: ClientesPickerProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Clearing the query here makes the sheet open with the full list next time, whichever way it
  // was closed.
  const close = () => {
    setOpen(false);
    setQuery('');
  };
  // Trimmed and lower-cased, so "  SUR " finds "Tienda del Sur". A query of blanks gives an empty
  // needle, which leaves the list unfiltered.
  const needle = query.trim().toLowerCase();
  const shown =
    searchable && needle ? options.filter((o) => o.label.toLowerCase().includes(needle)) : options;
  // Builds a new array and leaves value untouched, since it is the parent's. With ['a','b'],
  // tapping 'a' hands over ['b'] and tapping 'c' hands over ['a','b','c']. It works on value and
  // not on the visible rows, so choices hidden by a search are kept.
  const toggle = (id: string) =>
    onChange(value.includes(id) ? value.filter((v) => v !== id) : [...value, id]);

  // The backdrop is a sibling of the panel, not its parent, so a tap inside the panel does not
  // close the sheet. The count covers choices hidden by the search too. Taps persist in the list
  // so that, with the search keyboard up, the first tap on a row ticks it instead of only
  // dismissing the keyboard.
  return (
    <View>
      <Text style={styles.caption}>{label.toUpperCase()}</Text>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="miembro.picker"
        style={styles.field}
      >
        <Text numberOfLines={1} style={[styles.fieldText, value.length === 0 && styles.muted]}>
          {fieldText(value, options, placeholder)}
        </Text>
        <ChevronDown size={18} color={COLOR.ink3} strokeWidth={2.2} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.root}>
          <Pressable style={styles.backdrop} onPress={close} accessibilityLabel="Cerrar" />
          <View style={styles.panel} testID="miembro.picker.sheet">
            <View style={styles.header}>
              <Text style={styles.title}>{label}</Text>
              <Text style={styles.count}>{`${value.length} elegido${value.length === 1 ? '' : 's'}`}</Text>
              <Pressable
                onPress={close}
                accessibilityRole="button"
                testID="miembro.picker.done"
                style={styles.done}
              >
                <Text style={styles.doneText}>Listo</Text>
              </Pressable>
            </View>
            {searchable ? (
              <SearchField
                value={query}
                onChange={setQuery}
                placeholder="Buscar..."
                autoFocus
                testID="miembro.picker.search"
              />
            ) : null}
            <ScrollView style={styles.list} keyboardShouldPersistTaps="always">
              {shown.length === 0 ? <Text style={styles.none}>Sin opciones</Text> : null}
              {shown.map((o) => {
                // Worked out from value on each render and not stored per row, so the tick, the
                // box colour and the state given to screen readers agree.
                const chosen = value.includes(o.value);
                return (
                  <Pressable
                    key={o.value}
                    onPress={() => toggle(o.value)}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: chosen }}
                    testID={`miembro.picker.option.${o.value}`}
                    style={styles.option}
                  >
                    <View style={[styles.box, chosen && styles.boxOn]}>
                      {chosen ? <Check size={14} color="#FFF" strokeWidth={3} /> : null}
                    </View>
                    <View style={styles.optionText}>
                      <Text style={styles.optionLabel}>{o.label}</Text>
                      {o.hint ? <Text style={styles.hint}>{o.hint}</Text> : null}
                    </View>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * root pushes its content to the bottom and the backdrop is positioned absolutely, so the panel
 * alone takes part in the layout and sits at the lower edge. The height limits on panel and list
 * make a long list scroll inside the sheet, with the header still in reach.
 */
const styles = StyleSheet.create({
  caption: { ...TYPE.caption, marginBottom: SPACE.xs + 2, letterSpacing: 0.5 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    minHeight: 46,
    paddingHorizontal: SPACE.md + 2,
    borderRadius: RADIUS.input,
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
    backgroundColor: COLOR.surface,
  },
  fieldText: { ...TYPE.callout, flex: 1 },
  muted: { color: COLOR.ink3 },
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    maxHeight: '75%',
    backgroundColor: COLOR.surface,
    borderTopLeftRadius: RADIUS.sheet,
    borderTopRightRadius: RADIUS.sheet,
    padding: SPACE.lg,
    gap: SPACE.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  title: { ...TYPE.headline, flex: 1 },
  count: { ...TYPE.footnote },
  done: {
    backgroundColor: COLOR.brand,
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs + 2,
  },
  doneText: { ...TYPE.subhead, fontFamily: FONT.semibold, color: '#FFF' },
  list: { maxHeight: 420 },
  none: { ...TYPE.subhead, color: COLOR.ink3, paddingVertical: SPACE.lg, textAlign: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE.md },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: COLOR.inputBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: COLOR.brand, borderColor: COLOR.brand },
  optionText: { flex: 1, gap: 2 },
  optionLabel: { ...TYPE.callout },
  hint: { ...TYPE.footnote },
});
