/*
 * Draws the time it is given, a short bar below it, and a dot, rule and label across the rest of
 * the row. It reads no clock itself: the caller passes `now` and decides where in the agenda the
 * row stands.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fmtTime } from '@/calendar/data';
import { COLOR, FONT, SPACE, TYPE } from '@/ui/tokens';

export type NowIndicatorProps = { now: Date };

/** The current time as a line across the agenda. */
export function NowIndicator({ now }: NowIndicatorProps) {
  return (
    <View accessibilityLabel="Ahora" style={styles.row} testID="calendar.day.now">
      <View style={styles.timeColumn}>
        <Text style={styles.time}>{fmtTime(now)}</Text>
        <View style={styles.timeBar} />
      </View>
      <View style={styles.line}>
        <View style={styles.dot} />
        <View style={styles.rule} />
        <Text style={styles.label}>Ahora</Text>
      </View>
    </View>
  );
}

/**
 * Width of the left column, shared with the hour blocks in CalendarDay so both line up. It must
 * stay above the styles, which read it as the module loads.
 */
export const TIME_COLUMN = 46;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: SPACE.xs },
  timeColumn: { width: TIME_COLUMN, alignItems: 'flex-start' },
  time: { ...TYPE.caption, fontFamily: FONT.semibold, color: COLOR.brand },
  timeBar: { width: 16, height: 2, backgroundColor: COLOR.brand, marginTop: 2 },
  line: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLOR.brand },
  rule: { flex: 1, height: 2, backgroundColor: COLOR.brand },
  label: { ...TYPE.caption, fontFamily: FONT.semibold, color: COLOR.brand },
});
