/*
 * Draws five placeholder rows in the shared page style, each a circle (radius 22, half of its 44
 * side) beside two text bars.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from './Skeleton';
import { skeletonPage } from './skeletonStyles';

const ROWS = [0, 1, 2, 3, 4];

/** The clients tab and the conversation list while they load: avatar rows. */
export function ClientsSkeleton() {
  return (
    <View style={skeletonPage.page} testID="skeleton.clients">
      {ROWS.map((r) => (
        <View key={r} style={styles.row}>
          <Skeleton width={44} height={44} borderRadius={22} />
          <View style={styles.text}>
            <Skeleton width="60%" height={16} borderRadius={5} />
            <Skeleton width="40%" height={12} borderRadius={5} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` gives the text column what the circle and the gap leave; the 60% and 40% bars are
 * measured against that width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  text: { flex: 1, gap: 6 },
});
