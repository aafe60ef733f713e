import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NATIVE_DRIVER } from '../motion';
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
const HALF = { duration: 800, easing: Easing.inOut(Easing.ease), useNativeDriver: NATIVE_DRIVER };

/** A grey block that pulses while its page loads; on a phone the native side drives the pulse. */
export function Skeleton({
  width = '100%',
  height = 16,
  borderRadius = RADIUS.chip,
  style,
  testID,
}: SkeletonProps) {
  const [opacity] = useState(() => new Animated.Value(LOW));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, ...HALF }),
        Animated.timing(opacity, { toValue: LOW, ...HALF }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View testID={testID} style={[styles.block, { width, height, borderRadius, opacity }, style]} />
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: COLOR.fillStrong },
});
