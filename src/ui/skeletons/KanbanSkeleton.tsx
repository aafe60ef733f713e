/*
 * Draws four equal cards in a wrapping grid inside the shared page style.
 */
import { StyleSheet, View } from 'react-native';

import { RADIUS } from '../tokens';
import { Skeleton } from './Skeleton';
import { skeletonPage } from './skeletonStyles';

const BOARDS = [0, 1, 2, 3];

/** The boards tab while its boards load: two rows of two cards. */
export function KanbanSkeleton() {
  return (
    <View style={skeletonPage.page} testID="skeleton.kanban">
      <View style={styles.grid}>
        {BOARDS.map((b) => (
          <Skeleton key={b} width="47%" height={110} borderRadius={RADIUS.card} />
        ))}
      </View>
    </View>
  );
}

/**
 * Two 47% cards leave 6% for the 12-point gap, enough from a grid width of 200; a third always
 * wraps.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
