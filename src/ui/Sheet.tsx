/*
 * Draws a native modal in one of two layouts, a full page or a card at the bottom, from the same
 * header, body and footer. It holds no open state: the header button, the backdrop and the system
 * request all call `onClose`, and the modal goes only when the caller passes `visible` as false.
 * The header is built once, before the layout is chosen, so both layouts share its title and close
 * button. The visible flag is also passed to `useModalSheet`, outside the modal's own tree.
 */
import X from 'lucide-react-native/icons/x';
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModalSheet } from './modalScope';
import { sheetModalProps } from './sheetModal';
import { COLOR, GUTTER, RADIUS, SPACE, TEXT_SCALE, TYPE } from './tokens';

/**
 * Only `visible` and `onClose` are required. If the caller ignores `onClose`, the sheet stays
 * open.
 */
export type SheetProps = {
  /** The compact card over a dimmed backdrop instead of the full page. */
  compact?: boolean;
  visible: boolean;
  /** Every way of closing ends here; the caller hides the sheet through `visible`. */
  onClose: () => void;
  /**
   * Also decides whether there is a header at all: when missing or empty, the close button and
   * `detail` are not drawn either.
   */
  title?: string;
  /**
   * Shown under the title, cut at two lines; without a title it has no effect.
   */
  detail?: string;
  children?: ReactNode;
  /**
   * Drawn after the body and outside its scroll view, so it stays in place while the content
   * scrolls. A falsy value leaves out the footer's wrapper too.
   */
  footer?: ReactNode;
  /** Full page only: the body scrolls. */
  scroll?: boolean;
  /** Applied to the page or the card. */
  style?: StyleProp<ViewStyle>;
  /** Prefix of the sheet's test ids: `<testID>`, `<testID>.close`, `<testID>.backdrop`. */
  testID?: string;
};

/**
 * Widens the touch area without changing the drawing: the 30-point button plus 12 on each side
 * reacts over 54 by 54.
 */
const CLOSE_HIT = { top: 12, bottom: 12, left: 12, right: 12 };

/** The app's modal panel, as a full page or as a compact card. */
export function Sheet({
  compact = false,
  visible,
  onClose,
  title,
  detail,
  children,
  footer,
  scroll = true,
  style,
  testID = 'sheet',
}: SheetProps) {
  // The compact card uses only the bottom inset, since it does not reach the status bar; the full
  // page uses top and bottom.
  const insets = useSafeAreaInsets();
  // Runs on each render with the current flag, ahead of the branch on `compact`. Hooks must keep
  // their order between renders, so it cannot move inside a condition such as `if (visible)`.
  useModalSheet(visible);

  // An empty string counts as no title. The text column takes the free width, so a long title is
  // cut to one line instead of pushing the close button out.
  const header = title ? (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          maxFontSizeMultiplier={TEXT_SCALE.chrome}
          style={styles.title}
        >
          {title}
        </Text>
        {detail ? (
          <Text numberOfLines={2} style={styles.detail}>
            {detail}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        testID={`${testID}.close`}
        hitSlop={CLOSE_HIT}
        onPress={onClose}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <X size={18} color={COLOR.ink2} strokeWidth={2.4} />
      </Pressable>
    </View>
  ) : null;

  // The backdrop comes before the card, so the card is painted over it and receives its own
  // touches; only presses outside the card close the sheet. The card's bottom padding is the
  // larger of the inset and `SPACE.lg`, which keeps some room on devices with no inset. `style` is
  // last in the list, so a caller can override that padding. `scroll` is not read here: the body
  // is a plain view and the card grows with its content.
  if (compact) {
    return (
      <Modal
        visible={visible}
        transparent
        animationType="slide"
        onRequestClose={onClose}
        statusBarTranslucent
        navigationBarTranslucent
        {...sheetModalProps(visible, title)}
        testID={testID}
      >
        <View style={styles.compactRoot}>
          <Pressable
            style={styles.backdrop}
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            testID={`${testID}.backdrop`}
            onPress={onClose}
          />
          <View
            style={[styles.card, { paddingBottom: Math.max(insets.bottom, SPACE.lg) }, style]}
            testID={`${testID}.card`}
          >
            <View style={styles.grabber} />
            {header}
            <View style={styles.compactBody} testID={`${testID}.body`}>
              {children}
            </View>
            {footer ? (
              <View style={styles.compactFooter} testID={`${testID}.footer`}>
                {footer}
              </View>
            ) : null}
          </View>
        </View>
      </Modal>
    );
  }

  // The modal window is drawn edge to edge, so the page keeps clear of the
  // status bar and the navigation bar itself.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      {...sheetModalProps(visible, title)}
      testID={testID}
    >
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }, style]}>
        {header}
        <View style={styles.region}>
          {scroll ? (
            <ScrollView
              style={styles.region}
              contentContainerStyle={styles.scrollContent}
              keyboardShouldPersistTaps="handled"
              testID={`${testID}.body`}
            >
              {children}
            </ScrollView>
          ) : (
            <View style={styles.region} testID={`${testID}.body`}>
              {children}
            </View>
          )}
          {footer ? (
            <View style={styles.footer} testID={`${testID}.footer`}>
              {footer}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `region` serves both the area under the header and the body inside it. With `flex: 1` on both,
 * the body takes the height the footer leaves, which holds the footer at the bottom even when the
 * content is short. In the compact layout `flex-end` puts the card at the bottom edge, while the
 * absolute backdrop stays out of the flow and fills the window.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACE.md,
    paddingHorizontal: GUTTER,
    paddingVertical: SPACE.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.hairline,
  },
  headerText: { flex: 1 },
  title: { ...TYPE.title3 },
  detail: { ...TYPE.footnote, marginTop: 2 },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: COLOR.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  page: { flex: 1, backgroundColor: COLOR.canvas },
  region: { flex: 1 },
  scrollContent: { paddingTop: GUTTER, paddingHorizontal: GUTTER, paddingBottom: SPACE.huge },
  footer: {
    paddingHorizontal: GUTTER,
    paddingTop: SPACE.md,
    paddingBottom: SPACE.xxl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.hairline,
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  compactRoot: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(26,24,48,0.4)',
  },
  card: {
    backgroundColor: COLOR.canvas,
    borderTopLeftRadius: RADIUS.sheet,
    borderTopRightRadius: RADIUS.sheet,
    paddingTop: SPACE.sm,
  },
  grabber: {
    alignSelf: 'center',
    width: 36,
    height: 5,
    borderRadius: RADIUS.pill,
    backgroundColor: 'rgba(26,24,48,0.18)',
    marginBottom: 8,
  },
  compactBody: { paddingHorizontal: GUTTER, paddingTop: SPACE.lg, paddingBottom: SPACE.md },
  compactFooter: { paddingHorizontal: GUTTER, paddingTop: SPACE.sm },
});
