/*
 * Shows a linked entry as a small pill with its name. When interactive, the pill is a button that
 * opens a sheet, and the open flag lives in this component's own state. The sheet shows chips for
 * type, date and states, then text fields built from the entry, leaving out whatever is empty.
 * When not interactive, the same pill is drawn without button, chevron or sheet.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import FileText from 'lucide-react-native/icons/file-text';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Chip, Sheet } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE, TYPE, categoryFor } from '@/ui/tokens';

import type { ContenidoRef } from '../../data/records';
import { formatFechaCorta, formatFechaLarga } from '../../helpers/dates';
import { parseBubbleMarkup } from '../../helpers/markup';

export type ContenidoBadgeProps = {
  contenido: ContenidoRef;
  size?: 'sm' | 'md';
  /**
   * TarjetaCard passes false, because its whole tile may already be a button and the badge should
   * not add a second one inside it.
   */
  interactive?: boolean;
  /**
   * Also the root of the inner ids: with the default, the sheet is "contenido.sheet" and the date
   * field "contenido.field.Fecha".
   */
  testID?: string;
};

/** The calendar entry linked to a card, with a read-only sheet of it. */
export function ContenidoBadge({
  contenido,
  size = 'sm',
  interactive = true,
  testID = 'contenido',
}: ContenidoBadgeProps) {
  // The hook stands above the early return so that it runs on every render, even if interactive
  // changes between two of them.
  const [open, setOpen] = useState(false);
  const md = size === 'md';
  const pill = (
    <View style={[styles.pill, md ? styles.pillMd : styles.pillSm]}>
      <FileText size={md ? 14 : 11} color={COLOR.brand} strokeWidth={2.2} />
      <Text numberOfLines={1} style={[styles.name, md ? styles.nameMd : styles.nameSm]}>
        {contenido.nombre}
      </Text>
      {interactive ? <ChevronRight size={md ? 14 : 11} color={COLOR.brand} strokeWidth={2.2} /> : null}
    </View>
  );
  // Returning here also spares the markup parsing and date formatting below, which serve the sheet
  // alone.
  if (!interactive)
    return (
      <View style={styles.wrap} testID={testID}>
        {pill}
      </View>
    );

  // Pairs of caption and text in the order they appear. The filter runs after parsing, so a field
  // whose markup yields only blanks is dropped as well. The caption doubles as React key and test
  // id suffix, so two fields must not share one.
  const fields = [
    ['Fecha', contenido.fecha_inicio ? formatFechaLarga(contenido.fecha_inicio) : ''],
    ['Descripción', parseBubbleMarkup(contenido.descripcion)],
    ['Copy', parseBubbleMarkup(contenido.copy)],
    ['Guion', parseBubbleMarkup(contenido.guion)],
  ].filter(([, text]) => text.trim() !== '');
  // The chip takes the short form of the date, the field above the long one. Without a start both
  // are empty strings, which hides both.
  const fecha = contenido.fecha_inicio ? formatFechaCorta(contenido.fecha_inicio) : '';
  const tipo = contenido.tipo ? categoryFor(contenido.tipo) : null;

  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Ver contenido relacionado: ${contenido.nombre}`}
        onPress={() => setOpen(true)}
        style={({ pressed }) => pressed && styles.pressed}
        testID={testID}
      >
        {pill}
      </Pressable>
      <Sheet
        visible={open}
        onClose={() => setOpen(false)}
        title={contenido.nombre}
        detail="Contenido del calendario vinculado a esta tarjeta"
        testID={`${testID}.sheet`}
      >
        <View style={styles.body}>
          <View style={styles.chips}>
            {tipo ? (
              <View style={[styles.tipo, { backgroundColor: tipo.bg }]}>
                <Text style={[styles.tipoText, { color: tipo.fg }]}>{contenido.tipo}</Text>
              </View>
            ) : null}
            {fecha ? <Chip label={fecha} /> : null}
            {contenido.estado_general ? <Chip label={contenido.estado_general} tone="brand" /> : null}
            {contenido.estado_cliente ? <Chip label={contenido.estado_cliente} tone="outline" /> : null}
          </View>
          {fields.map(([caption, text]) => (
            <View key={caption} style={styles.field} testID={`${testID}.field.${caption}`}>
              <Text style={styles.caption}>{caption!.toUpperCase()}</Text>
              <Text selectable style={styles.text}>
                {text}
              </Text>
            </View>
          ))}
        </View>
      </Sheet>
    </View>
  );
}

/**
 * The name may shrink while the pill is capped at the full width, so a long name is cut short and
 * the chevron keeps its place.
 */
const styles = StyleSheet.create({
  wrap: { maxWidth: '100%', alignSelf: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR.brandSoft,
    borderRadius: RADIUS.pill,
    maxWidth: '100%',
  },
  pillSm: { gap: 4, paddingHorizontal: SPACE.sm, paddingVertical: 3 },
  pillMd: { gap: 6, paddingHorizontal: SPACE.md, paddingVertical: 6 },
  name: { color: COLOR.brand, fontFamily: FONT.medium, flexShrink: 1 },
  nameSm: { fontSize: 11 },
  nameMd: { fontSize: 13.5 },
  pressed: { opacity: 0.6 },
  body: { gap: SPACE.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  tipo: { borderRadius: RADIUS.pill, paddingHorizontal: 10, paddingVertical: 4 },
  tipoText: { fontFamily: FONT.semibold, fontSize: 12.5 },
  field: { gap: SPACE.xs },
  caption: { ...TYPE.caption, letterSpacing: 0.4 },
  text: { ...TYPE.subhead, color: COLOR.ink },
});
