/*
 * Draws a small tilted label whose place, size and opacity come from shared values, so it can
 * follow a drag without a React render per move; touches pass through it.
 */
import { StyleSheet, Text } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { COLOR, FONT, RADIUS, SHADOW, SPACE, TYPE } from '@/ui/tokens';

import type { GhostValues } from './useCardDrag';

export const GHOST_WIDTH = 170;

/** The lifted card's label, following the finger on the animation side. */
export function DragGhost({ ghost, label }: { ghost: GhostValues; label: string }) {
  const { x, y, scale, opacity } = ghost;
  // Centres the label on the finger sideways: x 200 gives 200 − 170 / 2 = 115. The offsets count
  // from the parent's corner, as the style pins left and top to 0.
  const style = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [
      { translateX: x.get() - GHOST_WIDTH / 2 },
      { translateY: y.get() - 25 },
      { rotate: '2deg' },
      { scale: scale.get() },
    ],
  }));
  return (
    <Animated.View pointerEvents="none" style={[styles.ghost, style]} testID="board.ghost">
      <Text numberOfLines={2} style={styles.text}>
        {label}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  ghost: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: GHOST_WIDTH,
    padding: SPACE.md,
    borderRadius: RADIUS.chip,
    backgroundColor: COLOR.brand,
    zIndex: 50,
    ...SHADOW.floating,
  },
  text: { ...TYPE.footnote, fontFamily: FONT.semibold, color: '#FFFFFF' },
});
