import { reasonOf } from '@/services';

import type { ChatMessage } from '../types';

/**
 * Messages on their way to the back-end, kept for the whole process by member
 * and conversation: a member who leaves a conversation and comes back still
 * sees what is being sent, and cannot send it a second time meanwhile. One
 * send at a time per conversation, as the screen has always allowed.
 */

export type PendingSend = {
  conversationId: string;
  memberId: string;
  /** What is stored: the body, after a reply's quote. */
  text: string;
  /** What the member typed, trimmed; it goes back to the field when the send fails. */
  body: string;
  replyTarget: ChatMessage | null;
  /** Refused or failed: the conversation's next open screen puts the text back. */
  failed: boolean;
  /** The stored row the live feed brought before the insert answered. */
  landedId?: string;
};

type Landing = (row: ChatMessage) => void;

const sends = new Map<string, PendingSend>();
const watchers = new Set<() => void>();
const landings = new Map<string, Set<Landing>>();

const keyOf = (memberId: string, conversationId: string) => `${memberId}\n${conversationId}`;

function put(entry: PendingSend | undefined, key: string) {
  if (entry) sends.set(key, entry);
  else sends.delete(key);
  for (const watcher of [...watchers]) watcher();
}

export function pendingSendOf(memberId: string, conversationId: string): PendingSend | undefined {
  return sends.get(keyOf(memberId, conversationId));
}

/** Calls `watcher` on every change of any pending send; gives the function that stops. */
export function watchPendingSends(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => void watchers.delete(watcher);
}

/** Hands every row a send of this conversation stored to `landing`, whichever screen sent it. */
export function onSendLanded(conversationId: string, landing: Landing): () => void {
  const set = landings.get(conversationId) ?? new Set<Landing>();
  landings.set(conversationId, set);
  set.add(landing);
  return () => {
    set.delete(landing);
    if (set.size === 0) landings.delete(conversationId);
  };
}

/**
 * Starts `send` for the message unless one of the member's is already under
 * way in that conversation (then null). The promise settles when the send has
 * ended: the stored row goes to the conversation's screens, a refusal or a
 * failure stays as a failed send until a screen takes it back.
 */
export function startSend(
  message: Omit<PendingSend, 'failed' | 'landedId'>,
  send: (text: string) => Promise<ChatMessage | null>,
): Promise<void> | null {
  const key = keyOf(message.memberId, message.conversationId);
  if (sends.has(key)) return null;
  const entry: PendingSend = { ...message, failed: false };
  put(entry, key);
  const fail = () => {
    const now = sends.get(key) ?? entry;
    // The feed already brought the stored row: the answer was lost, not the message.
    put(now.landedId ? undefined : { ...now, failed: true }, key);
  };
  return send(message.text).then(
    (row) => {
      // No row is a refused insert: nothing was stored.
      if (!row) return fail();
      for (const landing of [...(landings.get(message.conversationId) ?? [])]) landing(row);
      put(undefined, key);
    },
    (e: unknown) => {
      console.warn('[conversation] no se pudo enviar el mensaje:', reasonOf(e));
      fail();
    },
  );
}

/**
 * A row the live feed or a catch-up brought: when it is its sender's pending
 * message (one at a time, so the same text is the same message), the bubble
 * gives way to the row before the insert answers.
 */
export function noteStoredRow(row: ChatMessage): void {
  const key = keyOf(row.sender_id, row.conversation_id);
  const entry = sends.get(key);
  if (!entry || entry.failed || entry.landedId) return;
  if (row.type !== 'text' || row.text !== entry.text) return;
  put({ ...entry, landedId: row.id }, key);
}

/** Takes the member's failed send of the conversation off the store, for a screen to put back. */
export function takeFailedSend(memberId: string, conversationId: string): PendingSend | undefined {
  const key = keyOf(memberId, conversationId);
  const entry = sends.get(key);
  if (!entry?.failed) return undefined;
  put(undefined, key);
  return entry;
}
