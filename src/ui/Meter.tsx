/*
 * Prints a label and a count above a bar whose fill shows the share used. The numbers pass through
 * meterRatio once, and that single ratio drives both the width and, together with the variant, the
 * colour from meterColor, so the two cannot disagree.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { meterColor, meterRatio, type MeterVariant } from './meterRules';
import { COLOR, FONT, RADIUS, TYPE } from './tokens';

export type MeterProps = {
  label: string;
  /**
   * Printed exactly as given, next to the total; the ratio affects the bar and not this text, so 4
   * of 0 reads "4 de 0" above an empty bar.
   */
  used: number;
  total: number;
  variant?: MeterVariant;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A labelled progress bar: "3 de 12". */
export function Meter({ label, used, total, variant = 'limit', style, testID = 'meter' }: MeterProps) {
  // The ratio is a fraction that is multiplied by 100 for the width: 8 of 10 gives 0.8, drawn as
  // 80% of the track.
  const ratio = meterRatio(used, total);
  return (
    <View style={style} testID={testID}>
      <View style={styles.head}>
        <Text numberOfLines={1} style={styles.label}>
          {label}
        </Text>
        <Text style={styles.count}>{`${used} de ${total}`}</Text>
      </View>
      <View style={styles.bar}>
        <View
          testID={`${testID}.fill`}
          style={[styles.fill, { width: `${ratio * 100}%`, backgroundColor: meterColor(ratio, variant) }]}
        />
      </View>
    </View>
  );
}

/**
 * The fill's percentage is measured against the track, which clips its content to the pill shape
 * so a short fill cannot poke past the rounded end.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  label: { ...TYPE.subhead, color: COLOR.ink, fontFamily: FONT.medium, flexShrink: 1 },
  count: { ...TYPE.subhead, color: COLOR.ink3, fontVariant: ['tabular-nums'] },
  bar: {
    height: 7,
    borderRadius: RADIUS.pill,
    backgroundColor: 'rgba(26,24,48,0.08)',
    overflow: 'hidden',
  },
  fill: { height: 7, borderRadius: RADIUS.pill },
});
