/*
 * Draws a bottom sheet about an available update, sliding it in when `info` becomes non-null and
 * out when it returns to null. The parent owns that state: the sheet asks to be closed through
 * `onClose` and leaves once `info` is cleared. The last update is kept in state, so there are
 * still words to draw on the way out. Its `kind` picks the action: `ota` is handed to the parent,
 * anything else opens the store address. A forced update takes away the backdrop press, the back
 * request, the cross and the later button.
 */
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import Sparkles from 'lucide-react-native/icons/sparkles';
import X from 'lucide-react-native/icons/x';
import { useEffect, useState } from 'react';
import {
  Animated,
  Linking,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UpdateInfo } from '@/services';
import { useModalSheet } from '@/ui/modalScope';
import { useTheme } from '@/ui/theme';
import { FONT, GUTTER, RADIUS, SPACE } from '@/ui/tokens';

import { storeAddressFallback, updateSheetText } from './updateSheetText';

export type UpdateAvailableModalProps = {
  info: UpdateInfo | null;
  onClose: () => void;
  onAction: () => void;
};

/**
 * This alpha is multiplied by the animated opacity of the view: halfway through the fade the
 * dimming is 0.5 × 0.5 = 0.25.
 */
const BACKDROP = 'rgba(0,0,0,0.5)';
// Browsers have no native animation driver; there the same animations run in JavaScript.
const NATIVE_DRIVER = Platform.OS !== 'web';
const CLOSE_HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Tries the address itself if the system can open it, otherwise the fallback made from it. Errors
 * from either call end here, so `act` can await this without a catch of its own.
 */
async function openStore(url: string) {
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
    else await Linking.openURL(storeAddressFallback(url));
  } catch {
    // Nothing opens it: the sheet stays as it was.
  }
}

/** The sheet that tells of a newer version; a forced one cannot be closed. */
export function UpdateAvailableModal({ info, onClose, onAction }: UpdateAvailableModalProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [backdrop] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(height));

  // What the sheet shows outlasts `info` until the closing animation ends.
  const [shown, setShown] = useState<UpdateInfo | null>(info);
  // Setting state during render makes React render again at once with the new update. The identity
  // check ends that loop, and null is passed over so that the old words stay.
  if (info !== null && info !== shown) setShown(info);

  const open = info !== null;
  useModalSheet(open);
  // A change of window height runs this again too, so a sheet still closing heads for the new
  // bottom edge.
  useEffect(() => {
    if (open) {
      Animated.parallel([
        Animated.timing(backdrop, { toValue: 1, duration: 250, useNativeDriver: NATIVE_DRIVER }),
        Animated.spring(offset, { toValue: 0, tension: 80, friction: 12, useNativeDriver: NATIVE_DRIVER }),
      ]).start();
      return;
    }
    const closing = Animated.parallel([
      Animated.timing(backdrop, { toValue: 0, duration: 200, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(offset, { toValue: height, duration: 200, useNativeDriver: NATIVE_DRIVER }),
    ]);
    // `finished` is false when the cleanup stops the animation, for example when the height
    // changes midway. Dropping the content then would cut off the closing that starts anew.
    closing.start(({ finished }) => {
      if (finished) setShown(null);
    });
    return () => closing.stop();
  }, [open, backdrop, offset, height]);

  if (shown === null) return null;

  const forced = shown.forced === true;
  const words = updateSheetText(shown);
  // Undefined for a forced update: the backdrop then has no press handler, and the optional call
  // in `onRequestClose` does nothing.
  const dismiss = forced ? undefined : onClose;

  const act = async () => {
    if (shown.kind === 'ota') {
      onAction();
      return;
    }
    // A store prompt without an address skips this and just closes, unless it is forced; a forced
    // one stays up after the store was asked to open.
    if (shown.appStoreUrl) await openStore(shown.appStoreUrl);
    if (!forced) onClose();
  };

  const Icon = shown.kind === 'ota' ? RotateCcw : Sparkles;

  // The modal is `visible` for as long as it is mounted and has no animation of its own, as the
  // two animated values do the moving. The badge colour gets the alpha digits `1F`, 31 of 255 or
  // about 12%, which needs a primary colour written as #RRGGBB.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => dismiss?.()}
      testID="update.modal"
    >
      <Animated.View style={[styles.backdrop, { opacity: backdrop }]}>
        <Pressable
          style={styles.fill}
          onPress={dismiss}
          disabled={forced}
          accessibilityElementsHidden
          importantForAccessibility="no"
          testID="update.backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          {
            backgroundColor: colors.surface,
            paddingBottom: insets.bottom + SPACE.xxl,
            transform: [{ translateY: offset }],
          },
        ]}
        testID="update.sheet"
      >
        {forced ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={onClose}
            hitSlop={CLOSE_HIT}
            style={[styles.cross, { backgroundColor: colors.surfaceLight }]}
            testID="update.close"
          >
            <X size={16} color={colors.textSecondary} strokeWidth={2.2} />
          </Pressable>
        )}
        <View style={[styles.badge, { backgroundColor: `${colors.primary}1F` }]}>
          <Icon size={26} color={colors.primary} strokeWidth={2} />
        </View>
        <Text style={[styles.title, { color: colors.text }]} testID="update.title">
          {words.title}
        </Text>
        <Text style={[styles.text, { color: colors.textSecondary }]} testID="update.text">
          {words.text}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={act}
          style={({ pressed }) => [
            styles.action,
            { backgroundColor: colors.primary, opacity: pressed ? 0.85 : 1 },
          ]}
          testID="update.action"
        >
          <Text style={styles.actionText}>{words.action}</Text>
        </Pressable>
        {forced ? null : (
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.later} testID="update.later">
            <Text style={[styles.laterText, { color: colors.textMuted }]}>Más tarde</Text>
          </Pressable>
        )}
      </Animated.View>
    </Modal>
  );
}

/**
 * Theme colours are added in the render. The radii of 15 and 30 are half the size of the cross and
 * the badge, which makes them circles.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingTop: SPACE.xxxl,
    paddingHorizontal: GUTTER,
    borderTopLeftRadius: RADIUS.sheet,
    borderTopRightRadius: RADIUS.sheet,
  },
  cross: {
    position: 'absolute',
    top: SPACE.lg,
    right: SPACE.lg,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACE.lg,
  },
  title: { fontFamily: FONT.bold, fontSize: 22, lineHeight: 28, textAlign: 'center' },
  text: {
    fontFamily: FONT.regular,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    marginTop: SPACE.sm,
    marginBottom: SPACE.xxl,
  },
  action: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: RADIUS.input,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontFamily: FONT.bold, fontSize: 16, color: '#FFFFFF' },
  later: { marginTop: SPACE.md, paddingVertical: SPACE.sm, paddingHorizontal: SPACE.lg },
  laterText: { fontFamily: FONT.medium, fontSize: 13 },
});
