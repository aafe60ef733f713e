/*
 * Turns the navigator's state into a row of visible tabs with a pill behind the current one. The
 * row's layout gives the slot width, which lets the pill appear and starts its spring; the same
 * animated value goes to each item, so label colours move with the pill. Focus is matched by route
 * key, because the navigator's index counts hidden routes as well. A press goes to the navigator,
 * and the pill moves once new state comes back.
 */
import type { BottomTabBarProps } from 'expo-router/tabs';
import { useEffect, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Glass } from './Glass';
import { selectionTick } from './haptics';
import { TAB_IDLE, TabBarItem } from './TabBarItem';
import {
  TAB_ROW_PADDING,
  currentIndex,
  pillTarget,
  pillWidth,
  slotWidth,
  visibleRoutes,
} from './tabBarGeometry';
import { COLOR, GLASS, RADIUS, TABBAR } from './tokens';

export type TabBarProps = BottomTabBarProps & { style?: StyleProp<ViewStyle> };

// The labels' colours follow the pill, and colours only animate off the native side.
const PILL_SPRING = { mass: 0.7, stiffness: 220, damping: 20, useNativeDriver: false };
const PILL_HEIGHT = 52;
const ICON_SIZE = 23;

/** The floating glass capsule of the main tabs, with a pill that springs to the current tab. */
export function TabBar({ state, descriptors, navigation, insets, style }: TabBarProps) {
  // Zero means not measured yet: there is no pill and no spring until the first layout.
  const [tabWidth, setTabWidth] = useState(0);
  // The initializer makes one animated value and keeps it across renders; a new one each time
  // would restart the pill from 0.
  const [pillX] = useState(() => new Animated.Value(0));

  const visible = visibleRoutes(state.routes, (route) => descriptors[route.key]?.options);
  const focusedKey = state.routes[state.index]?.key;
  // A slot among the visible tabs. While a hidden route is focused, the pill still needs a place
  // and takes the first slot.
  const current = currentIndex(visible, focusedKey);

  useEffect(() => {
    if (tabWidth === 0) return;
    const spring = Animated.spring(pillX, { toValue: pillTarget(current, tabWidth), ...PILL_SPRING });
    spring.start();
    // Stops the running spring before the next starts, so a quick second tab change continues from
    // where the pill is.
    return () => spring.stop();
  }, [current, tabWidth, pillX]);

  const onRowLayout = (e: LayoutChangeEvent) => {
    setTabWidth(slotWidth(e.nativeEvent.layout.width, visible.length));
  };

  return (
    <Glass
      variant="chrome"
      radius={RADIUS.bar}
      style={[styles.bar, { bottom: Math.max(insets?.bottom ?? 0, TABBAR.inset) }, style]}
      testID="tabbar"
    >
      <View style={styles.row} onLayout={onRowLayout} testID="tabbar.row">
        {tabWidth > 0 ? (
          <Animated.View
            style={[styles.pill, { width: pillWidth(tabWidth), transform: [{ translateX: pillX }] }]}
            testID="tabbar.pill"
          />
        ) : null}
        {visible.map((route, i) => {
          const options = descriptors[route.key]?.options ?? {};
          const focused = route.key === focusedKey;
          // `tabBarLabel` may also be a function; only a string can serve as the accessibility
          // label, so otherwise the title is used, then the route name.
          const label =
            typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
          const icon = options.tabBarIcon?.({
            focused,
            color: focused ? COLOR.ink : TAB_IDLE,
            size: ICON_SIZE,
          });
          const press = () => {
            // Sent even for the focused tab, so listeners can react to a repeated press. It comes
            // before the tick and the navigation because a listener may cancel both.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (focused || event.defaultPrevented) return;
            selectionTick();
            navigation.navigate(route.name);
          };
          return (
            <TabBarItem
              key={route.key}
              label={label}
              index={i}
              focused={focused}
              tabWidth={tabWidth}
              pillX={pillX}
              icon={icon}
              onPress={press}
              testID={`tabbar.${route.name}`}
            />
          );
        })}
      </View>
    </Glass>
  );
}

/**
 * The pill starts 2 past the row's padding and is 4 narrower than a slot, leaving 2 free on each
 * side. Its top centres it: (66 - 52) / 2 = 7.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: TABBAR.side,
    right: TABBAR.side,
    height: TABBAR.height,
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: TAB_ROW_PADDING,
  },
  pill: {
    position: 'absolute',
    left: TAB_ROW_PADDING + 2,
    top: (TABBAR.height - PILL_HEIGHT) / 2,
    height: PILL_HEIGHT,
    borderRadius: 18,
    backgroundColor: GLASS.activePill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: GLASS.activePillBorder,
    pointerEvents: 'none',
  },
});
