import { useEffect } from 'react';
import { StyleSheet, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { COLOR, RADIUS } from '../tokens';

export type SkeletonProps = {
  /** Points, or a percentage of the container's width. */
  width?: DimensionValue;
  height?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const LOW = 0.55;
const HALF = { duration: 800, easing: Easing.inOut(Easing.ease) };

/** A grey block that pulses while its page loads; the UI thread drives the pulse. */
export function Skeleton({
  width = '100%',
  height = 16,
  borderRadius = RADIUS.chip,
  style,
  testID,
}: SkeletonProps) {
  const opacity = useSharedValue(LOW);

  useEffect(() => {
    opacity.set(withRepeat(withSequence(withTiming(1, HALF), withTiming(LOW, HALF)), -1, false));
    return () => cancelAnimation(opacity);
  }, [opacity]);

  const pulse = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  return (
    <Animated.View testID={testID} style={[styles.block, { width, height, borderRadius }, pulse, style]} />
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: COLOR.fillStrong },
});
