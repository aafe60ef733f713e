/*
 * Draws two static frames side by side, a laptop with its base and a narrower phone, both filled
 * from short lists of categories. The lists choose only the background colours, while the sizes
 * come from the styles. The frames share the grey bar style, whose width is set at each use, and
 * they stand on a common bottom edge.
 */
import { StyleSheet, View } from 'react-native';

import { Surface } from '@/ui';
import { CATEGORY, COLOR, SHADOW, SPACE, type CategoryKey } from '@/ui/tokens';

/**
 * The category is also the React key of its tile, so a list must not name one twice. The three
 * tiles share the row equally through flex.
 */
const LAPTOP_TILES: CategoryKey[] = ['reel', 'post', 'entregable'];
const PHONE_CARDS: CategoryKey[] = ['reel', 'carrusel', 'post'];
/**
 * Shared by the screen and its base, which keeps them in proportion: the base is 200 * 0.78 = 156
 * wide.
 */
const LAPTOP_WIDTH = 200;

/** The same work on a laptop and on a phone. */
export function MiniDispositivos() {
  return (
    <View style={styles.root} testID="onboarding.mini.devices">
      <View style={styles.laptop}>
        <Surface radius={14} style={styles.laptopScreen}>
          <View style={styles.dots}>
            <View style={[styles.dot, { backgroundColor: CATEGORY.reel.fg }]} />
            <View style={[styles.dot, { backgroundColor: COLOR.warning }]} />
            <View style={[styles.dot, { backgroundColor: COLOR.success }]} />
          </View>
          <View style={[styles.bar, { width: '82%' }]} />
          <View style={[styles.bar, { width: '58%' }]} />
          <View style={styles.tiles}>
            {LAPTOP_TILES.map((category) => (
              <View key={category} style={[styles.tile, { backgroundColor: CATEGORY[category].bg }]} />
            ))}
          </View>
          <View style={[styles.bar, { width: '44%' }]} />
        </Surface>
        <View style={styles.base} />
      </View>
      <Surface radius={14} elevated={false} style={styles.phone}>
        <View style={[styles.bar, { width: '60%' }]} />
        {PHONE_CARDS.map((category) => (
          <View key={category} style={[styles.phoneCard, { backgroundColor: CATEGORY[category].bg }]} />
        ))}
      </Surface>
    </View>
  );
}

/**
 * Heights are fixed, so added content has to fit. In the phone, a bar of 6, three cards of 24 and
 * three gaps of 6 take 96 of the 108 left inside the padding.
 */
const styles = StyleSheet.create({
  root: { flexDirection: 'row', alignItems: 'flex-end', gap: SPACE.md },
  laptop: { alignItems: 'center' },
  laptopScreen: { width: LAPTOP_WIDTH, height: 132, padding: SPACE.md, gap: 7 },
  dots: { flexDirection: 'row', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  bar: { height: 6, borderRadius: 3, backgroundColor: COLOR.fillStrong },
  tiles: { flexDirection: 'row', gap: 6 },
  tile: { flex: 1, height: 38, borderRadius: 8 },
  base: { width: LAPTOP_WIDTH * 0.78, height: 8, borderRadius: 4, backgroundColor: COLOR.ink4 },
  phone: { width: 68, height: 124, padding: 8, gap: 6, ...SHADOW.floating },
  phoneCard: { height: 24, borderRadius: 6 },
});
