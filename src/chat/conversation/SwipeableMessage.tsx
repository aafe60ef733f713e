/*
 * Wraps a message row so that a drag to the right, or a screen reader action, calls onReply. Each
 * move goes through swipeStep, which clamps the offset and decides arming; the result drives two
 * animated values, one for the row and one for the icon behind it. Release and termination both
 * bring the two values back to zero.
 */
import Reply from 'lucide-react-native/icons/reply';
import { useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';

import { COLOR } from '@/ui/tokens';

import { SWIPE, swipeStep, swipeTakes } from './conversationRules';

export type SwipeableMessageProps = {
  children: ReactNode;
  /** Runs once when the row is released after being dragged far enough right. */
  onReply: () => void;
  testID?: string;
};

const NATIVE = Platform.OS !== 'web';
/** The swipe's alternative for a screen reader. */
const REPLY_ACTIONS = [{ name: 'reply', label: 'Responder' }];

/** A message row that answers a swipe to the right by making the message the reply target. */
export function SwipeableMessage({ children, onReply, testID }: SwipeableMessageProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [icon] = useState(() => new Animated.Value(0));
  // A changed onReply builds a new responder whose gesture starts unarmed, while the two animated
  // values keep their instances.
  const responder = useMemo(() => {
    // The gesture's own state lives with the responder, outside of rendering.
    const gesture = { armed: false };
    const settle = (spring: Partial<Animated.SpringAnimationConfig>) => {
      Animated.spring(offset, { toValue: 0, useNativeDriver: NATIVE, ...spring }).start();
      Animated.timing(icon, { toValue: 0, duration: 150, useNativeDriver: NATIVE }).start();
    };
    return PanResponder.create({
      // Claiming on move, not on touch, leaves taps to the children. A mostly vertical drag, such
      // as 11 across and 12 down, is left to scrolling.
      onMoveShouldSetPanResponder: (_e, g) => swipeTakes(g.dx, g.dy),
      onPanResponderGrant: () => {
        gesture.armed = false;
      },
      onPanResponderMove: (_e, g) => {
        const step = swipeStep(gesture.armed, g.dx);
        gesture.armed = step.armed;
        offset.setValue(step.offset);
        // The icon is fully visible at 40, before the reply arms at 60; a drag of 20 gives an
        // opacity of 0.5.
        icon.setValue(Math.min(1, step.offset / SWIPE.iconFull));
      },
      onPanResponderRelease: () => {
        // Dragging back does not disarm: a drag to 60 that returns to 10 still replies.
        if (gesture.armed) {
          gesture.armed = false;
          onReply();
        }
        settle({ tension: 100, friction: 10 });
      },
      // Another responder took the gesture over, so the row goes back without replying, even when
      // armed.
      onPanResponderTerminate: () => {
        gesture.armed = false;
        settle({});
      },
    });
  }, [offset, icon, onReply]);

  return (
    <View
      accessible
      accessibilityActions={REPLY_ACTIONS}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'reply') onReply();
      }}
      testID={testID}
    >
      <Animated.View style={[styles.icon, { opacity: icon }]} pointerEvents="none">
        <Reply size={18} color={COLOR.brand} />
      </Animated.View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { position: 'absolute', left: 24 - 18, top: 0, bottom: 0, justifyContent: 'center' },
});
