/*
 * Renders a fixed list of four cards, each with a category icon, a bar in place of its title and
 * three small bars in place of its details. The captions are tied to positions in the list, while
 * the red marking follows each card's own flag. The order of the list and its flags therefore have
 * to be changed together.
 */
import type { LucideIcon } from 'lucide-react-native';
import Grid2x2 from 'lucide-react-native/icons/grid-2x2';
import ImageIcon from 'lucide-react-native/icons/image';
import Video from 'lucide-react-native/icons/video';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { Surface } from '@/ui';
import { CATEGORY, COLOR, RADIUS, SPACE, TYPE, type CategoryKey } from '@/ui/tokens';

/**
 * The component type is kept in Icon, with a capital, so that JSX can render it directly as
 * card.Icon. titleWidth is a share of the text column, not of the whole card.
 */
type Card = { category: CategoryKey; Icon: LucideIcon; titleWidth: DimensionValue; late: boolean };

/**
 * Order matters: "ATRASADO" is printed above index 0 and "PARA HOY" above index 1, whatever the
 * flags say. A second late card would have to come before index 1, and the caption test would have
 * to move with it.
 */
const CARDS: Card[] = [
  { category: 'reel', Icon: Video, titleWidth: '78%', late: true },
  { category: 'historia', Icon: ImageIcon, titleWidth: '62%', late: false },
  { category: 'post', Icon: ImageIcon, titleWidth: '70%', late: false },
  { category: 'carrusel', Icon: Grid2x2, titleWidth: '55%', late: false },
];

/**
 * Widths in points of the bars under each title. The third one, 30 wide, is the bar that turns red
 * on a late card, because the row tests for j === 2.
 */
const META_WIDTHS = [34, 26, 30];

/** The "Hoy" list in miniature: one late job, then today's. */
export function MiniHoy() {
  return (
    <View style={styles.root} testID="onboarding.mini.hoy">
      {CARDS.map((card, i) => (
        <View key={i} style={styles.block}>
          {i === 0 ? <Text style={styles.caption}>ATRASADO</Text> : null}
          {i === 1 ? <Text style={styles.caption}>PARA HOY</Text> : null}
          <Surface style={[styles.card, card.late && styles.late]}>
            <View style={[styles.tile, { backgroundColor: CATEGORY[card.category].bg }]}>
              <card.Icon size={16} color={CATEGORY[card.category].fg} strokeWidth={2} />
            </View>
            <View style={styles.text}>
              <View style={[styles.titleBar, { width: card.titleWidth }]} />
              <View style={styles.meta}>
                {META_WIDTHS.map((width, j) => (
                  <View key={j} style={[styles.metaBar, { width }, card.late && j === 2 && styles.lateBar]} />
                ))}
              </View>
            </View>
          </Surface>
        </View>
      ))}
    </View>
  );
}

/**
 * late and lateBar are placed after the base styles in their arrays, so their colours win where
 * both set one. A false entry in such an array is ignored, which leaves the other cards plain.
 */
const styles = StyleSheet.create({
  root: { width: '100%', maxWidth: 300, gap: SPACE.sm },
  block: { gap: SPACE.xs },
  caption: { ...TYPE.caption, letterSpacing: 0.6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
    borderRadius: RADIUS.input,
  },
  late: { borderLeftWidth: 3, borderLeftColor: COLOR.danger },
  tile: { width: 32, height: 32, borderRadius: RADIUS.chip, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 6 },
  titleBar: { height: 8, borderRadius: 4, backgroundColor: COLOR.fillStrong },
  meta: { flexDirection: 'row', gap: 6 },
  metaBar: { height: 6, borderRadius: 3, backgroundColor: COLOR.fillStrong },
  lateBar: { backgroundColor: COLOR.dangerSoft },
});
