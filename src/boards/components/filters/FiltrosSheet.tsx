/*
 * Shows the board's card filter as a controlled form: a text search, pickers for people and
 * labels, a strip of label chips, and pills for state and deadline. The current filter comes in as
 * a property, each control merges its own field into a copy, and the copy goes out through
 * onChange. Changes therefore take effect at once, and the host must pass the new filter back for
 * the controls to follow. The title area tells how many filters are active, and that same count
 * decides whether the reset button can be pressed.
 */
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { TeamUser } from '@/services';
import { Button, SectionLabel, Sheet, selectedProps } from '@/ui';
import { CHIP_TARGET, COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

import type { EtiquetaTablero } from '../../data/records';
import {
  countActiveFilters,
  defaultFilters,
  ETIQUETA_COLOR_FALLBACK,
  etiquetaTint,
  type DeadlineFiltro,
  type EstadoTarjeta,
  type FiltrosTarjeta,
} from '../../helpers/filters';
import { MultiPicker } from '../../picker/MultiPicker';
import { toggleValue } from '../../helpers/toggle';
import { activosText, etiquetaOptions, responsableOptions } from './filtrosOptions';

export type FiltrosSheetProps = {
  visible: boolean;
  /**
   * Also what "Aplicar" calls. As each change has already gone out through onChange, closing by
   * any route keeps the changes and undoes none.
   */
  onClose: () => void;
  filters: FiltrosTarjeta;
  /**
   * Gets a complete filter and not just the changed field, so the host can store it as it is.
   */
  onChange: (next: FiltrosTarjeta) => void;
  /**
   * Feeds both the picker and the chip strip. When empty, both give way to a note.
   */
  etiquetas: readonly EtiquetaTablero[];
  team: readonly TeamUser[];
};

/**
 * Sets the order of the pills. Each value is also the visible label and the end of the test id, so
 * renaming one changes all three.
 */
const ESTADOS: EstadoTarjeta[] = ['Pendiente', 'Finalizado', 'Archivado'];
/**
 * Caption first, then the value stored in the filter. The value is also the React key and must be
 * unique in this list.
 */
const DEADLINES: [string, DeadlineFiltro][] = [
  ['Todas', 'all'],
  ['Vencidas', 'overdue'],
  ['Hoy', 'today'],
  ['7 días', 'week'],
  ['Sin fecha', 'no_date'],
];
// The 16 pt clear cross reaches 44.
const SLOP = 14;
// Label chips 28 high in a strip, 8 apart: their slops meet halfway beside them and reach 44.
const LABEL_SLOP = { top: 8, bottom: 8, left: 4, right: 4 };

/** The board's card filter; it keeps nothing: every control hands its host a whole new filter. */
export function FiltrosSheet({ visible, onClose, filters, onChange, etiquetas, team }: FiltrosSheetProps) {
  // A search of blanks is kept in the filter but not counted, so "Limpiar" can be disabled while
  // the field's own clear cross, which tests the raw text, is still there.
  const count = countActiveFilters(filters);
  // Typing in the search field renders the sheet again on each letter. The memo avoids rebuilding
  // the options each time, provided the host keeps passing the same team array.
  const personas = useMemo(() => responsableOptions(team), [team]);
  const labels = useMemo(() => etiquetaOptions(etiquetas), [etiquetas]);
  // The patch is spread last, so it replaces its own fields and leaves the rest: a new search
  // keeps the chosen labels. It starts from the filter of the current render, so two calls in one
  // handler would lose the first change. Fields that change together belong in one patch, or in
  // one whole filter as the reset does.
  const set = (patch: Partial<FiltrosTarjeta>) => onChange({ ...filters, ...patch });

  // With Pendiente and Finalizado chosen, pressing Finalizado leaves Pendiente. Pressing Pendiente
  // next gives an empty list, which is dropped without calling onChange, so the pill simply stays
  // selected.
  const toggleEstado = (estado: EstadoTarjeta) => {
    const next = toggleValue(filters.estados, estado) as EstadoTarjeta[];
    // At least one state always stays chosen.
    if (next.length > 0) set({ estados: next });
  };

  // The reset calls onChange directly with a new default filter instead of patching field by
  // field, so the host sees a single change.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Filtros"
      detail={activosText(count)}
      testID="filtros"
      footer={
        <View style={styles.footer}>
          <Button
            label="Limpiar"
            variant="quiet"
            disabled={count === 0}
            onPress={() => onChange(defaultFilters())}
            style={styles.footerButton}
            testID="filtros.limpiar"
          />
          <Button label="Aplicar" onPress={onClose} style={styles.footerButton} testID="filtros.aplicar" />
        </View>
      }
    >
      <View style={styles.body}>
        <SectionLabel>Buscar</SectionLabel>
        <View style={styles.search}>
          <Search size={16} color={COLOR.ink3} />
          <TextInput
            value={filters.search}
            onChangeText={(search) => set({ search })}
            placeholder="Nombre o descripción"
            placeholderTextColor={COLOR.ink3}
            returnKeyType="search"
            style={styles.searchInput}
            testID="filtros.search"
          />
          {filters.search ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Limpiar búsqueda"
              hitSlop={SLOP}
              onPress={() => set({ search: '' })}
              style={styles.clear}
              testID="filtros.search.clear"
            >
              <X size={16} color={COLOR.ink3} />
            </Pressable>
          ) : null}
        </View>

        <SectionLabel>Responsable</SectionLabel>
        <MultiPicker
          name="Responsable"
          placeholder="Cualquiera"
          searchable
          value={filters.responsables}
          options={personas}
          onChange={(responsables) => set({ responsables })}
          testID="filtros.responsables"
        />

        <SectionLabel>Etiqueta</SectionLabel>
        {etiquetas.length === 0 ? (
          <Text style={styles.note}>Todavía no hay etiquetas en la agencia.</Text>
        ) : (
          <>
            <MultiPicker
              name="Etiqueta"
              placeholder="Cualquiera"
              searchable
              value={filters.etiquetas}
              options={labels}
              onChange={(ids) => set({ etiquetas: ids })}
              testID="filtros.etiquetas"
            />
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.strip}
            >
              {etiquetas.map((e) => {
                // An empty colour falls back like a missing one. Border and dot carry the colour
                // whether chosen or not; the tinted background appears only when chosen.
                const color = e.color || ETIQUETA_COLOR_FALLBACK;
                // Read from the filter on each render, so a label chosen in the picker lights up
                // here without further wiring.
                const on = filters.etiquetas.includes(e._id);
                return (
                  <Pressable
                    key={e._id}
                    accessibilityRole="button"
                    {...selectedProps(on)}
                    hitSlop={LABEL_SLOP}
                    onPress={() => set({ etiquetas: toggleValue(filters.etiquetas, e._id) })}
                    style={[
                      styles.chip,
                      { borderColor: color },
                      on && { backgroundColor: etiquetaTint(color) },
                    ]}
                    testID={`filtros.etiqueta.${e._id}`}
                  >
                    <View style={[styles.dot, { backgroundColor: color }]} />
                    <Text numberOfLines={1} style={styles.chipText}>
                      {e.nombre}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </>
        )}

        <SectionLabel>Estado</SectionLabel>
        <View style={styles.pills}>
          {ESTADOS.map((estado) => (
            <Pill
              key={estado}
              label={estado}
              on={filters.estados.includes(estado)}
              onPress={() => toggleEstado(estado)}
              testID={`filtros.estado.${estado}`}
            />
          ))}
        </View>

        <SectionLabel>Deadline</SectionLabel>
        <View style={styles.pills}>
          {DEADLINES.map(([label, value]) => (
            <Pill
              key={value}
              label={label}
              on={filters.deadline === value}
              onPress={() => set({ deadline: value })}
              testID={`filtros.deadline.${value}`}
            />
          ))}
        </View>
      </View>
    </Sheet>
  );
}

/**
 * Shared by states and deadlines. It knows nothing of choosing one or several: the caller decides
 * what a press does and passes the outcome back as on.
 */
function Pill({
  label,
  on,
  onPress,
  testID,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      {...selectedProps(on)}
      hitSlop={CHIP_TARGET.slop}
      onPress={onPress}
      style={[styles.pill, on ? styles.pillOn : styles.pillOff]}
      testID={testID}
    >
      <Text style={[styles.pillText, on && styles.pillTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Some sizes here belong to the touch areas set at the top: the cross of 16 with SLOP gives 16 +
 * 14 + 14 = 44, and the chip's least height of 28 with LABEL_SLOP gives 28 + 8 + 8 = 44. Change a
 * size and its slop together. The pill takes both its least height and its slop from CHIP_TARGET,
 * so those two stay matched.
 */
const styles = StyleSheet.create({
  body: { gap: SPACE.md },
  footer: { flexDirection: 'row', gap: SPACE.md },
  footerButton: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    backgroundColor: COLOR.fill,
    borderRadius: RADIUS.input,
    paddingHorizontal: SPACE.md,
    minHeight: 44,
  },
  searchInput: {
    flex: 1,
    fontFamily: FONT.regular,
    fontSize: 15,
    color: COLOR.ink,
    paddingVertical: SPACE.sm,
  },
  clear: { width: 16, height: 16 },
  note: { fontFamily: FONT.regular, fontSize: 14, color: COLOR.ink3 },
  strip: { gap: SPACE.sm, paddingVertical: SPACE.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: 160,
    borderWidth: 1,
    borderRadius: RADIUS.pill,
    paddingHorizontal: 10,
    paddingVertical: 5,
    minHeight: 28,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  chipText: { fontFamily: FONT.medium, fontSize: 12.5, color: COLOR.ink, flexShrink: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  pill: {
    borderRadius: RADIUS.pill,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: CHIP_TARGET.minHeight,
    justifyContent: 'center',
  },
  pillOn: { backgroundColor: COLOR.brand },
  pillOff: { backgroundColor: COLOR.fill },
  pillText: { fontFamily: FONT.medium, fontSize: 13.5, color: COLOR.ink2 },
  pillTextOn: { color: COLOR.surface },
});
