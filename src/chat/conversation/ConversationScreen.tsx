/*
 * Draws one conversation and wires its controls to the state that useConversation returns; its own
 * work is scrolling the list, focusing the input and routing taps on shared items. Messages flow
 * down into MessageRow, and a row reports back through two callbacks: one sets the reply target,
 * the other picks the right opener from the message's type. Two further hooks hold the card and
 * the calendar entry opened that way, and the sheets at the end of the tree show them. The input
 * bar appears only while opening is 'open', and the list also needs messagesError to be empty.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Reply from 'lucide-react-native/icons/reply';
import Send from 'lucide-react-native/icons/send';
import X from 'lucide-react-native/icons/x';
import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The card sheet's own module: the boards folder's face also holds the board screen, which opens this chat's share sheet.
import { CardDetailSheet as CardDetailModal } from '@/boards/card/CardDetailSheet';
import { EventDetail } from '@/calendar/screens';
import { Avatar, EmptyState, ErrorState, Glass, Screen } from '@/ui';
import { COLOR, FONT, GUTTER, RADIUS, SPACE, TEXT_SCALE, TYPE } from '@/ui/tokens';

import type { ChatMessage } from '../types';
import { ClientSheet } from './ClientSheet';
import { headerSubtitle, lastOfRun, showsSender } from './conversationRules';
import { GroupInfoSheet } from './GroupInfoSheet';
import { MessageRow } from './MessageRow';
import { MissingCardSheet } from './MissingCardSheet';
import { useConversation } from './useConversation';
import { useSharedCard } from './useSharedCard';
import { useSharedEntry } from './useSharedEntry';

/**
 * The id may be undefined; it is passed to the hook as it is, and the header avatar then takes its
 * seed from the title.
 */
export type ConversationScreenProps = { id: string | undefined };

/**
 * Added to the 26 pt arrow, 12 on each side gives a target of 50 by 50 pt.
 */
const BACK_HIT = { top: 12, bottom: 12, left: 12, right: 12 };
// The 18 pt cross reaches a finger's 44 pt.
const CANCEL_HIT = { top: 13, bottom: 13, left: 13, right: 13 };

