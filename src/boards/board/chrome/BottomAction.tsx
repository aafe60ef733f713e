/*
 * Draws an icon button that gives a haptic tick and then runs its callback. The optional badge is
 * purely visual: it is not part of the announced label.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { selectionTick } from '@/ui/haptics';
import { COLOR } from '@/ui/tokens';

export type BottomActionProps = {
  label: string;
  icon: ComponentType<{ size?: number; color?: string }>;
  /** The icon takes the brand colour and a brand dot. */
  badge?: boolean;
  onPress: () => void;
  testID?: string;
};

/** One button of the board's bottom bar, announced by its label. */
export function BottomAction({ label, icon: Icon, badge = false, onPress, testID }: BottomActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // The tick comes first, so it is felt before the work of onPress begins.
        selectionTick();
        onPress();
      }}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon size={20} color={badge ? COLOR.brand : COLOR.ink2} />
      {badge ? <View style={styles.badgeDot} testID={`${testID}.badge`} /> : null}
    </Pressable>
  );
}

/**
 * flex: 1 lets buttons in a row share its free width. The dot's `right` is a share of the button's
 * width, so it stays near the centred icon: 60 wide puts it 19.2 from the right edge.
 */
const styles = StyleSheet.create({
  action: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  badgeDot: {
    position: 'absolute',
    top: 10,
    right: '32%',
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: COLOR.brand,
  },
});
