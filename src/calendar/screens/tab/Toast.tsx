/*
 * Renders a message bar whose vertical position is driven by an animated value from the caller,
 * with no timing or state of its own.
 */
import Check from 'lucide-react-native/icons/check';
import { Animated, StyleSheet, Text } from 'react-native';

import { COLOR, FONT, GUTTER, RADIUS, SHADOW, SPACE, TYPE } from '@/ui/tokens';

export type ToastProps = { text: string; offset: Animated.Value };

/** The green confirmation that slides in over the top of the screen. */
export function Toast({ text, offset }: ToastProps) {
  // Empty text unmounts the bar, so the caller must keep the text until any slide-out has ended.
  if (!text) return null;
  // Touches pass through to what lies beneath, and the polite live region lets Android's screen
  // reader announce the text without interrupting.
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      style={[styles.toast, { transform: [{ translateY: offset }] }]}
      testID="calendar.toast"
    >
      <Check size={18} color={COLOR.onBrand} strokeWidth={2.6} />
      <Text style={styles.text}>{text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    top: 0,
    left: GUTTER,
    right: GUTTER,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingVertical: SPACE.md,
    paddingHorizontal: SPACE.lg,
    borderRadius: RADIUS.input,
    backgroundColor: COLOR.success,
    zIndex: 10,
    ...SHADOW.floating,
  },
  text: { ...TYPE.subhead, fontFamily: FONT.semibold, color: COLOR.onBrand, flex: 1 },
});
