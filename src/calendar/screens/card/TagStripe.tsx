/*
 * Draws up to eight equal colour segments over the top edge of its parent, in the order given, and
 * nothing at all for an empty list.
 */
import { StyleSheet, View } from 'react-native';

import type { Etiqueta } from '@/calendar/data';

export type TagStripeProps = { tags: readonly Etiqueta[]; compact?: boolean };

/**
 * Further tags are dropped without a sign: ten tags draw the first eight.
 */
const MAX_SEGMENTS = 8;

/** A thin row of label colours along a card's top edge. */
export function TagStripe({ tags, compact = false }: TagStripeProps) {
  if (tags.length === 0) return null;
  return (
    <View style={[styles.stripe, { height: compact ? 2 : 3 }]} testID="tagStripe">
      {tags.slice(0, MAX_SEGMENTS).map((tag) => (
        <View
          key={tag._id}
          style={[styles.segment, { backgroundColor: tag.color_tag }]}
          testID={`tagStripe.${tag._id}`}
        />
      ))}
    </View>
  );
}

/**
 * Absolute placement keeps the stripe out of the card's layout, so content does not move when
 * labels arrive after the first drawing. Equal flex shares the width: four tags take a quarter
 * each, less the gaps.
 */
const styles = StyleSheet.create({
  stripe: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', gap: 1 },
  segment: { flex: 1 },
});
