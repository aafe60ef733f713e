import { StyleSheet, View } from 'react-native';

import { Skeleton } from './Skeleton';
import { skeletonPage } from './skeletonStyles';

const DAYS = [0, 1, 2, 3, 4, 5, 6];
const HOURS = [0, 1, 2, 3, 4, 5, 6, 7];
// the third and sixth hour carry a taller entry, as a real day would
const TALL = new Set([2, 5]);

/** The calendar tab while its first window loads: a week strip and a day of hours. */
export function CalendarSkeleton() {
  return (
    <View style={skeletonPage.page} testID="skeleton.calendar">
      <View style={styles.week}>
        {DAYS.map((d) => (
          <View key={d} style={styles.day}>
            <Skeleton height={50} borderRadius={10} />
          </View>
        ))}
      </View>
      {HOURS.map((h) => (
        <View key={h} style={styles.hour}>
          <Skeleton width={35} height={14} borderRadius={5} />
          <View style={styles.entry}>
            <Skeleton height={TALL.has(h) ? 50 : 30} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  week: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  day: { flex: 1 },
  hour: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  entry: { flex: 1 },
});
