import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import { sendMessage } from '../chatService';
import { writeReply } from '../text';
import type { ChatMessage } from '../types';
import {
  onSendLanded,
  pendingSendOf,
  startSend,
  takeFailedSend,
  watchPendingSends,
  type PendingSend,
} from './pendingSends';

type Handlers = {
  /** A row a send of this conversation stored, from this screen or an earlier one. */
  land: (row: ChatMessage) => void;
  /** A send that failed, to put back in the field. */
  restore: (send: PendingSend) => void;
};

/** The member's message on its way in one conversation, as the screen shows and sends it. */
export function usePendingSend(id: string | undefined, myId: string, open: boolean, handlers: Handlers) {
  const { land, restore } = handlers;
  const entry = useSyncExternalStore(watchPendingSends, () =>
    id && myId ? pendingSendOf(myId, id) : undefined,
  );

  useEffect(() => (id ? onSendLanded(id, land) : undefined), [id, land]);

  // A failure is told where the member can fix it: on this screen, once it is open.
  useEffect(() => {
    if (!id || !open || !entry?.failed) return;
    const failed = takeFailedSend(myId, id);
    if (failed) restore(failed);
  }, [id, myId, open, entry, restore]);

  /** Starts the send unless one is under way here; null when nothing started. */
  const start = useCallback(
    (body: string, target: ChatMessage | null) => {
      if (!id || !myId) return null;
      const text = target ? writeReply(target, body) : body;
      return startSend({ conversationId: id, memberId: myId, text, body, replyTarget: target }, (t) =>
        sendMessage(id, t, 'text'),
      );
    },
    [id, myId],
  );

  const pending = useMemo<ChatMessage | null>(
    () =>
      entry && !entry.failed && !entry.landedId
        ? {
            id: `pending:${entry.conversationId}`,
            conversation_id: entry.conversationId,
            sender_id: entry.memberId,
            sender_name: '',
            type: 'text',
            text: entry.text,
            created_at: '',
          }
        : null,
    [entry],
  );

  return { pending, sending: entry !== undefined && !entry.failed, start };
}
