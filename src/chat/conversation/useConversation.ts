import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { errorText, fetchEquipo, getUserId, namesRecord, reasonOf, useLatestLoad } from '@/services';
import { leaveScreen } from '@/ui';
import { showAlert } from '@/ui/alert';

import { getMessages, getMessagesSince, markAsRead, subscribeToMessages } from '../chatService';
import { readConversationHeader } from '../groupService';
import { completePhoto } from '../text';
import type { ChatMessage, ConversationType, Participant } from '../types';
import {
  headerTitle,
  insertMention,
  isGroup,
  mentionCandidates,
  mentionQuery,
  mergeCaughtUp,
  mergeFirstLoad,
  newestOf,
  takesPart,
} from './conversationRules';
import { noteStoredRow, type PendingSend } from './pendingSends';
import { useGroupInfo } from './useGroupInfo';
import { usePendingSend } from './usePendingSend';
import { useSharedItems } from './useSharedItems';

const MESSAGES_FALLBACK = 'Revisá tu conexión y probá de nuevo.';

/** One conversation: messages (live, and caught up after a drop), sending, replies, mentions, shared items. */
export function useConversation(id: string | undefined) {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const seen = useRef(new Set<string>());
  // The newest row the back-end handed over (first load, feed, catch-up): the catch-up reads from it.
  // An own send's answer is left out, since what others stored before it may not have arrived.
  const received = useRef<ChatMessage | undefined>(undefined);
  // Why the first load failed, shown in place of the list until a retry reads it.
  const [messagesError, setMessagesError] = useState<string | null>(null);
  const firstLoaded = useRef(false);
  const [text, setText] = useState('');
  const [myId, setMyId] = useState('');
  const [title, setTitle] = useState('Chat');
  const [kind, setKind] = useState<ConversationType>('directo');
  const [participants, setParticipants] = useState<Participant[]>([]);
  const [photo, setPhoto] = useState<string | undefined>(undefined);
  const [replyTarget, setReplyTarget] = useState<ChatMessage | null>(null);
  const shown = useLatestLoad();
  // A conversation opens only for its participants; "failed" when who takes part could not be read.
  // An address without an id names none, and asks for nothing.
  const [opening, setOpening] = useState<'checking' | 'open' | 'notFound' | 'failed'>(() =>
    namesRecord(id) ? 'checking' : 'notFound',
  );
  const [attempt, setAttempt] = useState(0);

  const close = useCallback(() => leaveScreen('/(tabs)/chat'), []);

  const receive = useCallback((rows: ChatMessage[]) => {
    received.current = newestOf(received.current, rows);
  }, []);

  const append = useCallback((row: ChatMessage) => {
    if (seen.current.has(row.id)) return;
    seen.current.add(row.id);
    setMessages((now) => [...now, row]);
  }, []);

  /** The 50 newest, merged with what arrived meanwhile. */
  const loadFirst = useCallback(
    async (conversationId: string, live: () => boolean) => {
      try {
        const loaded = await getMessages(conversationId, 50);
        if (!live()) return;
        for (const m of loaded) seen.current.add(m.id);
        receive(loaded);
        firstLoaded.current = true;
        setMessagesError(null);
        setMessages((appended) => mergeFirstLoad(loaded, appended));
      } catch (e) {
        console.warn('[conversation] no se pudo cargar los mensajes:', reasonOf(e));
        if (live()) setMessagesError(errorText(e, MESSAGES_FALLBACK));
      }
    },
    [receive],
  );

  /**
   * After the feed comes back: what was stored while it was down, each once
   * (the own message sent meanwhile is already in the seen set) and in order.
   */
  const catchUp = useCallback(
    async (conversationId: string, live: () => boolean) => {
      const newest = received.current;
      if (!firstLoaded.current || !newest) return loadFirst(conversationId, live);
      try {
        const read = await getMessagesSince(conversationId, newest.created_at);
        if (!live()) return;
        receive(read);
        const missed = read.filter((m) => !seen.current.has(m.id));
        if (missed.length === 0) return;
        for (const m of missed) {
          seen.current.add(m.id);
          noteStoredRow(m);
        }
        setMessages((now) => mergeCaughtUp(now, missed));
      } catch (e) {
        // The next drop, or reopening the conversation, reads them again.
        console.warn('[conversation] no se pudo ponerse al día:', reasonOf(e));
      }
    },
    [loadFirst, receive],
  );

  // Opening, once per id: the header first, and only for a participant the first load,
  // the live feed and the read mark.
  useEffect(() => {
    if (!namesRecord(id)) return;
    let live = true;
    let stop = () => {};
    let opened = false;
    void (async () => {
      const userId = (await getUserId()) ?? '';
      if (!live) return;
      setMyId(userId);
      const { row, participants: rows, failed } = await readConversationHeader(id);
      if (!live) return;
      if (!takesPart(rows, userId)) {
        setOpening(failed ? 'failed' : 'notFound');
        return;
      }
      opened = true;
      setOpening('open');
      const isLive = () => live;
      void loadFirst(id, isLive);
      stop = subscribeToMessages(
        id,
        (message) => {
          if (!live) return;
          receive([message]);
          // A row already shown is no pending send, though it may carry the same text.
          if (!seen.current.has(message.id)) noteStoredRow(message);
          append(message);
        },
        () => void catchUp(id, isLive),
      );
      setKind((row?.type as ConversationType) || 'directo');
      setParticipants(rows);
      if (row?.image_url) setPhoto(completePhoto(row.image_url));
      const { title: t, other } = headerTitle(row, rows, userId);
      setTitle(t);
      if (!row?.name && row?.type === 'directo' && other?.user_id) {
        try {
          const team = await fetchEquipo('lite', { includeAdmins: true });
          const found = completePhoto(team.find((u) => u._id === other.user_id)?.foto_perfil);
          if (live && found) setPhoto(found);
        } catch (e) {
          console.warn('[conversation] no se pudo traer la foto del otro usuario:', reasonOf(e));
        }
      }
    })().catch((e) => {
      console.warn('[conversation] no se pudo leer la conversación:', reasonOf(e));
      if (live && !opened) setOpening('failed');
    });
    return () => {
      live = false;
      stop();
    };
  }, [id, append, receive, attempt, loadFirst, catchUp]);

  const retryOpening = useCallback(() => {
    setOpening('checking');
    setAttempt((n) => n + 1);
  }, []);

  const retryMessages = useCallback(() => {
    if (!id) return;
    setMessagesError(null);
    void loadFirst(id, shown.isShown);
  }, [id, loadFirst, shown]);

  // The read mark: at open and whenever the number of messages changes.
  const open = opening === 'open';
  useEffect(() => {
    if (!id || !open) return;
    markAsRead(id).catch(() => {
      // A lost read mark only leaves a badge until the next one.
    });
  }, [id, open, messages.length]);

  const shared = useSharedItems(messages, shown);

  const group = isGroup(kind);
  const mention = useMemo(() => {
    const query = group ? mentionQuery(text) : null;
    return query === null ? [] : mentionCandidates(participants, myId, query);
  }, [group, text, participants, myId]);

  const restore = useCallback((failed: PendingSend) => {
    setText(failed.body);
    setReplyTarget(failed.replyTarget);
    showAlert('No se envió', 'Revisá tu conexión y probá de nuevo.');
  }, []);
  const outgoing = usePendingSend(id, myId, open, { land: append, restore });

  const start = outgoing.start;
  const send = useCallback(async () => {
    const body = text.trim();
    if (!body || !open) return;
    const sent = start(body, replyTarget);
    if (!sent) return;
    setText('');
    setReplyTarget(null);
    await sent;
  }, [text, open, replyTarget, start]);

  const chooseMention = useCallback((p: Participant) => setText((t) => insertMention(t, p.user_name)), []);

  const groupInfo = useGroupInfo({
    id,
    title,
    setTitle,
    photo,
    setPhoto,
    participants,
    setParticipants,
    close,
    shown,
  });

  return {
    id,
    opening,
    retryOpening,
    messages,
    messagesError,
    retryMessages,
    text,
    setText,
    sending: outgoing.sending,
    pending: outgoing.pending,
    myId,
    title,
    kind,
    group,
    participants,
    photo,
    replyTarget,
    setReplyTarget,
    mention,
    chooseMention,
    send,
    close,
    ...shared,
    info: groupInfo.info,
    add: groupInfo.add,
  };
}

export type ConversationState = ReturnType<typeof useConversation>;
