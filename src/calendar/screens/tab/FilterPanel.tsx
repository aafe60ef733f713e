/*
 * Draws the filter controls from props and reports each press, keeping no filter state itself. The
 * state chips toggle directly, whereas the client field only shows a summary and asks the caller
 * to open the chooser. Whether anything is filtered also comes from outside, since this panel sees
 * the chosen states but not the chosen client ids.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SectionLabel, Surface, selectedProps } from '@/ui';
import { CHIP_TARGET, COLOR, FONT, GUTTER, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import type { EstadoFiltro } from './tabRules';

export type FilterPanelProps = {
  /**
   * An empty set means no narrowing by state. That differs from having both chips on, which in
   * filterEntries still hides entries with another stored state, such as 'Bloqueado'.
   */
  estados: ReadonlySet<EstadoFiltro>;
  clientLabel: string;
  /**
   * True when a client or a state is chosen; it decides whether the clear-all button is mounted at
   * all.
   */
  active: boolean;
  onToggleEstado: (estado: EstadoFiltro) => void;
  onOpenClientes: () => void;
  onClear: () => void;
};

/**
 * Each value serves as the chip's visible text, its key and the stored state that filterEntries
 * compares, so rewording one here would also change what it matches.
 */
const ESTADOS: EstadoFiltro[] = ['Pendiente', 'Terminado'];

/** The state chips and the client field under the toolbar. */
function FilterPanelImpl({
  estados,
  clientLabel,
  active,
  onToggleEstado,
  onOpenClientes,
  onClear,
}: FilterPanelProps) {
  return (
    <Surface style={styles.panel} testID="calendar.filters">
      <View style={styles.head}>
        <Text style={styles.title}>Filtros</Text>
        {active ? (
          <Pressable accessibilityRole="button" onPress={onClear} hitSlop={8} testID="calendar.filters.clear">
            <Text style={styles.clear}>Limpiar todo</Text>
          </Pressable>
        ) : null}
      </View>
      <SectionLabel style={styles.label}>Estado</SectionLabel>
      <View style={styles.chips}>
        {ESTADOS.map((estado) => {
          // Chips are independent toggles, not a one-of-two choice: pressing one leaves the other
          // as it was.
          const on = estados.has(estado);
          // The fill and the text colour switch together, because the onBrand text is meant for
          // the brand fill and not for the plain one.
          return (
            <Pressable
              key={estado}
              accessibilityRole="button"
              {...selectedProps(on)}
              hitSlop={CHIP_TARGET.slop}
              onPress={() => onToggleEstado(estado)}
              style={[styles.chip, on && styles.chipOn]}
              testID={`calendar.filters.estado.${estado}`}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{estado}</Text>
            </Pressable>
          );
        })}
      </View>
      <SectionLabel style={styles.label}>Clientes</SectionLabel>
      <Pressable
        accessibilityRole="button"
        onPress={onOpenClientes}
        style={styles.field}
        testID="calendar.filters.clientes"
      >
        <Text numberOfLines={1} style={styles.fieldText}>
          {clientLabel}
        </Text>
        <ChevronRight size={18} color={COLOR.ink3} strokeWidth={2.2} />
      </Pressable>
    </Surface>
  );
}

/**
 * The shallow check sees a changed filter because toggled returns a fresh Set; a set altered in
 * place would leave the chips showing the old choice.
 */
export const FilterPanel = memo(FilterPanelImpl);

/**
 * The chips pair a minimum height with the hitSlop from the same CHIP_TARGET token, so the two
 * should be changed together.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: GUTTER, marginBottom: SPACE.sm, padding: SPACE.lg },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...TYPE.headline },
  clear: { ...TYPE.subhead, fontFamily: FONT.semibold, color: COLOR.brand },
  label: { marginTop: SPACE.md },
  chips: { flexDirection: 'row', gap: SPACE.sm },
  chip: {
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
    minHeight: CHIP_TARGET.minHeight,
    justifyContent: 'center',
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.fill,
  },
  chipOn: { backgroundColor: COLOR.brand },
  chipText: { ...TYPE.subhead, fontFamily: FONT.medium, color: COLOR.ink },
  chipTextOn: { color: COLOR.onBrand },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.md,
    height: 46,
    borderRadius: RADIUS.input,
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
  },
  fieldText: { ...TYPE.callout, flex: 1 },
});
