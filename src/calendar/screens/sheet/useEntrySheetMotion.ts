import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Dimensions, Keyboard, type ScrollView } from 'react-native';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { geometryFor, releaseTarget } from './sheetRules';

// Fixed when the module loads, as the sheet's rests are.
export const SHEET_GEOMETRY = geometryFor(Dimensions.get('window').height);
const G = SHEET_GEOMETRY;
/** The nearest reanimated spring to a tension 80, friction 12 spring. */
const SPRING = { stiffness: 375, damping: 37, mass: 1 };
const FADE_MS = 200;
const BACKDROP_OPEN = 0.5;
const KEYBOARD_SCROLL_MS = 150;

export type SheetMotion = {
  position: SharedValue<number>;
  backdrop: SharedValue<number>;
  /** The body scrolls only at the top rest. */
  scrollEnabled: boolean;
  /** Room under the body's content for the keyboard. */
  keyboard: number;
  scroll: RefObject<ScrollView | null>;
  snapTo: (target: number) => void;
  scrollToEnd: (afterMs: number) => void;
  headerPan: PanGesture;
  bodyPan: PanGesture;
};

export type SheetMotionEvents = {
  /** A move to the closed rest has begun. */
  onClosing: () => void;
  /** The backdrop has faded out: the sheet is closed. */
  onClosed: () => void;
};

/**
 * Where the entry sheet rests and how it follows the finger and the keyboard.
 * The position and the backdrop are animated values, so dragging and springing
 * draw nothing again.
 */
export function useEntrySheetMotion(events: SheetMotionEvents): SheetMotion {
  const [scrollEnabled, setScrollEnabled] = useState(false);
  const [keyboard, setKeyboard] = useState(0);
  const position = useSharedValue(G.closed);
  const lastSnap = useSharedValue(G.closed);
  const dragStart = useSharedValue(G.closed);
  const backdrop = useSharedValue(0);
  const scroll = useRef<ScrollView>(null);
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });

  const closed = useCallback(() => latest.current.onClosed(), []);

  const snapTo = useCallback(
    (target: number) => {
      position.set(withSpring(target, SPRING));
      lastSnap.set(target);
      setScrollEnabled(Math.abs(target - G.top) <= 10);
      if (target < G.closed) {
        backdrop.set(withTiming(BACKDROP_OPEN, { duration: FADE_MS }));
        return;
      }
      latest.current.onClosing();
      backdrop.set(
        withTiming(0, { duration: FADE_MS }, (finished) => {
          if (finished) scheduleOnRN(closed);
        }),
      );
    },
    [position, lastSnap, backdrop, closed],
  );

  const scrollToEnd = useCallback((afterMs: number) => {
    setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), afterMs);
  }, []);

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => {
      if (lastSnap.get() >= G.closed) return;
      snapTo(G.top);
      setKeyboard(e.endCoordinates.height);
      scrollToEnd(KEYBOARD_SCROLL_MS);
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [lastSnap, snapTo, scrollToEnd]);

  // Two gestures of one kind: the header always drags, the body only while it does not scroll.
  const makePan = useCallback(
    (testId: string) =>
      Gesture.Pan()
        .withTestId(testId)
        .activeOffsetY([-5, 5])
        .onStart(() => {
          cancelAnimation(position);
          dragStart.set(lastSnap.get());
        })
        .onUpdate((e) => {
          position.set(dragStart.get() + e.translationY);
        })
        .onEnd((e) => {
          // Gesture-handler speeds are points per second.
          const target = releaseTarget(dragStart.get() + e.translationY, e.velocityY / 1000, G);
          scheduleOnRN(snapTo, target);
        }),
    [position, dragStart, lastSnap, snapTo],
  );
  // The builders only describe handlers; nothing of them runs while drawing.
  // eslint-disable-next-line react-hooks/refs
  const headerPan = useMemo(() => makePan('entrySheet.headerPan'), [makePan]);
  const bodyPan = useMemo(
    // eslint-disable-next-line react-hooks/refs
    () => makePan('entrySheet.bodyPan').enabled(!scrollEnabled),
    [makePan, scrollEnabled],
  );

  return { position, backdrop, scrollEnabled, keyboard, scroll, snapTo, scrollToEnd, headerPan, bodyPan };
}
