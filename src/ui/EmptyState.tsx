/*
 * Stacks an optional icon badge, a title, an optional detail and an optional small button, sharing
 * its layout styles through stateStyles.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { stateStyles } from './stateStyles';
import { COLOR } from './tokens';

export type EmptyStateProps = {
  icon?: ReactNode;
  title: string;
  /**
   * An empty string counts as left out, so no blank line takes up space.
   */
  detail?: string;
  /**
   * Has no effect without onAction, and the reverse holds too: the button is drawn only when both
   * are given.
   */
  actionLabel?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** What a list shows when it has nothing, with an optional way to add the first item. */
export function EmptyState({ icon, title, detail, actionLabel, onAction, style }: EmptyStateProps) {
  return (
    <View style={[stateStyles.root, style]} testID="emptyState">
      {icon ? <View style={[stateStyles.badge, styles.badge]}>{icon}</View> : null}
      <Text style={stateStyles.title}>{title}</Text>
      {detail ? <Text style={stateStyles.detail}>{detail}</Text> : null}
      {actionLabel && onAction ? (
        <Button
          label={actionLabel}
          onPress={onAction}
          variant="ghost"
          size="sm"
          full={false}
          style={stateStyles.action}
          testID="emptyState.action"
        />
      ) : null}
    </View>
  );
}

/**
 * Adds just the tint; the rest of the badge comes from the shared styles.
 */
const styles = StyleSheet.create({
  badge: { backgroundColor: COLOR.brandSoft },
});
