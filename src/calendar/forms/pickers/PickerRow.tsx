/*
 * Draws one pressable line of a picker's sheet: the avatar, a title, a detail when there is one,
 * and a check mark when chosen. It holds no state; PickerSelect decides which row is checked and
 * what a press reports.
 */
import Check from 'lucide-react-native/icons/check';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { selectedProps } from '@/ui';
import { COLOR, SPACE, TYPE } from '@/ui/tokens';

export type PickerRowProps = {
  title: string;
  detail?: string;
  /**
   * Announced instead of the title when given. PickerSelect passes the record's full name here, so
   * a member whose row title reads "Usuario" is still announced by the e-mail when there is one.
   */
  accessibilityLabel?: string;
  /**
   * Greys the title alone, not the detail or avatar; PickerSelect sets it on the none row.
   */
  muted?: boolean;
  checked: boolean;
  avatar: ReactNode;
  onPress: () => void;
  /**
   * The check mark takes this id plus ".check", so row lookups have to exclude that suffix.
   */
  testID: string;
};

/** One choice of a picker's sheet, with its check mark. */
export function PickerRow({
  title,
  detail,
  accessibilityLabel,
  muted,
  checked,
  avatar,
  onPress,
  testID,
}: PickerRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      {...selectedProps(checked)}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      testID={testID}
    >
      {avatar}
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={[styles.rowTitle, muted && styles.muted]}>
          {title}
        </Text>
        {detail ? (
          <Text numberOfLines={1} style={styles.rowDetail}>
            {detail}
          </Text>
        ) : null}
      </View>
      {checked ? <Check size={18} color={COLOR.brand} strokeWidth={2.6} testID={`${testID}.check`} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingVertical: SPACE.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.hairline,
  },
  rowPressed: { backgroundColor: COLOR.fill },
  rowText: { flex: 1 },
  rowTitle: { ...TYPE.callout },
  muted: { color: COLOR.ink3 },
  rowDetail: { ...TYPE.footnote, marginTop: 1 },
});
