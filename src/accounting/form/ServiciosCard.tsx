/*
 * Lists a client's services as tiles and hands the tapped one to the parent. The card keeps no
 * state: whether a tile is already added is worked out on each render from the items passed in. A
 * tap therefore goes up through `onAdd`, the parent extends its items, and the tile comes back
 * ticked and disabled.
 */
import Check from 'lucide-react-native/icons/check';
import Plus from 'lucide-react-native/icons/plus';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Surface } from '@/ui';
import { selectionTick } from '@/ui/haptics';
import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import type { Servicio } from '../contabilidadApi';
import { formatARS } from '../model/format';
import type { MovimientoItem } from '../model/types';
import { servicioAgregado, servicioDetalle } from './formRules';

export type ServiciosCardProps = {
  servicios: readonly Servicio[];
  /**
   * The form's current line items, read only to find which services are already among them.
   */
  items: readonly MovimientoItem[];
  /**
   * Gets the whole service; turning it into line items is the caller's work.
   */
  onAdd: (servicio: Servicio) => void;
};

/** The client's contracted services, each added as line items with one tap. */
export function ServiciosCard({ servicios, items, onAdd }: ServiciosCardProps) {
  return (
    <Surface style={styles.card} testID="movimiento.servicios">
      <View style={styles.head}>
        <Text style={styles.title}>Servicios contratados</Text>
        <Text style={styles.caption}>Tocá para sumarlos como ítems</Text>
      </View>
      {servicios.map((servicio) => {
        // True while at least one item carries this service's id. A single remaining sub-item
        // keeps the tile disabled; once the last one is removed it can be tapped again.
        const added = servicioAgregado(items, servicio);
        // Names at most three entries and counts the rest. It is an empty string for a service
        // without entries, and then the line is left out.
        const detalle = servicioDetalle(servicio);
        // Disabling an added tile is what prevents duplicates, since the handler itself doesn't
        // check.
        return (
          <Pressable
            key={servicio.id}
            disabled={added}
            accessibilityRole="button"
            accessibilityLabel={`Agregar ${servicio.nombre}`}
            aria-disabled={added}
            onPress={() => {
              selectionTick();
              onAdd(servicio);
            }}
            style={[styles.tile, added && styles.added]}
            testID={`movimiento.servicio.${servicio.id}`}
          >
            {added ? <Check size={18} color={COLOR.success} /> : <Plus size={18} color={COLOR.brand} />}
            <View style={styles.texts}>
              <View style={styles.line}>
                <Text style={styles.nombre} numberOfLines={1}>
                  {servicio.nombre}
                </Text>
                {servicio.precio > 0 ? <Text style={styles.precio}>{formatARS(servicio.precio)}</Text> : null}
              </View>
              {detalle ? (
                <Text style={styles.detalle} numberOfLines={2}>
                  {detalle}
                </Text>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </Surface>
  );
}

/**
 * The name takes the free width and is cut to one line, which leaves room for the price beside it.
 */
const styles = StyleSheet.create({
  card: { padding: SPACE.lg, gap: SPACE.sm, marginBottom: SPACE.lg },
  head: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: SPACE.sm },
  title: { ...TYPE.headline, color: COLOR.ink },
  caption: { ...TYPE.caption, color: COLOR.ink3, flexShrink: 1 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
    borderRadius: RADIUS.input,
    backgroundColor: COLOR.fill,
  },
  added: { opacity: 0.5 },
  texts: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  nombre: { ...TYPE.subhead, color: COLOR.ink, flex: 1, fontFamily: FONT.semibold },
  precio: { ...TYPE.subhead, color: COLOR.ink2 },
  detalle: { ...TYPE.footnote, color: COLOR.ink3, marginTop: 2 },
});
