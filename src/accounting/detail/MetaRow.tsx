/*
 * Draws one labelled value as a row, with a thin line below it unless the caller marks it as the
 * last. It neither formats nor hides anything: the value arrives as finished text, and leaving out
 * empty facts is the caller's job.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR, SPACE, TYPE } from '@/ui/tokens';

export type MetaRowProps = { icon: ReactNode; label: string; value: string; last?: boolean; testID?: string };

/** One fact of a movement: icon and label at the left, the value at the right. */
export function MetaRow({ icon, label, value, last = false, testID }: MetaRowProps) {
  // With `last` set, the style list holds `false`, which React Native ignores.
  return (
    <View style={[styles.row, !last && styles.hairline]} testID={testID}>
      {icon}
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingVertical: SPACE.md },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLOR.hairline },
  label: { ...TYPE.subhead, color: COLOR.ink2 },
  value: { ...TYPE.subhead, color: COLOR.ink, flex: 1, textAlign: 'right' },
});
