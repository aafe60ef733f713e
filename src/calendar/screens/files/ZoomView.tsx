/*
 * Covers the screen with one file in a fading modal whose visibility follows from `url` alone:
 * null means closed, and no open state is kept here. The backdrop, the X and the platform's close
 * request all call `onClose`, so the caller must set `url` back to null for the view to go away.
 */
import ExternalLink from 'lucide-react-native/icons/external-link';
import X from 'lucide-react-native/icons/x';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModalSheet } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { FilePreview } from './FilePreview';

export type ZoomViewProps = {
  url: string | null;
  onClose: () => void;
  /** With it, a pill "Abrir" opens the address in the system. */
  onOpen?: (url: string) => void;
  /**
   * Read out by screen readers in place of the pill's visible text, which stays "Abrir".
   */
  openLabel?: string;
};

/** A file over the whole screen on a dark backdrop; a tap anywhere else closes it. */
export function ZoomView({ url, onClose, onOpen, openLabel }: ZoomViewProps) {
  // Read on each render, without subscribing to size changes. The preview gets the full width and
  // 80% of the height, so 640 of a window 800 high.
  const { width, height } = Dimensions.get('window');
  // Called whether open or not, since hooks must run on every render; the flag carries the state.
  useModalSheet(url !== null);
  // `pointerEvents="none"` lets a tap on the picture fall through to the backdrop and close the
  // view. The X and the pill are pressables of their own, so a tap on the pill does not also
  // close.
  return (
    <Modal visible={url !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Cerrar vista" testID="zoom">
        {url ? (
          <View style={{ width, height: height * 0.8 }} pointerEvents="none">
            <FilePreview url={url} size={1200} variant="zoom" resizeMode="contain" />
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={onClose}
          style={styles.close}
          hitSlop={12}
          testID="zoom.close"
        >
          <X size={20} color={COLOR.onBrand} strokeWidth={2.4} />
        </Pressable>
        {url && onOpen ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={openLabel}
            onPress={() => onOpen(url)}
            style={styles.open}
            testID="zoom.open"
          >
            <ExternalLink size={16} color={COLOR.ink} strokeWidth={2.2} />
            <Text style={styles.openText}>Abrir</Text>
          </Pressable>
        ) : null}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    top: SPACE.xxl,
    right: SPACE.lg,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  open: {
    position: 'absolute',
    bottom: SPACE.xxl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.sm,
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.surface,
  },
  openText: { ...TYPE.subhead, fontFamily: FONT.semibold, color: COLOR.ink },
});
