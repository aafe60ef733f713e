/*
 * Shows the member's conversations as a scrollable list, with a button and a sheet to start a new
 * one. `useChatList` holds all the state and actions; the screen picks one body from it (skeleton,
 * error, empty state or rows) and passes presses back. A row works out its texts through the list
 * rules and reports only its press, so the screen decides which conversation opens. The sheet's
 * state comes from the same hook, which lets both the header button and the empty state open it.
 */
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Plus from 'lucide-react-native/icons/plus';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Avatar, EmptyState, ErrorState, IconButton, LargeTitle, Screen, Surface } from '@/ui';
import { ClientsSkeleton } from '@/ui/skeletons';
import { COLOR, FONT, GUTTER, SPACE, TABBAR, TYPE } from '@/ui/tokens';

import { getConvName } from '../text';
import type { ConversationSummary } from '../types';
import { badgeText, getPreview, listSubtitle, listTime, rowAvatar, rowLabel } from './listRules';
import { NewChatSheet } from './NewChatSheet';
import { useChatList } from './useChatList';

/** The member's conversations of the agency, with the sheet that starts a new one. */
export function ChatScreen() {
  const state = useChatList();
  const { conversations, loading, error, refreshing, myId, photos } = state;
  // No count while loading or after an error, when the list's length would say nothing true about
  // the member's conversations.
  const subtitle = loading || error ? undefined : listSubtitle(conversations.length);

  let body;
  // The order matters: an empty list counts as having no conversations only once loading is over
  // and no error is set.
  if (loading) body = <ClientsSkeleton />;
  else if (error) {
    // The error doubles as the detail text, so it has to be something the member can read.
    body = <ErrorState title="No pudimos cargar el chat" detail={error} onRetry={state.retry} />;
  } else if (conversations.length === 0) {
    body = (
      <EmptyState
        icon={<MessageCircle size={26} color={COLOR.brand} />}
        title="Todavía no hay conversaciones"
        detail="Arrancá una con alguien de tu equipo y aparece acá."
        actionLabel="Nueva conversación"
        onAction={() => void state.sheet.open()}
      />
    );
  } else {
    // Rows keep the order the hook gives; nothing is sorted here. The conversation id is the key,
    // so a row keeps its identity when the order changes.
    body = conversations.map((conv) => (
      <ConversationRow
        key={conv.id}
        conv={conv}
        myId={myId}
        photos={photos}
        onPress={() => state.openConversation(conv.id)}
      />
    ));
  }

  // The header and the refresh control wrap whichever body was picked, so pulling to refresh also
  // works on the empty and error states. The sheet sits outside the scroll view and does not move
  // with the list.
  return (
    <Screen testID="screen.chat">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={state.refresh}
            tintColor={COLOR.brand}
            colors={[COLOR.brand]}
          />
        }
      >
        <LargeTitle
          style={styles.head}
          title="Chat"
          subtitle={subtitle}
          right={
            <IconButton
              icon={<Plus size={22} color={COLOR.onBrand} />}
              accessibilityLabel="Nueva conversación"
              onPress={() => void state.sheet.open()}
              testID="chat.new"
            />
          }
        />
        <View style={styles.list}>{body}</View>
      </ScrollView>
      <NewChatSheet sheet={state.sheet} myId={myId} />
    </Screen>
  );
}

type ConversationRowProps = {
  conv: ConversationSummary;
  /**
   * The title, the preview and the avatar are all worked out from this member's side of the
   * conversation.
   */
  myId: string;
  photos: Record<string, string>;
  onPress: () => void;
};

/**
 * The texts are computed before the markup because they are used twice: drawn in the row, and
 * joined by `rowLabel` into the one label a screen reader speaks for the whole row.
 */
function ConversationRow({ conv, myId, photos, onPress }: ConversationRowProps) {
  const avatar = rowAvatar(conv, myId, photos);
  // An empty result hides the badge and also keeps the preview in its quieter style, so the two
  // signs of unread messages cannot disagree.
  const badge = badgeText(conv.unread_count);
  const title = getConvName(conv, myId);
  const preview = getPreview(conv, myId);
  // A conversation without messages gets an empty time, and its text is then left out of the row
  // altogether.
  const time = conv.last_message ? listTime(conv.last_message.created_at) : '';
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => pressed && styles.pressed}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(title, preview, time, conv.unread_count)}
      testID={`chat.row.${conv.id}`}
    >
      <Surface style={styles.row}>
        <Avatar name={avatar.name} uri={avatar.uri} seed={avatar.seed} size={46} />
        <View style={styles.rowText}>
          <View style={styles.rowTop}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            {time ? <Text style={styles.time}>{time}</Text> : null}
          </View>
          <View style={styles.rowTop}>
            <Text
              style={[styles.preview, badge ? styles.previewUnread : null]}
              numberOfLines={1}
              testID={`chat.row.${conv.id}.preview`}
            >
              {preview}
            </Text>
            {badge ? (
              <View style={styles.badge} testID={`chat.row.${conv.id}.badge`}>
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </Surface>
    </Pressable>
  );
}

/**
 * `title` and `preview` take the free width and are cut to one line, leaving room for the time and
 * the badge. The badge is 22 high with a radius of 11, so it is a circle while its text fits in
 * the 10 points left by the 6 of padding on each side; wider text stretches it into a pill.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: TABBAR.scrollPadding },
  head: { paddingHorizontal: GUTTER, paddingTop: SPACE.lg },
  list: { paddingHorizontal: GUTTER, gap: SPACE.sm, paddingTop: SPACE.md },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, padding: SPACE.md },
  rowText: { flex: 1, gap: 2 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  title: { ...TYPE.headline, flex: 1 },
  time: { ...TYPE.footnote },
  preview: { ...TYPE.subhead, color: COLOR.ink3, flex: 1 },
  previewUnread: { color: COLOR.ink, fontFamily: FONT.medium },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: COLOR.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...TYPE.caption, color: COLOR.onBrand, fontFamily: FONT.semibold },
});
