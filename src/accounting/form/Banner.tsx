/*
 * Draws a tinted strip with an icon, a main text, an optional second line and an optional button.
 * The tone picks the background and the button colour together from one table, so the two stay
 * matched. It holds no state: a press simply calls the handler passed in.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR, RADIUS, SPACE, TYPE } from '@/ui/tokens';

/**
 * `BannerProps.tone` is derived from these keys, so adding an entry here also makes it a valid
 * tone.
 */
const TONES = {
  brand: { background: COLOR.brandSoft, action: COLOR.brand },
  warning: { background: COLOR.warningSoft, action: COLOR.warning },
} as const;

export type BannerProps = {
  tone: keyof typeof TONES;
  icon: ReactNode;
  children: ReactNode;
  /**
   * Cut to a single line; an empty string renders no second line.
   */
  detail?: string;
  /**
   * The button appears only when both this and `onAction` are given. The label is also what a
   * screen reader announces.
   */
  actionLabel?: string;
  onAction?: () => void;
  /**
   * The button's own id is this one plus ".action"; without it, neither has an id.
   */
  testID?: string;
};

/** A notice strip of the movement form, with an optional action at the right. */
export function Banner({ tone, icon, children, detail, actionLabel, onAction, testID }: BannerProps) {
  const colors = TONES[tone];
  return (
    <View style={[styles.banner, { backgroundColor: colors.background }]} testID={testID}>
      {icon}
      <View style={styles.texts}>
        <Text style={styles.text}>{children}</Text>
        {detail ? (
          <Text style={styles.detail} numberOfLines={1}>
            {detail}
          </Text>
        ) : null}
      </View>
      {actionLabel && onAction ? (
        <Pressable
          onPress={onAction}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          hitSlop={8}
          testID={testID ? `${testID}.action` : undefined}
        >
          <Text style={[styles.action, { color: colors.action }]}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    padding: SPACE.md,
    borderRadius: RADIUS.input,
    marginBottom: SPACE.lg,
  },
  texts: { flex: 1 },
  text: { ...TYPE.footnote, color: COLOR.ink },
  detail: { ...TYPE.caption, color: COLOR.ink2, marginTop: 2 },
  action: { ...TYPE.subhead },
});
