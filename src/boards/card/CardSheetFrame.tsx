/*
 * Moves one panel as tall as the window by a single shared value, `offset`, and fades a backdrop
 * with it. A new or cleared cardId, the close button, a tap on the backdrop and the end of a drag
 * all go through snapTo, which starts the spring and the fade and sets whether the body scrolls. A
 * closing ends in the fade's callback, which unmounts the sheet and then calls onClose. Gestures
 * run on the UI thread and hand back to React through scheduleOnRN.
 */
import { LinearGradient } from 'expo-linear-gradient';
import X from 'lucide-react-native/icons/x';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { SHEET_CLIP, sheetModalProps, useSheetFocus } from '@/ui';
import { COLOR, RADIUS, SPACE } from '@/ui/tokens';

import { sameCard } from './cardSheetRules';
import { BACKDROP_MS, BACKDROP_OPEN, SHEET_SPRING, panRelease, scrollsAt, snapPoints } from './sheetMotion';

// Read once, as the sheet's rests are.
const WINDOW_HEIGHT = Dimensions.get('window').height;

type Props = {
  /** The card shown; null slides the sheet out. */
  cardId: string | null;
  /** What a screen reader calls the open sheet. */
  label?: string;
  /** The pill buttons under the handle; the round close button follows them. */
  actions: ReactNode;
  /** Called once a closing has ended. */
  onClose: () => void;
  children: ReactNode;
  /**
   * Also the prefix for the ids of the panel, backdrop, buttons, body and both pans.
   */
  testID: string;
};

/**
 * A sheet drawn over its screen that rests full, half or closed and follows
 * the finger: the header always drags it, the body only while it does not scroll.
 */
export function CardSheetFrame({ cardId, label, actions, onClose, children, testID }: Props) {
  const insets = useSafeAreaInsets();
  // Kept stable while the top inset is: snapTo, both gestures and the opening effect depend on
  // this object, and a new one on each render would rebuild or rerun them.
  const points = useMemo(() => snapPoints(WINDOW_HEIGHT, insets.top), [insets.top]);
  const [open, setOpen] = useState(false);
  const [scrollEnabled, setScrollEnabled] = useState(false);
  // Offsets count down from the window's top, so the window's height puts the panel just out of
  // sight and the first opening springs up from below the edge.
  const offset = useSharedValue(WINDOW_HEIGHT);
  const target = useSharedValue(WINDOW_HEIGHT);
  const dragStart = useSharedValue(WINDOW_HEIGHT);
  const backdrop = useSharedValue(0);
  const isOpen = useRef(false);
  const closeRef = useRef(onClose);
  // No dependency list, so the ref holds the latest onClose after every render. finishClose can
  // then stay the same function, and a caller passing a new arrow each time does not rerun the
  // opening effect through snapTo.
  useEffect(() => {
    closeRef.current = onClose;
  });

  // isOpen is lowered before the caller is told: when it then clears cardId, the effect finds the
  // sheet already closed and starts no second closing.
  const finishClose = useCallback(() => {
    isOpen.current = false;
    setOpen(false);
    closeRef.current();
  }, []);

  const snapTo = useCallback(
    (to: number) => {
      offset.set(withSpring(to, SHEET_SPRING));
      target.set(to);
      setScrollEnabled(scrollsAt(to, points));
      if (to < points.closed) {
        backdrop.set(withTiming(BACKDROP_OPEN, { duration: BACKDROP_MS }));
        return;
      }
      backdrop.set(
        withTiming(0, { duration: BACKDROP_MS }, (finished) => {
          // A timing that is replaced ends with finished false. Reopening during the fade
          // therefore cancels the close, and a second tap on close still leads to one call of
          // finishClose.
          if (finished) scheduleOnRN(finishClose);
        }),
      );
    },
    [offset, target, backdrop, points, finishClose],
  );

  // Another card opens at half; a cleared card slides out.
  const shownId = useRef<string | null>(null);
  // The id is compared with the last one seen: from c1 to another card c2 the sheet snaps to half,
  // while a run caused by new points alone leaves it where it is when sameCard matches. Once the
  // id has been null, the same card can open again.
  useEffect(() => {
    if (cardId && !sameCard(shownId.current, cardId)) {
      isOpen.current = true;
      setOpen(true);
      setScrollEnabled(false);
      snapTo(points.half);
    } else if (!cardId && isOpen.current) {
      snapTo(points.closed);
    }
    shownId.current = cardId;
  }, [cardId, snapTo, points]);

  const close = useCallback(() => snapTo(points.closed), [snapTo, points]);

  // Both drags share these handlers. The pan starts after 5 points of vertical travel, which
  // leaves taps to the buttons beneath. From a rest at 400, a finger 120 points up draws the sheet
  // at 280. A release at 1500 points per second reaches panRelease as 1.5 per millisecond.
  const makePan = useCallback(
    (id: string) =>
      Gesture.Pan()
        .withTestId(id)
        .activeOffsetY([-5, 5])
        .onStart(() => {
          // Without this a running spring would go on writing `offset` against the finger.
          cancelAnimation(offset);
          dragStart.set(target.get());
        })
        .onUpdate((e) => {
          offset.set(dragStart.get() + e.translationY);
        })
        .onEnd((e) => {
          // Gesture-handler speeds are points per second.
          const to = panRelease(dragStart.get() + e.translationY, e.velocityY / 1000, points);
          // snapTo sets React state, so the worklet cannot call it directly.
          scheduleOnRN(snapTo, to);
        }),
    [offset, dragStart, target, points, snapTo],
  );
  // The builders only describe handlers; nothing of them runs while drawing.
  // eslint-disable-next-line react-hooks/refs
  const headerPan = useMemo(() => makePan(`${testID}.headerPan`), [makePan, testID]);
  // Turned off while the ScrollView scrolls, so that one finger movement is not claimed by two
  // handlers.
  const bodyPan = useMemo(
    // eslint-disable-next-line react-hooks/refs
    () => makePan(`${testID}.bodyPan`).enabled(!scrollEnabled),
    [makePan, testID, scrollEnabled],
  );

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.get() }));

  const focusRoot = useSheetFocus(open && !!cardId);
  const rowScroll = useRowOverflow();

  if (!open) return null;

  // The layer lets touches through where it draws nothing, and the backdrop gives them up once
  // cardId is null, so the screen behind can be used during that slide out. At a full rest of 60
  // the lowest 60 points of the panel hang below the window, hence points.full in the body's
  // bottom padding; without it the last rows could not be scrolled into view.
  return (
    <View
      ref={focusRoot}
      style={[styles.layer, SHEET_CLIP]}
      pointerEvents="box-none"
      {...sheetModalProps(!!cardId, label)}
      testID={testID}
    >
      <Animated.View style={[styles.backdrop, backdropStyle]} pointerEvents={cardId ? 'auto' : 'none'}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Cerrar detalle"
          onPress={close}
          testID={`${testID}.backdrop`}
        />
      </Animated.View>
      <Animated.View style={[styles.sheet, sheetStyle]} testID={`${testID}.panel`}>
        <GestureDetector gesture={headerPan}>
          <View style={styles.header}>
            <View style={styles.grabber} />
            <View style={styles.headerRow}>
              <View style={styles.actions}>
                <ScrollView
                  horizontal
                  showsHorizontalScrollIndicator={false}
                  keyboardShouldPersistTaps="handled"
                  scrollEventThrottle={16}
                  onLayout={(e) => rowScroll.layout(e.nativeEvent.layout.width)}
                  onContentSizeChange={(w) => rowScroll.content(w)}
                  onScroll={(e) => rowScroll.scroll(e.nativeEvent.contentOffset.x)}
                  contentContainerStyle={styles.actionsContent}
                  testID={`${testID}.actions`}
                >
                  {actions}
                </ScrollView>
                {/* The row runs on past its edges: a fade says so. */}
                {rowScroll.more.before ? (
                  <LinearGradient
                    pointerEvents="none"
                    colors={[COLOR.surface, FADED_SURFACE]}
                    start={{ x: 0, y: 0 }}
                    end={{ x: 1, y: 0 }}
                    style={[styles.fade, styles.fadeStart]}
                    testID={`${testID}.actions.before`}
                  />
                ) : null}
                {rowScroll.more.after ? (
                  <LinearGradient
                    pointerEvents="none"
                    colors={[FADED_SURFACE, COLOR.surface]}
                    start={{ x: 0, y: 0 }}
                    end={{ x: 1, y: 0 }}
                    style={[styles.fade, styles.fadeEnd]}
                    testID={`${testID}.actions.after`}
                  />
                ) : null}
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Cerrar"
                hitSlop={6}
                onPress={close}
                style={styles.close}
                testID={`${testID}.close`}
              >
                <X size={18} color={COLOR.ink2} strokeWidth={2.4} />
              </Pressable>
            </View>
          </View>
        </GestureDetector>
        <GestureDetector gesture={bodyPan}>
          <ScrollView
            scrollEnabled={scrollEnabled}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[
              styles.body,
              { paddingBottom: points.full + Math.max(insets.bottom, SPACE.lg) },
            ]}
            testID={`${testID}.body`}
          >
            {children}
          </ScrollView>
        </GestureDetector>
      </Animated.View>
    </View>
  );
}

