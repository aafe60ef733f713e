/*
 * Draws a row of three icon buttons and slides a pill behind the one matching the view the parent
 * holds. The row measures itself on layout; that width gives the button width, which together with
 * the view's position in VIEWS gives the pill's target. No selection is kept here: a press only
 * calls setVista, and the pill moves once the new vista comes back as a prop.
 */
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Rows3 from 'lucide-react-native/icons/rows-3';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { selectedProps } from '@/ui';
import { selectionTick } from '@/ui/haptics';
import { COLOR, GLASS } from '@/ui/tokens';

import type { TipoVista } from '../../helpers/filters';

/**
 * The order here sets both the buttons from left to right and the slot the pill moves to.
 */
const VIEWS: { value: TipoVista; label: string; Icon: typeof LayoutGrid }[] = [
  { value: 'kanban', label: 'Vista tablero', Icon: LayoutGrid },
  { value: 'lista', label: 'Vista lista', Icon: Rows3 },
  { value: 'calendario', label: 'Vista calendario', Icon: CalendarDays },
];

const PILL_SPRING = { damping: 20, stiffness: 220, mass: 0.7 };

export type ViewSwitcherProps = { vista: TipoVista; setVista: (v: TipoVista) => void };

/** The three views of the board, with a pill that springs under the chosen one. */
export function ViewSwitcher({ vista, setVista }: ViewSwitcherProps) {
  const [width, setWidth] = useState(0);
  const button = width / VIEWS.length;
  // A vista absent from VIEWS gives −1, raised to 0 so the pill rests on the first slot rather
  // than left of the row.
  const index = Math.max(
    VIEWS.findIndex((v) => v.value === vista),
    0,
  );
  const pillX = useSharedValue(0);
  // Waits for a measured width. With 300 points each slot is 100, so the third view sends the pill
  // to 200, drawn 94 wide.
  useEffect(() => {
    if (button > 0) pillX.set(withSpring(index * button, PILL_SPRING));
  }, [index, button, pillX]);
  const pillStyle = useAnimatedStyle(() => ({ transform: [{ translateX: pillX.get() }] }));
  return (
    <View style={styles.switcher} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {button > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.pill, { width: button - 6 }, pillStyle]}
          testID="board.vista.pill"
        />
      ) : null}
      {VIEWS.map(({ value, label, Icon }) => {
        const on = vista === value;
        return (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...selectedProps(on)}
            onPress={() => {
              // Pressing the view already shown gives neither a tick nor a state change.
              if (on) return;
              selectionTick();
              setVista(value);
            }}
            style={styles.button}
            testID={`board.vista.${value}`}
          >
            <Icon size={20} color={on ? COLOR.ink : COLOR.ink2} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  switcher: { flex: 3, flexDirection: 'row' },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center', borderRadius: 14 },
  pill: {
    position: 'absolute',
    top: 3,
    left: 3,
    height: 40,
    borderRadius: 14,
    backgroundColor: GLASS.activePill,
  },
});
