/*
 * Plays one video in a full-screen modal with a close button laid over it. It has no hidden state:
 * it is visible as long as it is mounted, so `onClose` has to make the parent remove it.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import X from 'lucide-react-native/icons/x';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModalSheet } from '@/ui';
import { SPACE } from '@/ui/tokens';

export type VideoPreviewModalProps = { url: string; onClose: () => void };

/**
 * Kept outside the component so that each render passes the same object.
 */
const FULLSCREEN_OFF = { enable: false } as const;
/**
 * Widens the touch area of the 36-point button to 36 + 8 + 8 = 52 points each way.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** A video over the whole screen, looping, with the platform's controls. */
export function VideoPreviewModal({ url, onClose }: VideoPreviewModalProps) {
  const insets = useSafeAreaInsets();
  useModalSheet(true);
  // The callback sets up a newly created player, so playback starts without a tap; the hook
  // releases the player on unmount.
  const player = useVideoPlayer(url, (p) => {
    p.loop = true;
    p.play();
  });
  // `onRequestClose` makes Android's back button close the preview too.
  return (
    <Modal visible animationType="fade" statusBarTranslucent onRequestClose={onClose} transparent={false}>
      <View style={styles.root} testID="videoPreview">
        <VideoView
          player={player}
          style={styles.video}
          contentFit="contain"
          nativeControls
          fullscreenOptions={FULLSCREEN_OFF}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={onClose}
          hitSlop={HIT}
          style={[styles.close, { top: insets.top + SPACE.sm }]}
          testID="videoPreview.close"
        >
          <X size={20} color="#FFFFFF" strokeWidth={2.4} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  video: { flex: 1 },
  close: {
    position: 'absolute',
    right: SPACE.lg,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
});
