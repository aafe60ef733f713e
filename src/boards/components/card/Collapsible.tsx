/*
 * Lays out one section as a header row above a body. The header holds an optional icon, the title,
 * an optional count badge and an optional action; the children go in the body below. It keeps no
 * state, so what it shows comes from its properties.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

export type CollapsibleProps = {
  title: string;
  /**
   * The badge appears from 1 upwards: with 0 or no count nothing is drawn, and 5 shows "5". Its
   * test id is the section's own plus ".count".
   */
  count?: number;
  icon?: ReactNode;
  action?: ReactNode;
  children?: ReactNode;
  testID?: string;
};

/** The titled frame of one section of the card sheet; it never collapses. */
export function Collapsible({ title, count, icon, action, children, testID }: CollapsibleProps) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.header}>
        {icon}
        <Text style={styles.title}>{title}</Text>
        {typeof count === 'number' && count > 0 ? (
          <View style={styles.badge} testID={testID ? `${testID}.count` : undefined}>
            <Text style={styles.badgeText}>{count}</Text>
          </View>
        ) : null}
        <View style={styles.gap} />
        {action}
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * The empty gap view takes the free width of the header, which pushes the action to the right
 * edge.
 */
const styles = StyleSheet.create({
  section: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.hairline,
    paddingVertical: SPACE.md,
    marginTop: SPACE.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 32, gap: SPACE.sm },
  title: { ...TYPE.headline, fontSize: 15 },
  badge: {
    minWidth: 20,
    paddingHorizontal: 6,
    height: 20,
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.fillStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: FONT.semibold, fontSize: 11.5, color: COLOR.ink2 },
  gap: { flex: 1 },
  body: { gap: SPACE.sm, marginTop: SPACE.xs },
});
