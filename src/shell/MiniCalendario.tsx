/*
 * Draws a fixed four-week grid in which the map of marked cells decides the colour of each square.
 * A cell found in the map takes the background of its category, and the others take the neutral
 * fill. The legend below names the same four categories with chips, so the two constants have to
 * agree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Chip, Surface } from '@/ui';
import { CATEGORY, COLOR, SPACE, TYPE, type CategoryKey } from '@/ui/tokens';

/**
 * Keys are zero-based cell positions, not dates: 7 is the first square of the second row and 20
 * the last of the third.
 */
const MARKED: Partial<Record<number, CategoryKey>> = {
  1: 'reel',
  11: 'reel',
  20: 'reel',
  24: 'reel',
  3: 'post',
  7: 'post',
  16: 'post',
  25: 'post',
  5: 'historia',
  15: 'historia',
  9: 'carrusel',
  19: 'carrusel',
  21: 'carrusel',
};

/**
 * 28 cells make four full rows of seven; a count that seven does not divide would leave the last
 * row short.
 */
const CELLS = Array.from({ length: 28 }, (_, i) => i);
const LEGEND: { label: string; category: CategoryKey }[] = [
  { label: 'Reel', category: 'reel' },
  { label: 'Post', category: 'post' },
  { label: 'Historia', category: 'historia' },
  { label: 'Carrusel', category: 'carrusel' },
];

/** A month of one client in miniature. */
export function MiniCalendario() {
  return (
    <Surface style={styles.root} testID="onboarding.mini.calendario">
      <View style={styles.header}>
        <Text style={styles.caption}>JULIO</Text>
        <Text style={styles.caption}>3 CLIENTES</Text>
      </View>
      <View style={styles.grid}>
        {CELLS.map((i) => {
          // Undefined for an unmarked cell such as 0, so it is tested before it indexes CATEGORY.
          const category = MARKED[i];
          return (
            <View key={i} style={styles.slot}>
              <View
                style={[styles.cell, { backgroundColor: category ? CATEGORY[category].bg : COLOR.fill }]}
              />
            </View>
          );
        })}
      </View>
      <View style={styles.legend}>
        {LEGEND.map((item) => (
          <Chip key={item.category} label={item.label} category={item.category} size="sm" />
        ))}
      </View>
    </Surface>
  );
}

/**
 * The slots are spaced by their own padding because seven sevenths already fill the row: a gap on
 * the grid would push the seventh slot onto the next line.
 */
const styles = StyleSheet.create({
  root: { width: '100%', maxWidth: 300, padding: SPACE.lg, gap: SPACE.md },
  header: { flexDirection: 'row', justifyContent: 'space-between' },
  caption: { ...TYPE.caption, letterSpacing: 0.6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  slot: { width: `${100 / 7}%`, padding: 2 },
  cell: { aspectRatio: 1, borderRadius: 6 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.xs },
});
