/*
 * Holds the pieces that board views share: the props they take, the row that wraps a card and the
 * header of a group. CardRowView looks up a card's extras in the view's maps by card id and hands
 * the card back through the view's callbacks. GroupHeader keeps no state: the caller passes open
 * and changes it in onPress.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CHIP_TARGET, COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

import { TarjetaCard } from '../../components/card/TarjetaCard';
import type { ContenidoRef, EtiquetaTablero, Tarjeta } from '../../data/records';
import type { CardRow } from './viewRows';

export type BoardViewProps = {
  etiquetaMap: Record<string, EtiquetaTablero>;
  userMap: Record<string, string>;
  userFotoMap: Record<string, string>;
  /**
   * Keyed by card _id, like contenidoPorTarjeta. A card without an entry passes undefined on to
   * TarjetaCard.
   */
  checklistStats: Record<string, { total: number; done: number }>;
  contenidoPorTarjeta: Record<string, ContenidoRef>;
  onCardPress: (card: Tarjeta) => void;
  onToggle: (card: Tarjeta) => void;
};

/** One card of a group panel: rounded at the group's ends, no gap between cards. */
export function CardRowView({ row, view }: { row: CardRow; view: BoardViewProps }) {
  const { card } = row;
  return (
    <View style={[styles.cardRow, row.first && styles.first, row.last && styles.last]}>
      <TarjetaCard
        card={card}
        flat
        etiquetaMap={view.etiquetaMap}
        userMap={view.userMap}
        userFotoMap={view.userFotoMap}
        checklist={view.checklistStats[card._id]}
        contenido={view.contenidoPorTarjeta[card._id]}
        onPress={() => view.onCardPress(card)}
        onToggle={() => view.onToggle(card)}
      />
    </View>
  );
}

export function GroupHeader({
  label,
  badge,
  open,
  onPress,
  testID,
}: {
  label: string;
  badge: string;
  /**
   * Three cases: true or false makes the header foldable and draws a chevron, while undefined
   * draws none.
   */
  open?: boolean;
  /**
   * Without a handler the header is plain text to the user: the Pressable is disabled and loses
   * its button role.
   */
  onPress?: () => void;
  testID?: string;
}) {
  // Compares with false exactly, so undefined picks the down chevron too, though that one is not
  // rendered below.
  const Chevron = open === false ? ChevronRight : ChevronDown;
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      aria-expanded={open}
      accessibilityLabel={label}
      disabled={!onPress}
      hitSlop={CHIP_TARGET.slop}
      onPress={onPress}
      style={styles.header}
      testID={testID}
    >
      {open !== undefined ? <Chevron size={16} color={COLOR.ink2} /> : null}
      <Text numberOfLines={1} style={styles.headerText}>
        {label}
      </Text>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{badge}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cardRow: {
    backgroundColor: COLOR.surface,
    marginHorizontal: SPACE.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.hairline,
  },
  first: { borderTopLeftRadius: RADIUS.chip, borderTopRightRadius: RADIUS.chip },
  last: {
    borderBottomLeftRadius: RADIUS.chip,
    borderBottomRightRadius: RADIUS.chip,
    borderBottomWidth: 0,
    marginBottom: SPACE.md,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    alignSelf: 'flex-start',
    marginHorizontal: SPACE.lg,
    marginBottom: SPACE.sm,
    paddingHorizontal: SPACE.md,
    paddingVertical: 6,
    minHeight: CHIP_TARGET.minHeight,
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.surface,
  },
  headerText: {
    fontFamily: FONT.semibold,
    fontSize: 13.5,
    color: COLOR.ink,
    textTransform: 'none',
    flexShrink: 1,
  },
  badge: {
    backgroundColor: COLOR.fillStrong,
    borderRadius: RADIUS.pill,
    paddingHorizontal: 7,
    paddingVertical: 1,
  },
  badgeText: { fontFamily: FONT.semibold, fontSize: 11.5, color: COLOR.ink2 },
});
