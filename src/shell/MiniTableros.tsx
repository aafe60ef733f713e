/*
 * Lays out three board columns from one constant, where each entry gives a category and the
 * heights of its cards. The category colours both the dot in the column's head and the cards below
 * it. The columns share the width equally but keep their own heights.
 */
import { StyleSheet, View } from 'react-native';

import { Surface } from '@/ui';
import { CATEGORY, COLOR, RADIUS, SPACE, type CategoryKey } from '@/ui/tokens';

/**
 * One number per card, its height in points, so the length of the array is the number of cards.
 * The category doubles as the React key and must stay unique among the columns.
 */
const COLUMNS: { category: CategoryKey; cards: number[] }[] = [
  { category: 'pendiente', cards: [34, 26] },
  { category: 'post', cards: [30, 38, 22] },
  { category: 'terminado', cards: [26] },
];

/** A board's columns in miniature. */
export function MiniTableros() {
  return (
    <View style={styles.root} testID="onboarding.mini.tableros">
      {COLUMNS.map((column) => (
        <Surface key={column.category} style={styles.column}>
          <View style={styles.head}>
            <View style={[styles.dot, { backgroundColor: CATEGORY[column.category].fg }]} />
            <View style={styles.headBar} />
          </View>
          {column.cards.map((height, i) => (
            <View key={i} style={[styles.card, { height, backgroundColor: CATEGORY[column.category].bg }]}>
              <View style={[styles.bar, styles.barLong]} />
              <View style={[styles.bar, styles.barShort]} />
            </View>
          ))}
        </Surface>
      ))}
    </View>
  );
}

/**
 * flex-start lets each column end below its last card instead of stretching to the tallest. The
 * cards of the middle column take 30 + 38 + 22 plus two gaps of 6, 102 in all, against 66 in the
 * first.
 */
const styles = StyleSheet.create({
  root: { width: '100%', maxWidth: 310, flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.sm },
  column: { flex: 1, padding: SPACE.sm, gap: 6, borderRadius: RADIUS.input },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 2 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  headBar: { width: 36, height: 6, borderRadius: 3, backgroundColor: COLOR.fillStrong },
  card: { borderRadius: 8, padding: 6, gap: 4 },
  bar: { height: 5, borderRadius: 2.5, backgroundColor: COLOR.fillStrong },
  barLong: { width: '78%' },
  barShort: { width: '48%' },
});
