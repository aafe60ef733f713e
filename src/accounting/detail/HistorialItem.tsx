/*
 * Draws one history entry as a timeline step: a rail with a coloured dot at the left, and at the
 * right the action, date, member and changes. The changes pass through `cambioViews`, which
 * decides what is shown, and each result becomes a `CambioLine`. The entry does not know its
 * position, so the caller must say through `last` where the rail ends.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLOR, FONT, SPACE, TYPE } from '@/ui/tokens';

import { formatFechaCorta } from '../model/format';
import type { HistorialEntry } from '../model/types';
import { CambioLine } from './CambioLine';
import { accionLabel, cambioViews } from './detailRules';

/**
 * Dot colour by action; an action not listed here, such as "editado", gets the grey fallback.
 */
const DOT: Record<string, string> = {
  creado: COLOR.success,
  comprobante_generado: COLOR.brand,
  email_enviado: COLOR.warning,
};

/**
 * `last` means last on screen, which is the oldest entry because the screen lists the newest
 * first.
 */
export type HistorialItemProps = { entry: HistorialEntry; last: boolean; testID?: string };

/** One entry of the change history; the oldest has no line under its dot. */
export function HistorialItem({ entry, last, testID }: HistorialItemProps) {
  // The rail's line has `flex: 1`, so it stretches with the body beside it, and the body's bottom
  // padding carries it on towards the next dot.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rail}>
        <View style={[styles.dot, { backgroundColor: DOT[entry.accion] ?? COLOR.ink4 }]} />
        {last ? null : <View style={styles.line} testID={testID ? `${testID}.line` : undefined} />}
      </View>
      <View style={styles.body}>
        <View style={styles.head}>
          <Text style={styles.accion}>{accionLabel(entry.accion)}</Text>
          <Text style={styles.fecha}>{formatFechaCorta(entry.fecha)}</Text>
        </View>
        <Text style={styles.usuario} numberOfLines={1}>
          {entry.usuario_nombre}
        </Text>
        {cambioViews(entry.cambios).map((cambio) => (
          <CambioLine key={cambio.key} cambio={cambio} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACE.md },
  rail: { alignItems: 'center', width: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  line: { flex: 1, width: StyleSheet.hairlineWidth * 2, backgroundColor: COLOR.hairline, marginTop: 4 },
  body: { flex: 1, paddingBottom: SPACE.lg, gap: 2 },
  head: { flexDirection: 'row', justifyContent: 'space-between' },
  accion: { ...TYPE.subhead, color: COLOR.ink, fontFamily: FONT.semibold },
  fecha: { ...TYPE.footnote, color: COLOR.ink3 },
  usuario: { ...TYPE.footnote, color: COLOR.ink2 },
});
