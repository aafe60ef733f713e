import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { SHEET_CLIP, sheetModalProps, useSheetFocus } from '@/ui';
import { COLOR, RADIUS, SPACE, TABBAR } from '@/ui/tokens';

import { SHEET_GEOMETRY as G, type SheetMotion } from './useEntrySheetMotion';

export type EntrySheetFrameProps = {
  motion: SheetMotion;
  /** From an entry's arrival until its closing fade has ended: the backdrop takes touches. */
  open: boolean;
  onBackdropPress: () => void;
  /** The header strip, which always drags the sheet; without it no panel is drawn. */
  header: ReactNode;
  /** The colour of the bar under the header. */
  accent: string;
  /** The sheet's name for a screen reader: the entry's title. */
  label: string;
  children: ReactNode;
};

/** The sheet's backdrop and panel: a dragging header strip over a body that drags or scrolls. */
export function EntrySheetFrame({
  motion,
  open,
  onBackdropPress,
  header,
  accent,
  label,
  children,
}: EntrySheetFrameProps) {
  const { position, backdrop, scrollEnabled, keyboard, headerPan, bodyPan, scroll: scrollRef } = motion;
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: position.get() }] }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.get() }));
  const focusRoot = useSheetFocus(open);

  return (
    <View
      ref={focusRoot}
      style={[StyleSheet.absoluteFill, SHEET_CLIP]}
      pointerEvents="box-none"
      {...sheetModalProps(open, label)}
      testID="entrySheet"
    >
      <Animated.View style={[styles.backdrop, backdropStyle]} pointerEvents={open ? 'auto' : 'none'}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Cerrar detalle"
          onPress={onBackdropPress}
          testID="entrySheet.backdrop"
        />
      </Animated.View>
      {header ? (
        <Animated.View style={[styles.sheet, sheetStyle]} testID="entrySheet.panel">
          <GestureDetector gesture={headerPan}>{header}</GestureDetector>
          <View style={[styles.accent, { backgroundColor: accent }]} testID="entrySheet.accent" />
          <GestureDetector gesture={bodyPan}>
            <ScrollView
              ref={scrollRef}
              scrollEnabled={scrollEnabled}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={[
                styles.body,
                // The last line scrolls clear of the floating tab bar and the keyboard.
                { paddingBottom: G.top + TABBAR.scrollPadding + SPACE.xxl + keyboard },
              ]}
              testID="entrySheet.body"
            >
              {children}
            </ScrollView>
          </GestureDetector>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: COLOR.ink },
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: G.closed,
    backgroundColor: COLOR.canvas,
    borderTopLeftRadius: RADIUS.sheet,
    borderTopRightRadius: RADIUS.sheet,
    overflow: 'hidden',
  },
  accent: { height: 3 },
  body: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.lg, gap: SPACE.md },
});
