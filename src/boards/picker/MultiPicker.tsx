/*
 * Draws a field that opens a bottom panel of checkbox rows for choosing several values. The choice
 * lives in the host: the field text, the header count and the boxes are derived from the value it
 * passes in, and a tap on a row computes the next list and hands it back. The component itself
 * keeps just whether the panel is open and what is typed in the search. Texts and filtering come
 * from pure functions beside it, so they can be tested without rendering.
 */
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { useMemo, useState } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useModalSheet } from '@/ui';
import { FONT, RADIUS, SPACE } from '@/ui/tokens';
import { useTheme } from '@/ui/theme';

import { toggleValue } from '../helpers/toggle';
import { chosenCount, fieldText, visibleOptions, type MultiPickerOption } from './multiPickerRules';

export type { MultiPickerOption } from './multiPickerRules';

export type MultiPickerProps = {
  /**
   * Drawn in capitals above the field and used as the panel's title, where "Seleccionar" stands in
   * if it is absent. It also serves as the spoken name unless one is given.
   */
  label?: string;
  /** What a screen reader calls the field where its label is drawn by the host ("Responsable"). */
  name?: string;
  placeholder?: string;
  /**
   * Kept in the order of choosing. A value that matches no option has no row, yet it still counts
   * in the header and in the field text.
   */
  value: readonly string[];
  /**
   * Each value must be unique, as it serves as the row's key and as part of its test id.
   */
  options: readonly MultiPickerOption[];
  /**
   * Gets the complete next choice, not just the tapped value. The boxes change once the host
   * passes that list back in.
   */
  onChange: (next: string[]) => void;
  searchable?: boolean;
  disabled?: boolean;
  /**
   * Sits beside the label, so it shows only when there is a label.
   */
  hint?: string;
  /**
   * Prefix for the test ids of the inner parts, such as ".done" or ".option.a"; two pickers on one
   * screen need different ones to be told apart.
   */
  testID?: string;
};

/**
 * Measured once, when the module loads: a window 800 high caps the panel at 600.
 */
const PANEL_MAX = Dimensions.get('window').height * 0.75;

