/*
 * Draws a fixed-size pressable box around an icon and forwards presses to the caller, with a
 * selection tick first unless that is turned off. It holds no state: the variant picks the
 * colours, and the caller's style is merged last, so it can override even the pressed opacity.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { selectionTick } from './haptics';
import { COLOR, RADIUS, SHADOW } from './tokens';

export type IconButtonProps = {
  icon?: ReactNode;
  onPress?: () => void;
  /** "brand" for the blue create button; any other text draws the plain white box. */
  variant?: 'brand' | 'plain' | (string & {});
  /**
   * The icon carries no description of its own here, so an icon-only button needs this for screen
   * readers to name it.
   */
  accessibilityLabel?: string;
  badge?: boolean;
  haptic?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The square 44-point button beside a title, with an optional badge dot. */
export function IconButton({
  icon,
  onPress,
  variant = 'brand',
  accessibilityLabel,
  badge = false,
  haptic = true,
  style,
  testID,
}: IconButtonProps) {
  // One comparison settles both the background and the pressed opacity: 0.85 for brand, 0.6 for
  // everything else. An omitted variant has already become "brand" by default.
  const brand = variant === 'brand';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={() => {
        // The tick does not depend on onPress, so a button without a handler still gives feedback
        // when haptic is true.
        if (haptic) selectionTick();
        onPress?.();
      }}
      style={({ pressed }) => [
        styles.box,
        brand ? styles.brand : styles.plain,
        pressed && { opacity: brand ? 0.85 : 0.6 },
        style,
      ]}
    >
      {icon}
      {badge ? <View style={styles.badge} testID={testID ? `${testID}.badge` : 'iconButton.badge'} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 44,
    height: 44,
    borderRadius: RADIUS.input,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { backgroundColor: COLOR.brand, ...SHADOW.primary },
  plain: {
    backgroundColor: COLOR.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.border,
  },
  badge: {
    position: 'absolute',
    top: 9,
    right: 9,
    width: 7,
    height: 7,
    borderRadius: 4,
    backgroundColor: COLOR.brand,
  },
});
