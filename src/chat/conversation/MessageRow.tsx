/*
 * Draws one message in one of three forms: a centred system line, a pending bubble that can't be
 * answered, or a bubble inside the swipe wrapper. The caller decides what depends on neighbouring
 * messages, such as showing the sender or ending a run, so a row never looks at the list. The
 * component is memoised: it renders again only when a prop changes, so callers should pass stable
 * callbacks and keep the message objects they already have.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Avatar, Surface } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { clockTime } from '../list/listRules';
import { completePhoto, readReply } from '../text';
import type { ChatMessage } from '../types';
import { SharedItemCard } from './SharedItemCard';
import { SwipeableMessage } from './SwipeableMessage';
import type { SharedPreview } from './sharedPreviews';

export type MessageRowProps = {
  message: ChatMessage;
  mine: boolean;
  group: boolean;
  showSender: boolean;
  last: boolean;
  preview?: SharedPreview;
  onReply: (message: ChatMessage) => void;
  onOpenShared: (message: ChatMessage) => void;
  /** On its way to the back-end: no time yet, and nothing to reply to. */
  pending?: boolean;
};

/**
 * Types drawn as a SharedItemCard instead of body text. A type that is neither here, nor 'text',
 * nor 'sistema' would give a bubble with no content but its time and any quote or sender.
 */
const SHARED = new Set(['tarjeta', 'calendario', 'cliente']);

/** One message: a system line, or a bubble that a swipe turns into the reply target. */
export const MessageRow = memo(function MessageRow({
  message,
  mine,
  group,
  showSender,
  last,
  preview,
  onReply,
  onOpenShared,
  pending = false,
}: MessageRowProps) {
  // Must stay above the early return for system lines, because hooks have to run in the same order
  // on each render.
  const reply = useCallback(() => onReply(message), [onReply, message]);
  // System lines have no bubble, time or swipe, so they can't become a reply target.
  if (message.type === 'sistema') {
    return (
      <Text style={styles.system} testID={`conversation.message.${message.id}`}>
        {message.text}
      </Text>
    );
  }
  // A null quote means the message answers nothing. The body is printed only for 'text', while a
  // quote shows with any type that reaches this point.
  const { quote, body } = readReply(message.text);
  const shared = SHARED.has(message.type);
  // Only the last bubble of a run gets the tighter corner, on its sender's side.
  const cornerSide = mine ? styles.lastMine : styles.lastOther;
  // In a group, other people's rows keep the avatar column even when it is empty; without it, only
  // the last bubble of a run would be indented. A shared card gets an onPress only if the id for
  // its type is there, otherwise it can't be pressed. Text bubbles stop at 78% of the width, and
  // other types may take 95%.
  const row = (
    <View style={[styles.row, mine ? styles.rowMine : styles.rowOther, showSender && styles.rowSpaced]}>
      {group && !mine ? (
        <View style={styles.avatarColumn}>
          {last ? (
            <Avatar
              name={message.sender_name || 'U'}
              uri={completePhoto(message.sender_foto)}
              seed={message.sender_id}
              size={26}
            />
          ) : null}
        </View>
      ) : null}
      <Surface
        elevated={false}
        radius={RADIUS.input}
        style={[
          styles.bubble,
          { maxWidth: message.type === 'text' ? '78%' : '95%' },
          mine ? styles.bubbleMine : styles.bubbleOther,
          last && cornerSide,
        ]}
      >
        {showSender ? <Text style={styles.sender}>{message.sender_name}</Text> : null}
        {quote !== null ? (
          <Text style={[styles.quote, mine && styles.quoteMine]} numberOfLines={2}>
            {quote}
          </Text>
        ) : null}
        {shared ? (
          <SharedItemCard
            message={message}
            preview={preview}
            onPress={
              (message.type === 'cliente' && message.cliente_id) ||
              (message.type === 'tarjeta' && message.tarjeta_id) ||
              (message.type === 'calendario' && message.calendario_id)
                ? () => onOpenShared(message)
                : undefined
            }
          />
        ) : null}
        {message.type === 'text' ? <Text style={[styles.body, mine && styles.bodyMine]}>{body}</Text> : null}
        <Text style={[styles.time, mine && styles.timeMine]}>
          {pending ? 'Enviando…' : clockTime(message.created_at)}
        </Text>
      </Surface>
    </View>
  );
  // Without the swipe wrapper there is no reply gesture or action. The accessible flag makes the
  // bubble one element, so a screen reader takes its text, its status and the busy state together.
  if (pending) {
    return (
      <View accessible aria-busy testID="conversation.pending">
        {row}
      </View>
    );
  }
  return (
    <SwipeableMessage onReply={reply} testID={`conversation.message.${message.id}`}>
      {row}
    </SwipeableMessage>
  );
});

/**
 * The avatar column's width must match the avatar's size of 26. The Mine styles come after the
 * base ones in the arrays above and replace their colours: a quote line left in the brand colour
 * would vanish against the member's own bubble.
 */
const styles = StyleSheet.create({
  system: { ...TYPE.footnote, fontStyle: 'italic', textAlign: 'center', paddingVertical: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingVertical: 2 },
  rowMine: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  rowSpaced: { marginTop: SPACE.sm },
  avatarColumn: { width: 26, marginRight: SPACE.xs },
  bubble: { paddingHorizontal: SPACE.md, paddingVertical: SPACE.sm, gap: 2 },
  bubbleMine: { backgroundColor: COLOR.brand, borderColor: COLOR.brand },
  bubbleOther: { backgroundColor: COLOR.surface },
  lastMine: { borderBottomRightRadius: 4 },
  lastOther: { borderBottomLeftRadius: 4 },
  sender: { ...TYPE.caption, color: COLOR.brand, fontFamily: FONT.semibold },
  quote: {
    ...TYPE.footnote,
    fontStyle: 'italic',
    borderLeftWidth: 2,
    borderLeftColor: COLOR.brand,
    paddingLeft: SPACE.sm,
  },
  quoteMine: { color: COLOR.onBrand, borderLeftColor: COLOR.onBrand },
  body: { ...TYPE.callout },
  bodyMine: { color: COLOR.onBrand },
  time: { ...TYPE.caption, alignSelf: 'flex-end' },
  timeMine: { color: 'rgba(255,255,255,0.7)' },
});