/** A field for several values; the host keeps the choice and every tap hands it a new list. */
export function MultiPicker({
  label,
  name = label,
  placeholder = 'Seleccionar...',
  value,
  options,
  onChange,
  searchable = false,
  disabled = false,
  hint,
  testID = 'multipicker',
}: MultiPickerProps) {
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  // Called on every render with the current flag, not only while open, because hooks must run in
  // the same order each time.
  useModalSheet(open);
  const [query, setQuery] = useState('');
  // A set makes the check for each row a direct lookup instead of a scan through the chosen
  // values.
  const chosen = useMemo(() => new Set(value), [value]);
  const text = useMemo(() => fieldText(value, options, placeholder), [value, options, placeholder]);
  // Filtering affects only which rows are drawn. A chosen option hidden by the search stays in the
  // value and is kept when another row is tapped.
  const shown = visibleOptions(options, query, searchable);

  // The one way out, shared by the "Listo" button, the backdrop and the system's close request.
  // Clearing the query makes the next opening start with the full list. There is nothing to
  // confirm or undo here, since each tap has already gone to the host.
  const close = () => {
    setOpen(false);
    setQuery('');
  };

  // The panel's empty press handler is needed: it takes taps that land between the rows, which
  // would otherwise reach the backdrop and close the picker. The list lets taps through while the
  // keyboard is up, so a row found by searching reacts to the first tap.
  return (
    <View>
      {label ? (
        <View style={styles.caption}>
          <Text style={[styles.label, { color: colors.textMuted }]}>{label.toUpperCase()}</Text>
          {hint ? <Text style={[styles.hint, { color: colors.textMuted }]}>{hint}</Text> : null}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        // The field says which it is and what is chosen, as its box shows it.
        accessibilityLabel={name ? `${name}: ${text}` : undefined}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[
          styles.field,
          { borderColor: colors.border, backgroundColor: colors.surface },
          disabled && styles.disabled,
        ]}
        testID={testID}
      >
        <Text
          numberOfLines={1}
          style={[styles.fieldText, { color: value.length ? colors.text : colors.textMuted }]}
        >
          {text}
        </Text>
        <ChevronDown size={18} color={colors.textMuted} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        {/* The panel lies inside its backdrop: neither is a button of its own, the panel's rows are. */}
        <Pressable style={styles.backdrop} onPress={close} accessible={false} testID={`${testID}.backdrop`}>
          <Pressable
            style={[styles.panel, { backgroundColor: colors.surface, maxHeight: PANEL_MAX }]}
            onPress={() => undefined}
            accessible={false}
          >
            <View style={styles.header}>
              <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
                {label ?? 'Seleccionar'}
              </Text>
              <Text style={[styles.count, { color: colors.textMuted }]} testID={`${testID}.count`}>
                {chosenCount(value.length)}
              </Text>
              <Pressable
                accessibilityRole="button"
                onPress={close}
                style={[styles.done, { backgroundColor: colors.primary }]}
                testID={`${testID}.done`}
              >
                <Text style={styles.doneText}>Listo</Text>
              </Pressable>
            </View>
            {searchable ? (
              <View style={[styles.search, { backgroundColor: colors.background }]}>
                <Search size={16} color={colors.textMuted} />
                <TextInput
                  autoFocus
                  value={query}
                  onChangeText={setQuery}
                  placeholder="Buscar..."
                  placeholderTextColor={colors.textMuted}
                  style={[styles.searchInput, { color: colors.text }]}
                  testID={`${testID}.search`}
                />
                {query ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Limpiar búsqueda"
                    onPress={() => setQuery('')}
                  >
                    <X size={16} color={colors.textMuted} />
                  </Pressable>
                ) : null}
              </View>
            ) : null}
            <ScrollView style={styles.list} keyboardShouldPersistTaps="always">
              {shown.length === 0 ? (
                <Text style={[styles.empty, { color: colors.textMuted }]}>Sin opciones</Text>
              ) : (
                shown.map((o) => {
                  // Drives the spoken state, the box colour and the tick together, so they cannot
                  // disagree. With "a" and "b" chosen, tapping "b" hands over just "a", and
                  // tapping "c" hands over "a", "b", "c".
                  const on = chosen.has(o.value);
                  return (
                    <Pressable
                      key={o.value}
                      accessibilityRole="checkbox"
                      aria-checked={on}
                      onPress={() => onChange(toggleValue(value, o.value))}
                      style={styles.row}
                      testID={`${testID}.option.${o.value}`}
                    >
                      <View
                        style={[
                          styles.box,
                          on
                            ? { backgroundColor: colors.primary, borderColor: colors.primary }
                            : { borderColor: colors.border },
                        ]}
                      >
                        {on ? <Check size={14} color="#FFF" strokeWidth={3} /> : null}
                      </View>
                      <View style={styles.rowText}>
                        <Text style={[styles.optionLabel, { color: colors.text }]}>{o.label}</Text>
                        {o.hint ? (
                          <Text style={[styles.optionHint, { color: colors.textMuted }]}>{o.hint}</Text>
                        ) : null}
                      </View>
                    </Pressable>
                  );
                })
              )}
            </ScrollView>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The backdrop pushes its content to the bottom edge, which is why the panel rounds only its top
 * corners. The list has its own limit of 420 inside the panel's, and scrolls beyond it.
 */
const styles = StyleSheet.create({
  caption: { flexDirection: 'row', alignItems: 'baseline', gap: SPACE.sm, marginBottom: 6 },
  label: { fontFamily: FONT.semibold, fontSize: 11, letterSpacing: 0.5 },
  hint: { fontFamily: FONT.regular, fontSize: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.input,
    paddingHorizontal: SPACE.md,
    minHeight: 46,
    gap: SPACE.sm,
  },
  fieldText: { flex: 1, fontFamily: FONT.regular, fontSize: 15 },
  disabled: { opacity: 0.5 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  panel: { borderTopLeftRadius: RADIUS.sheet, borderTopRightRadius: RADIUS.sheet, paddingBottom: SPACE.xxl },
  header: { flexDirection: 'row', alignItems: 'center', padding: SPACE.lg, gap: SPACE.md },
  title: { flex: 1, fontFamily: FONT.semibold, fontSize: 17 },
  count: { fontFamily: FONT.regular, fontSize: 13 },
  done: { borderRadius: RADIUS.pill, paddingHorizontal: SPACE.lg, paddingVertical: 7 },
  doneText: { color: '#FFF', fontFamily: FONT.semibold, fontSize: 14 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    marginHorizontal: SPACE.lg,
    marginBottom: SPACE.sm,
    paddingHorizontal: SPACE.md,
    borderRadius: RADIUS.input,
    minHeight: 40,
  },
  searchInput: { flex: 1, fontFamily: FONT.regular, fontSize: 15, paddingVertical: SPACE.sm },
  list: { maxHeight: 420 },
  empty: { textAlign: 'center', padding: SPACE.xl, fontFamily: FONT.regular, fontSize: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  optionLabel: { fontFamily: FONT.medium, fontSize: 15 },
  optionHint: { fontFamily: FONT.regular, fontSize: 12.5, marginTop: 2 },
});
