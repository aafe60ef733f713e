/*
 * Draws a bottom sheet over a dimmed backdrop, lists the conversations and sends the payload as a
 * message to the one tapped. A new payload is copied into `shown` during render; an effect then
 * slides the sheet up and loads the list. The cross, the backdrop, the back gesture and a downward
 * drag run `close`, which animates first and then clears `shown` and calls `onClose`. A sent share
 * goes the other way round: it calls `onClose` at once, and the payload turning null makes the
 * effect start the animation.
 */
import Send from 'lucide-react-native/icons/send';
import Users from 'lucide-react-native/icons/users';
import X from 'lucide-react-native/icons/x';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Image,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { errorText, getUserId } from '@/services';
import { ErrorState, sheetModalProps, useModalSheet } from '@/ui';
import { showAlert } from '@/ui/alert';
import { useTheme } from '@/ui/theme';
import { FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { getConversations, sendMessage } from '../chatService';
import { getConvName } from '../text';
import type { ConversationSummary } from '../types';
import {
  draggedTop,
  releaseCloses,
  shareHead,
  shareRefs,
  shareRowAvatar,
  shareRowPreview,
  shareText,
  sheetPositions,
  type ShareToChatPayload,
} from './shareRules';

/**
 * Payloads are compared by reference, so the host needs to keep the same object across its
 * renders. A new object with equal fields counts as a new share: it brings back the spinner and
 * loads the list again.
 */
export type ShareToChatModalProps = {
  /** An item opens the sheet for it; null closes it. */
  payload: ShareToChatPayload | null;
  /** After a share is sent, and at the end of every closing. */
  onClose: () => void;
  /**
   * Runs right after `onClose` once the message is stored, without waiting for the closing
   * animation. A failed send does not reach it.
   */
  onShared?: (conversationId: string) => void;
};

const NATIVE = Platform.OS !== 'web';
/**
 * The animations of `offset` and `backdrop` share one `useNativeDriver` value, because React
 * Native refuses a JavaScript-driven animation on a value already handed to the native driver.
 * That driver cannot animate layout properties either, so the sheet moves by `translateY` while
 * its `top` stays 0.
 */
const SPRING = { tension: 80, friction: 12, useNativeDriver: NATIVE };

/** "Compartir en chat": posts one card, calendar entry or client into a conversation the member picks. */
export function ShareToChatModal({ payload, onClose, onShared }: ShareToChatModalProps) {
  const { colors } = useTheme();
  // Read once at mount, so a later rotation or resize does not change the geometry. With a height
  // of 1000 the sheet rests at 80 when open and at 1000, below the window, when closed.
  const [h] = useState(() => Dimensions.get('window').height);
  // This object is new on each render, so the effect below depends on the number `positions.open`
  // and not on `positions`.
  const positions = sheetPositions(h);
  const [offset] = useState(() => new Animated.Value(h));
  const [backdrop] = useState(() => new Animated.Value(0));
  const [conversations, setConversations] = useState<ConversationSummary[]>([]);
  const [loading, setLoading] = useState(true);
  const [sendingTo, setSendingTo] = useState<string | null>(null);
  const [myId, setMyId] = useState('');
  // Stops a second tap that lands before the next render: a ref changes at once, while `sendingTo`
  // disables the rows only after React has rendered again.
  const sending = useRef(false);
  // Why the list could not be read, while there is none to show.
  const [loadError, setLoadError] = useState<string | null>(null);
  useModalSheet(payload !== null);

  // What the sheet shows outlasts `payload` until its closing has ended.
  const [shown, setShown] = useState<ShareToChatPayload | null>(null);
  // Setting state during render makes React render again before it commits, so a new item comes up
  // with the spinner and not with the previous list. The second pass finds both values equal and
  // goes on. Null does not pass this test, which leaves the old item drawn while the sheet slides
  // away.
  if (payload !== null && payload !== shown) {
    setShown(payload);
    setLoading(true);
  }

  // `shown` is cleared in the same callback that calls `onClose`. If it stayed set, the null
  // payload from the host would make the effect play the closing a second time.
  const close = useCallback(() => {
    Animated.parallel([
      Animated.spring(offset, { toValue: h, ...SPRING }),
      Animated.timing(backdrop, { toValue: 0, duration: 200, useNativeDriver: NATIVE }),
    ]).start(() => {
      setShown(null);
      onClose();
    });
  }, [offset, backdrop, h, onClose]);

  // The rows need both results, since the id tells the member apart from the others in names,
  // avatars and previews. If the id cannot be read, the conversations are not requested, and
  // either failure ends in the same error state.
  const loadList = useCallback(async () => {
    try {
      setMyId((await getUserId()) ?? '');
      setConversations(await getConversations());
      setLoadError(null);
    } catch (e) {
      // A failed load keeps the list the sheet already had; with none, it is told rather than shown empty.
      setLoadError(errorText(e, 'Revisá tu conexión y probá de nuevo.'));
    } finally {
      setLoading(false);
    }
  }, []);

  // The payload the effect handled last. The effect also runs again when `shown` or `close`
  // changes, for instance because the host passed a new `onClose` function; without this check
  // such a run would restart the opening and fetch the list again.
  const last = useRef<ShareToChatPayload | null>(null);
  useEffect(() => {
    if (payload === last.current) return;
    const was = last.current;
    // Null is recorded too, so handing in the same object again after a closing counts as a change
    // and reopens the sheet.
    last.current = payload;
    if (!payload) {
      // Cleared by the host in the `onClose` of the sheet's own closing: that closing has ended, no second one.
      if (was && shown) close();
      return;
    }
    Animated.parallel([
      Animated.spring(offset, { toValue: positions.open, ...SPRING }),
      Animated.timing(backdrop, { toValue: 0.5, duration: 200, useNativeDriver: NATIVE }),
    ]).start();
    // Every state change of the load comes after its first await; the rule does not see past it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadList();
  }, [payload, shown, offset, backdrop, positions.open, close, loadList]);

  // Turns the spinner on here because `loadList` only turns it off.
  const retry = useCallback(() => {
    setLoading(true);
    void loadList();
  }, [loadList]);

  const share = async (conv: ConversationSummary) => {
    // Rows stay visible during the closing, so a tap may arrive after the host has cleared the
    // payload; it is dropped.
    if (!payload || sending.current) return;
    sending.current = true;
    setSendingTo(conv.id);
    try {
      // A card `ta_1` labelled "Editar video" goes out as the text "📋 Tarea: Editar video", type
      // `tarjeta` and refs `{ tarjeta_id: 'ta_1' }`. A falsy result counts as a failure just like
      // a thrown error.
      const stored = await sendMessage(conv.id, shareText(payload), payload.type, shareRefs(payload));
      if (stored) {
        // When the host clears the payload here, the effect runs `close`, whose end calls
        // `onClose` once more. The host must therefore accept two calls for one sent share.
        onClose();
        onShared?.(conv.id);
      } else {
        // Nothing was stored: the sheet stays so the member can try again.
        showAlert('No se pudo compartir', 'Revisá tu conexión y probá de nuevo.');
      }
    } catch {
      showAlert('No se pudo compartir', 'Revisá tu conexión y probá de nuevo.');
    } finally {
      sending.current = false;
      setSendingTo(null);
    }
  };

  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch after more than 5 points of vertical travel, so a plain tap on the
        // cross inside this header still reaches its button.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 5,
        onPanResponderMove: (_e, g) => offset.setValue(draggedTop(h, g.dy)),
        onPanResponderRelease: (_e, g) => {
          // With a height of 1000, a slow release after 300 points leaves the top at 380 and
          // springs back to 80. After 350 points the top is at 430, past the limit of 400, and the
          // sheet closes.
          if (releaseCloses(h, g.dy, g.vy)) close();
          else Animated.spring(offset, { toValue: sheetPositions(h).open, ...SPRING }).start();
        },
      }),
    [offset, h, close],
  );

  // Has to stay below the hooks, which must run in the same order on each render.
  if (!shown && !payload) return null;

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={close}
      {...sheetModalProps(payload !== null, 'Compartir en chat')}
      testID="share.modal"
    >
      <Animated.View style={[styles.backdrop, { opacity: backdrop }]}>
        {/* A tap beside the sheet closes it; a reader has the cross and the back gesture. */}
        <Pressable style={styles.fill} onPress={close} aria-hidden tabIndex={-1} testID="share.backdrop" />
      </Animated.View>
      <Animated.View
        style={[
          styles.sheet,
          { backgroundColor: colors.surface, top: 0, transform: [{ translateY: offset }] },
        ]}
        testID="share.sheet"
      >
        <View {...drag.panHandlers} testID="share.header">
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          <View style={styles.titleRow}>
            <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
              Compartir en chat
            </Text>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              hitSlop={12}
              testID="share.close"
            >
              <X size={22} color={colors.textMuted} />
            </Pressable>
          </View>
        </View>
        {shown ? (
          <View style={[styles.preview, { backgroundColor: colors.background, borderColor: colors.border }]}>
            <Text style={[styles.kind, { color: colors.primary }]}>{shareHead(shown)}</Text>
            <Text style={[styles.label, { color: colors.text }]} numberOfLines={2}>
              {shown.label}
            </Text>
          </View>
        ) : null}
        <Text style={[styles.caption, { color: colors.textMuted }]}>SELECCIONAR CONVERSACIÓN</Text>
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          {loading ? (
            <ActivityIndicator color={colors.primary} style={styles.spinner} />
          ) : conversations.length === 0 && loadError ? (
            <ErrorState title="No pudimos traer tus conversaciones" detail={loadError} onRetry={retry} />
          ) : conversations.length === 0 ? (
            <Text style={[styles.empty, { color: colors.textMuted }]}>No hay conversaciones</Text>
          ) : (
            conversations.map((conv) => {
              // Holds one of three shapes, told apart by key: `uri` draws the photo, `initial` a
              // letter, and `group` the icon.
              const avatar = shareRowAvatar(conv, myId);
              return (
                <Pressable
                  key={conv.id}
                  onPress={() => void share(conv)}
                  disabled={sendingTo !== null}
                  accessibilityRole="button"
                  style={[styles.row, { borderColor: colors.border }]}
                  testID={`share.row.${conv.id}`}
                >
                  {'uri' in avatar ? (
                    <Image source={{ uri: avatar.uri }} style={styles.avatar} />
                  ) : (
                    <View style={[styles.avatar, { backgroundColor: colors.surfaceLight }]}>
                      {'initial' in avatar ? (
                        <Text style={[styles.initial, { color: colors.primary }]}>{avatar.initial}</Text>
                      ) : (
                        <Users size={20} color={colors.primary} />
                      )}
                    </View>
                  )}
                  <View style={styles.fill}>
                    <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
                      {getConvName(conv, myId)}
                    </Text>
                    <Text style={[styles.rowPreview, { color: colors.textMuted }]} numberOfLines={1}>
                      {shareRowPreview(conv, myId)}
                    </Text>
                  </View>
                  <View style={[styles.sendMark, { backgroundColor: colors.primary }]}>
                    {sendingTo === conv.id ? (
                      <ActivityIndicator size="small" color={colors.surface} />
                    ) : (
                      <Send size={14} color={colors.surface} />
                    )}
                  </View>
                </Pressable>
              );
            })
          )}
        </ScrollView>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: RADIUS.sheet,
    borderTopRightRadius: RADIUS.sheet,
    paddingHorizontal: SPACE.xl,
  },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, marginTop: SPACE.sm },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SPACE.md,
  },
  title: { ...TYPE.title3 },
  preview: { borderWidth: 1, borderRadius: RADIUS.input, padding: SPACE.md, gap: SPACE.xs },
  kind: { ...TYPE.footnote, fontFamily: FONT.semibold },
  label: { ...TYPE.callout, fontFamily: FONT.medium },
  caption: { ...TYPE.caption, letterSpacing: 0.5, marginTop: SPACE.xl, marginBottom: SPACE.sm },
  list: { paddingBottom: SPACE.huge, gap: SPACE.sm },
  spinner: { marginTop: SPACE.xl },
  empty: { ...TYPE.subhead, textAlign: 'center', marginTop: SPACE.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingVertical: SPACE.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  initial: { ...TYPE.headline },
  name: { ...TYPE.callout, fontFamily: FONT.semibold },
  rowPreview: { ...TYPE.footnote },
  sendMark: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
