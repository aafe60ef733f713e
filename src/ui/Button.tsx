/*
 * Draws a pressable caption with an optional icon and guards its handler. The variant and size
 * pick colours and metrics from two tables, while disabled and loading merge into one blocked flag
 * that drives the press guard, the opacity, the shadow and the accessibility state. Touching down
 * and letting go animate one scale value kept for the life of the component. A completed press
 * gives the haptic first and then calls the handler.
 */
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { impactLight } from './haptics';
import { NATIVE_DRIVER } from './motion';
import { COLOR, MOTION, RADIUS, SHADOW, SPACE, TYPE } from './tokens';

export type ButtonVariant = 'primary' | 'ghost' | 'quiet' | 'danger';
export type ButtonSize = 'lg' | 'md' | 'sm';

export type ButtonProps = {
  /**
   * Also the accessible name, so the button keeps its name while the spinner hides the caption.
   */
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /**
   * Stands before the caption and gives way to the spinner together with it.
   */
  icon?: ReactNode;
  /**
   * Blocks presses just as disabled does, so a handler cannot be started again while its work
   * runs.
   */
  loading?: boolean;
  disabled?: boolean;
  haptic?: boolean;
  /**
   * True stretches the button across its parent; false lets it hug its content at the start edge.
   */
  full?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A plain Pressable cannot take an Animated.Value in its style; the wrapped one can.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const VARIANT: Record<ButtonVariant, { background: string; text: string }> = {
  primary: { background: COLOR.brand, text: '#FFFFFF' },
  ghost: { background: COLOR.brandSoft, text: COLOR.brand },
  quiet: { background: COLOR.fill, text: COLOR.ink },
  danger: { background: COLOR.dangerSoft, text: COLOR.danger },
};

const SIZE: Record<ButtonSize, { height: number; fontSize: number }> = {
  lg: { height: 52, fontSize: 17 },
  md: { height: 46, fontSize: 16 },
  sm: { height: 38, fontSize: 15 },
};

/**
 * Shared by press-in and press-out, so both take the same time. The native driver handles
 * transforms but not layout properties such as height.
 */
const PRESS_TIMING = {
  duration: MOTION.instant,
  easing: Easing.inOut(Easing.ease),
  useNativeDriver: NATIVE_DRIVER,
};

/** The app's text button: a small press scale, a light haptic, a spinner while loading. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'lg',
  icon,
  loading = false,
  disabled = false,
  haptic = true,
  full = true,
  style,
  testID,
}: ButtonProps) {
  // The lazy initialiser creates the value once; a new one on each render would lose the scale in
  // the middle of a press.
  const [scale] = useState(() => new Animated.Value(1));
  // At 0.97 a button 52 high is drawn about 50.4 high; the layout around it does not move, since
  // only the transform changes.
  const pressTo = (toValue: number) => Animated.timing(scale, { toValue, ...PRESS_TIMING }).start();
  const blocked = disabled || loading;
  // The fallbacks here and below catch a name outside the type at run time, which would otherwise
  // fail on reading a missing entry.
  const colors = VARIANT[variant] ?? VARIANT.primary;
  const metrics = SIZE[size] ?? SIZE.lg;

  const press = () => {
    // Repeats the guard of the disabled prop, so neither the haptic nor the handler depends on
    // that prop alone.
    if (blocked) return;
    if (haptic) impactLight();
    onPress?.();
  };

  // Later styles win, so the caller's style can override the height or colours; a transform in it
  // would replace the press scale.
  return (
    <AnimatedPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={blocked}
      aria-busy={loading}
      disabled={blocked}
      onPressIn={() => pressTo(0.97)}
      onPressOut={() => pressTo(1)}
      onPress={press}
      testID={testID}
      style={[
        styles.button,
        full ? styles.full : styles.fit,
        { height: metrics.height, backgroundColor: colors.background, opacity: blocked ? 0.45 : 1 },
        variant === 'primary' && !blocked && SHADOW.primary,
        { transform: [{ scale }] },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          size="small"
          color={colors.text}
          testID={testID ? `${testID}.spinner` : undefined}
        />
      ) : (
        <View style={styles.content}>
          {icon ? <View style={styles.icon}>{icon}</View> : null}
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.label, { color: colors.text, fontSize: metrics.fontSize }]}
          >
            {label}
          </Text>
        </View>
      )}
    </AnimatedPressable>
  );
}

/**
 * The shrinking label lets a long caption be cut with an ellipsis beside the icon instead of
 * pushing past the edge.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: RADIUS.input + 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  full: { alignSelf: 'stretch', paddingHorizontal: SPACE.lg },
  fit: { alignSelf: 'flex-start', paddingHorizontal: SPACE.xl },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACE.sm },
  icon: { alignItems: 'center', justifyContent: 'center' },
  label: { ...TYPE.headline, flexShrink: 1 },
});
