import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { pillTarget } from './tabBarGeometry';
import { selectedProps } from './selectedState';
import { COLOR, FONT, TEXT_SCALE } from './tokens';

/** Icon and label colour of a tab that is not under the pill. */
export const TAB_IDLE = '#9693A8';

export type TabBarItemProps = {
  label: string;
  index: number;
  focused: boolean;
  tabWidth: number;
  pillX: Animated.Value;
  icon?: ReactNode;
  onPress: () => void;
  testID: string;
};

/** One tab: its icon switches at once, its label greys in step with the pill. */
export function TabBarItem({
  label,
  index,
  focused,
  tabWidth,
  pillX,
  icon,
  onPress,
  testID,
}: TabBarItemProps) {
  // Dark under the pill, grey from one slot away; before the first layout there is no pill.
  const color =
    tabWidth === 0
      ? focused
        ? COLOR.ink
        : TAB_IDLE
      : pillX.interpolate({
          inputRange: [index - 1, index, index + 1].map((slot) => pillTarget(slot, tabWidth)),
          outputRange: [TAB_IDLE, COLOR.ink, TAB_IDLE],
          extrapolate: 'clamp',
        });

  return (
    <Pressable
      accessibilityRole="button"
      {...selectedProps(focused)}
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={styles.item}
    >
      {icon}
      <Animated.Text
        maxFontSizeMultiplier={TEXT_SCALE.tab}
        numberOfLines={1}
        style={[styles.label, focused && styles.focused, { color }]}
      >
        {label}
      </Animated.Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: { fontSize: 10.5, lineHeight: 13, letterSpacing: 0, fontFamily: FONT.regular },
  focused: { fontFamily: FONT.medium },
});
