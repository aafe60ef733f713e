/*
 * Draws a field that shows the current choice and opens a modal sheet listing the options. The
 * parent owns the choice: it passes `value` in, and the picker reports a tap through `onChange`
 * without keeping a copy, so the field changes only when the parent passes the new value back. The
 * component's own state is whether the sheet is open and what was typed in the search. On each
 * render the chosen option and the listed rows are worked out again from the props and that state.
 * A tap on an option or on the clearing row goes through `choose`, which reports the value and
 * closes the sheet.
 */
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { selectedProps, useModalSheet } from '@/ui';
import { useTheme } from '@/ui/theme';

import { filterOptions, type PickerOption } from './pickerRules';

export type PickerProps = {
  label?: string;
  placeholder?: string;
  /**
   * The empty string means that nothing is chosen: the clearing row sends it, and that row is
   * hidden while `value` is already empty.
   */
  value: string;
  /**
   * Each `value` has to be unique in the array, because it serves as the React key, as the end of
   * the row's test id and as the test for the check mark. Two options sharing one would both show
   * as selected.
   */
  options: readonly PickerOption[];
  onChange: (value: string) => void;
  searchable?: boolean;
  /**
   * Adds a row above the options that calls `onChange('')`. It stays in place whatever is typed in
   * the search, since it is not part of the filtered list.
   */
  clearable?: boolean;
  clearLabel?: string;
  disabled?: boolean;
  /** Prefix of the field's test ids: `.sheet`, `.search`, `.clear`, `.option.<value>`, `.close`. */
  testID?: string;
};

/** A single choice made in a bottom sheet, with an optional search and a row that clears it. */
export function Picker({
  label,
  placeholder = 'Seleccionar...',
  value,
  options,
  onChange,
  searchable = false,
  clearable = false,
  clearLabel = 'Sin selección',
  disabled = false,
  testID = 'picker',
}: PickerProps) {
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  // Called on every render, open or closed, because React hooks can't be called conditionally; the
  // flag carries the state instead.
  useModalSheet(open);
  const [search, setSearch] = useState('');
  // A `value` that matches no option leaves this undefined, and the field then shows the
  // placeholder in the muted colour. With options `a` and `b` and the value `z`, the field reads
  // as unchosen, yet a clearable picker still offers its clearing row, because that row tests
  // `value` and not `chosen`.
  const chosen = options.find((option) => option.value === value);
  // Filters by label only, so a match in an option's `hint` doesn't count. The chosen option is
  // looked up in the full `options`, so a search that hides its row leaves the field's text
  // unchanged.
  const listed = searchable ? filterOptions(options, search) : options;

  // Shared by the option rows and the clearing row. Tapping the option that is already chosen
  // calls `onChange` again with the same value, so the parent's handler must bear repeats.
  const choose = (next: string) => {
    onChange(next);
    setOpen(false);
    // Without this the next opening would still be filtered by the text that led to this choice.
    setSearch('');
  };

  // The backdrop is drawn before the sheet, so the sheet lies over it and only taps outside the
  // sheet reach the backdrop and close. `keyboardShouldPersistTaps="always"` lets the first tap on
  // a row choose it while the search keyboard is up; by default that tap would only dismiss the
  // keyboard.
  return (
    <View style={disabled ? styles.disabled : null}>
      {label ? (
        <Text style={[styles.caption, { color: colors.textMuted }]}>{label.toUpperCase()}</Text>
      ) : null}
      <Pressable
        onPress={() => setOpen(true)}
        disabled={disabled}
        accessibilityRole="button"
        // The field says what is chosen, as its box shows it.
        accessibilityLabel={label ? `${label}: ${chosen ? chosen.label : placeholder}` : undefined}
        aria-disabled={disabled}
        style={[styles.field, { backgroundColor: colors.surface, borderColor: colors.border }]}
        testID={testID}
      >
        <Text
          numberOfLines={1}
          style={[styles.fieldText, { color: chosen ? colors.text : colors.textMuted }]}
          testID={`${testID}.value`}
        >
          {chosen ? chosen.label : placeholder}
        </Text>
        <ChevronDown size={18} color={colors.textMuted} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdropWrap}>
          <Pressable
            style={styles.backdrop}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            testID={`${testID}.backdrop`}
          />
          <View style={[styles.sheet, { backgroundColor: colors.surface }]} testID={`${testID}.sheet`}>
            <View style={styles.header}>
              <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
                {label ?? 'Seleccionar'}
              </Text>
              <Pressable
                onPress={() => setOpen(false)}
                accessibilityRole="button"
                accessibilityLabel="Cerrar"
                hitSlop={12}
                testID={`${testID}.close`}
              >
                <X size={20} color={colors.textMuted} />
              </Pressable>
            </View>
            {searchable ? (
              <View
                style={[styles.search, { backgroundColor: colors.background, borderColor: colors.border }]}
              >
                <Search size={16} color={colors.textMuted} />
                <TextInput
                  value={search}
                  onChangeText={setSearch}
                  placeholder="Buscar..."
                  placeholderTextColor={colors.textMuted}
                  autoFocus
                  autoCorrect={false}
                  style={[styles.searchInput, { color: colors.text }]}
                  testID={`${testID}.search`}
                />
              </View>
            ) : null}
            <ScrollView style={styles.list} keyboardShouldPersistTaps="always">
              {clearable && value !== '' ? (
                <Pressable
                  onPress={() => choose('')}
                  accessibilityRole="button"
                  style={styles.row}
                  testID={`${testID}.clear`}
                >
                  <Text style={[styles.clear, { color: colors.textMuted }]}>{clearLabel}</Text>
                </Pressable>
              ) : null}
              {listed.length === 0 ? (
                <Text style={[styles.empty, { color: colors.textMuted }]}>Sin opciones</Text>
              ) : (
                listed.map((option) => (
                  <Pressable
                    key={option.value}
                    onPress={() => choose(option.value)}
                    accessibilityRole="button"
                    {...selectedProps(option.value === value)}
                    style={[styles.row, { borderBottomColor: colors.border }]}
                    testID={`${testID}.option.${option.value}`}
                  >
                    <View style={styles.rowText}>
                      <Text style={[styles.optionLabel, { color: colors.text }]}>{option.label}</Text>
                      {option.hint ? (
                        <Text style={[styles.hint, { color: colors.textMuted }]}>{option.hint}</Text>
                      ) : null}
                    </View>
                    {option.value === value ? <Check size={18} color={colors.primary} /> : null}
                  </Pressable>
                ))
              )}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Holds layout and fixed tints; theme colours are added inline at render. `row` has a transparent
 * bottom border that option rows recolour, so the clearing row keeps the same height without
 * showing a line.
 */
const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
  caption: { fontSize: 11, fontWeight: '600', letterSpacing: 0.5, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    minHeight: 48,
    paddingHorizontal: 14,
    gap: 8,
  },
  fieldText: { flex: 1, fontSize: 15 },
  backdropWrap: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: { maxHeight: '70%', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  title: { fontSize: 17, fontWeight: '700' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 10,
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 10 },
  list: { maxHeight: 380 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'transparent',
  },
  rowText: { flex: 1 },
  optionLabel: { fontSize: 15 },
  hint: { fontSize: 12, marginTop: 2 },
  clear: { fontSize: 15, fontStyle: 'italic' },
  empty: { fontSize: 14, paddingHorizontal: 18, paddingVertical: 20 },
});