/**
 * The word 'transparent' means black with zero alpha and can grey the middle of a gradient; white
 * with zero alpha avoids that.
 */
const FADED_SURFACE = 'rgba(255,255,255,0)';

/** Whether a sideways row holds more than it shows before or after what it shows. */
function useRowOverflow() {
  const sizes = useRef({ width: 0, content: 0, x: 0 });
  const [more, setMore] = useState({ before: false, after: false });
  const update = useCallback((patch: Partial<typeof sizes.current>) => {
    const next = { ...sizes.current, ...patch };
    sizes.current = next;
    const before = next.x > 1;
    // With a width of 300 and content of 420, x 0 gives after true (300 < 419), and x 120 gives
    // before true and after false (420 is not below 419). One point of slack absorbs fractional
    // sizes. The width check keeps the fade off when the content is reported before the layout.
    const after = next.width > 0 && next.x + next.width < next.content - 1;
    // Returning the same object lets React skip the redraw, which matters with a scroll event
    // about every 16 ms.
    setMore((m) => (m.before === before && m.after === after ? m : { before, after }));
  }, []);
  return useMemo(
    () => ({
      more,
      layout: (width: number) => update({ width }),
      content: (content: number) => update({ content }),
      scroll: (x: number) => update({ x }),
    }),
    [more, update],
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 30 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: COLOR.ink, zIndex: 30 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: WINDOW_HEIGHT,
    zIndex: 31,
    backgroundColor: COLOR.surface,
    borderTopLeftRadius: RADIUS.sheet,
    borderTopRightRadius: RADIUS.sheet,
    overflow: 'hidden',
  },
  header: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.md },
  grabber: {
    alignSelf: 'center',
    width: 38,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: COLOR.ink4,
    marginTop: SPACE.sm,
    marginBottom: SPACE.md,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  actions: { flex: 1 },
  fade: { position: 'absolute', top: 0, bottom: 0, width: 40 },
  fadeStart: { left: 0 },
  fadeEnd: { right: 0 },
  actionsContent: { gap: SPACE.sm, alignItems: 'center', paddingVertical: 6 },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.fill,
  },
  body: { paddingHorizontal: SPACE.lg },
});