/** One conversation: its messages live, the input with replies and mentions, and the group info. */
export function ConversationScreen({ id }: ConversationScreenProps) {
  // Holds the messages, the draft, the reply target, the mention suggestions and the group's info.
  // The screen keeps no copy of them, so a change shows only once this hook returns it.
  const state = useConversation(id);
  // This hook and the next look after what a shared message opens. They run whatever the opening
  // state is, because hooks must be called in the same order on each render.
  const shared = useSharedCard();
  const entry = useSharedEntry();
  const { messages, myId, group, participants } = state;
  // The input bar's bottom padding is the larger of the bottom inset and SPACE.sm: a device with a
  // home indicator gets its full inset, and one with an inset of 0 still gets some space.
  const insets = useSafeAreaInsets();
  // Null until the list is mounted, which is not the case while the conversation is opening or its
  // messages have failed, hence the optional calls below. Besides the two effects, the list
  // scrolls itself to the end without animation when its content changes height, which also covers
  // the pending row in its footer.
  const list = useRef<FlatList<ChatMessage>>(null);
  const input = useRef<TextInput>(null);

  // Follows the message count, not the array: going from 50 to 51 scrolls, while a new array of
  // the same length does not. The 100 ms leave time for the new row to be laid out, since
  // scrolling sooner could stop short of it. If a 52nd message comes within that time, the cleanup
  // drops the first timer and only one scroll runs.
  useEffect(() => {
    if (messages.length === 0) return;
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), 100);
    return () => clearTimeout(timer);
  }, [messages.length]);

  // Showing the keyboard shrinks the space left for the list, which would hide the newest
  // messages, so the list goes to its end again 200 ms later. The effect can subscribe once, with
  // no dependencies, because it reads the list through a ref and so never holds an old one.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const sub = Keyboard.addListener('keyboardDidShow', () => {
      timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), 200);
    });
    // Both parts are needed: removing the listener stops new timers, and clearing the timer stops
    // one already waiting when the screen goes away.
    return () => {
      sub.remove();
      if (timer) clearTimeout(timer);
    };
  }, []);

  // Taken out of state so that the callbacks below depend on these functions alone. Depending on
  // state itself would give new callbacks whenever the hook returns a new object, and the memo on
  // MessageRow would then save nothing while the member types.
  const { setReplyTarget, openSharedCliente } = state;
  const reply = useCallback(
    (m: ChatMessage) => {
      // The target is set first and the focus follows, so the member can type the answer straight
      // away. The list's pending footer gets this callback too, but a pending row never calls it.
      setReplyTarget(m);
      input.current?.focus();
    },
    [setReplyTarget],
  );
  // Pulled out for the same reason as above: the callback then changes only when an opener does,
  // not whenever the hooks' result objects do.
  const openCard = shared.open;
  const openEntry = entry.open;
  const openShared = useCallback(
    (m: ChatMessage) => {
      // Both the type and its own id must be present. A 'tarjeta' with tarjeta_id 't7' ends in
      // openCard('t7'); a text message, or a shared one without its id, matches no branch and does
      // nothing. MessageRow tests the same pairs before it makes a card pressable, so a new shared
      // type has to be added in both places.
      if (m.type === 'cliente' && m.cliente_id) void openSharedCliente(m.cliente_id);
      else if (m.type === 'tarjeta' && m.tarjeta_id) void openCard(m.tarjeta_id);
      else if (m.type === 'calendario' && m.calendario_id) void openEntry(m.calendario_id);
    },
    [openSharedCliente, openCard, openEntry],
  );

  // An empty subtitle leaves its line out of the header altogether, as happens in a direct
  // conversation.
  const subtitle = group ? headerSubtitle(participants, myId) : '';
  // A draft of three spaces trims to '' and can't be sent, and neither can 'Listo' while an
  // earlier message is on its way. The trimmed text is used for this test only: send takes no
  // argument and works from the state's own draft.
  const canSend = state.text.trim() !== '' && !state.sending;
  // While this is set, the bar above the input names the quoted sender, or "Vos" for the member's
  // own message, and its cross sets the target back to null.
  const target = state.replyTarget;

  // The order of the conditions matters: a message error is tested before the list, and both only
  // once the conversation is open. The pending message sits in the list's footer, outside
  // messages, so showsSender and lastOfRun don't count it and its row is given fixed values.
  // Previews are looked up by the shared item's id, not the message's, so two messages sharing one
  // card use the same preview. The mention list keeps taps "handled" so that choosing a name works
  // on the first tap, with the keyboard still up.
  return (
    <Screen testID="screen.conversation">
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <Glass variant="chrome" radius={0} style={styles.header}>
          <Pressable
            onPress={state.close}
            hitSlop={BACK_HIT}
            accessibilityRole="button"
            accessibilityLabel="Volver"
            testID="conversation.back"
          >
            <ChevronLeft size={26} color={COLOR.brand} />
          </Pressable>
          {/* Beside the back button, not around it: each is its own button. */}
          <Pressable
            onPress={group ? state.info.open : undefined}
            disabled={!group}
            accessibilityRole={group ? 'button' : undefined}
            accessibilityLabel={group ? 'Info del grupo' : undefined}
            style={styles.headerMain}
            testID="conversation.header"
          >
            <Avatar name={state.title} uri={state.photo} seed={id || state.title} size={38} />
            <View style={styles.headerText}>
              <Text
                style={styles.title}
                numberOfLines={1}
                maxFontSizeMultiplier={TEXT_SCALE.chrome}
                testID="conversation.title"
              >
                {state.title}
              </Text>
              {subtitle ? (
                <Text
                  style={styles.subtitle}
                  numberOfLines={1}
                  maxFontSizeMultiplier={TEXT_SCALE.chrome}
                  testID="conversation.subtitle"
                >
                  {subtitle}
                </Text>
              ) : null}
            </View>
            {group ? <ChevronRight size={18} color={COLOR.ink3} /> : null}
          </Pressable>
        </Glass>

        {state.opening === 'open' && state.messagesError ? (
          <View style={styles.opening} testID="conversation.messagesFailed">
            <ErrorState
              title="No pudimos cargar los mensajes."
              detail={state.messagesError}
              onRetry={state.retryMessages}
            />
          </View>
        ) : state.opening === 'open' ? (
          <FlatList
            ref={list}
            style={styles.fill}
            contentContainerStyle={styles.messages}
            data={messages}
            keyExtractor={(m) => m.id}
            onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
            renderItem={({ item, index }) => (
              <MessageRow
                message={item}
                mine={item.sender_id === myId}
                group={group}
                showSender={showsSender(messages, index, group, myId)}
                last={lastOfRun(messages, index)}
                preview={state.previews[item.tarjeta_id || item.calendario_id || item.cliente_id || '']}
                onReply={reply}
                onOpenShared={openShared}
              />
            )}
            ListFooterComponent={
              state.pending ? (
                <MessageRow
                  message={state.pending}
                  mine
                  group={group}
                  showSender={false}
                  last
                  onReply={reply}
                  onOpenShared={openShared}
                  pending
                />
              ) : null
            }
            testID="conversation.list"
          />
        ) : (
          <OpeningState state={state.opening} onRetry={state.retryOpening} />
        )}

        {state.mention.length > 0 ? (
          <ScrollView
            style={styles.mentions}
            keyboardShouldPersistTaps="handled"
            testID="conversation.mentions"
          >
            {state.mention.map((p) => (
              <Pressable
                key={p.user_id}
                accessibilityRole="button"
                accessibilityLabel={p.user_name || 'Usuario'}
                onPress={() => state.chooseMention(p)}
                style={styles.mention}
                testID={`conversation.mention.${p.user_id}`}
              >
                <Avatar name={p.user_name || 'Usuario'} seed={p.user_id} size={28} />
                <Text style={styles.mentionName}>{p.user_name || 'Usuario'}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}

        {target ? (
          <View style={styles.replyBar} testID="conversation.replyBar">
            <Reply size={16} color={COLOR.brand} />
            <View style={styles.fill}>
              <Text style={styles.replyName}>{target.sender_id === myId ? 'Vos' : target.sender_name}</Text>
              <Text style={styles.replyText} numberOfLines={1}>
                {target.text}
              </Text>
            </View>
            <Pressable
              onPress={() => state.setReplyTarget(null)}
              accessibilityRole="button"
              accessibilityLabel="Cancelar respuesta"
              hitSlop={CANCEL_HIT}
              testID="conversation.replyCancel"
            >
              <X size={18} color={COLOR.ink3} />
            </Pressable>
          </View>
        ) : null}

        {state.opening === 'open' ? (
          <View style={[styles.inputBar, { paddingBottom: Math.max(insets.bottom, SPACE.sm) }]}>
            <TextInput
              ref={input}
              value={state.text}
              onChangeText={state.setText}
              placeholder="Mensaje"
              placeholderTextColor={COLOR.ink3}
              multiline
              maxLength={2000}
              accessibilityLabel="Escribir mensaje"
              style={styles.input}
              testID="conversation.input"
            />
            <Pressable
              onPress={() => void state.send()}
              disabled={!canSend}
              accessibilityRole="button"
              accessibilityLabel="Enviar"
              accessibilityState={{ disabled: !canSend }}
              style={[styles.send, !canSend && styles.sendOff]}
              testID="conversation.send"
            >
              <Send size={18} color={COLOR.onBrand} />
            </Pressable>
          </View>
        ) : null}
      </KeyboardAvoidingView>
      <GroupInfoSheet state={state} />
      <ClientSheet cliente={state.openClient} onClose={state.closeClient} onView={state.viewClient} />
      <EventDetail
        event={entry.entry}
        clienteMap={entry.clienteMap}
        onClose={entry.close}
        onEdit={entry.edit}
        onDelete={entry.remove}
      />
      <CardDetailModal
        card={shared.card}
        uMap={shared.uMap}
        team={shared.team}
        cols={shared.cols}
        onClose={shared.close}
        onToggle={shared.toggle}
        onArchive={shared.archive}
        onUpdate={shared.update}
        onMove={shared.move}
        onShare={shared.viewBoard}
        shareLabel="Ver tablero"
      />
      <MissingCardSheet visible={shared.missing} onClose={shared.closeMissing} />
    </Screen>
  );
}

/** What shows in place of the messages until the member is known to take part. */
function OpeningState({
  state,
  onRetry,
}: {
  /**
   * The value 'open' is absent because the screen deals with it before it gets here.
   */
  state: 'checking' | 'notFound' | 'failed';
  onRetry: () => void;
}) {
  // Comes first so that the return below has only two cases left to tell apart.
  if (state === 'checking') {
    return (
      <ActivityIndicator color={COLOR.brand} size="large" style={styles.fill} testID="conversation.loading" />
    );
  }
  // The testID takes the state's name, giving conversation.notFound or conversation.failed. Only a
  // failure offers a retry; a conversation that was not found has no button here.
  return (
    <View style={styles.opening} testID={`conversation.${state}`}>
      {state === 'notFound' ? (
        <EmptyState title="No encontramos esta conversación." />
      ) : (
        <ErrorState title="No pudimos abrir la conversación" onRetry={onRetry} />
      )}
    </View>
  );
}

/**
 * The opening style's bottom padding of 80 lifts its centred content a little above the middle.
 * The input grows with its lines up to a height of 100 and then scrolls, while flex-end in
 * inputBar keeps the send button level with the last line. The send button's radius of 20 is half
 * its side, which makes it round, so the two must change together.
 */
const styles = StyleSheet.create({
  opening: { flex: 1, justifyContent: 'center', paddingBottom: 80 },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
  },
  headerMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  headerText: { flex: 1 },
  title: { ...TYPE.headline },
  subtitle: { ...TYPE.footnote },
  messages: { paddingHorizontal: SPACE.md, paddingVertical: SPACE.md },
  mentions: {
    maxHeight: 160,
    backgroundColor: COLOR.surface,
    borderTopWidth: 1,
    borderTopColor: COLOR.hairline,
  },
  mention: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingHorizontal: GUTTER,
    paddingVertical: SPACE.sm,
  },
  mentionName: { ...TYPE.callout },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingHorizontal: GUTTER,
    paddingVertical: SPACE.sm,
    backgroundColor: COLOR.surface,
    borderTopWidth: 1,
    borderTopColor: COLOR.hairline,
  },
  replyName: { ...TYPE.caption, color: COLOR.brand, fontFamily: FONT.semibold },
  replyText: { ...TYPE.footnote },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.md,
    paddingTop: SPACE.sm,
    backgroundColor: COLOR.surface,
    borderTopWidth: 1,
    borderTopColor: COLOR.hairline,
  },
  input: {
    ...TYPE.callout,
    flex: 1,
    maxHeight: 100,
    backgroundColor: COLOR.canvas,
    borderRadius: RADIUS.input,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLOR.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendOff: { opacity: 0.4 },
});
