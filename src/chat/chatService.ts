import { failOn, fetchCurrentUser, getAgenciaId, getUserId, rowsOf, sendNotif } from '@/services';
import { supabase } from '@/services/supabase';

import { completePhoto, cutUnits } from './text';
import type { ChatMessage, Conversation, ConversationSummary, MessageRefs, Participant } from './types';

/**
 * The team chat, kept in three tables of the realtime back-end. The list and
 * message reads fail on a refused or unreadable answer, so a failing back-end
 * never shows as an empty chat; the other requests (counts, the reuse of a
 * direct conversation, writes) read a refusal as an answer without rows. A
 * raised failure reaches the caller, except in the notification that follows
 * a message.
 */

const NOTIF_UNITS = 100;

const SHARED_BODY: Record<string, string> = {
  tarjeta: '📋 Tarea adjunta',
  calendario: '📅 Calendario adjunto',
  cliente: '👤 Cliente adjunto',
};

/** The body a message's notification carries. */
export function notifCuerpo(type: string, text: string | null | undefined): string {
  return SHARED_BODY[type] ?? cutUnits(text, NOTIF_UNITS);
}

export async function getConversations(): Promise<ConversationSummary[]> {
  const [userId, agenciaId] = await Promise.all([getUserId(), getAgenciaId()]);
  if (!userId || !agenciaId) return [];
  const own = await supabase.from('participants').select('conversation_id').eq('user_id', userId);
  failOn(own);
  const ids = rowsOf<{ conversation_id: string }>(own.data).map((r) => r.conversation_id);
  if (ids.length === 0) return [];
  const convs = await supabase
    .from('conversations')
    .select('*')
    .in('id', ids)
    .eq('agencia_id', agenciaId)
    .order('updated_at', { ascending: false });
  failOn(convs);
  const conversations = rowsOf<Conversation>(convs.data);
  const parts = await supabase.from('participants').select('*').in('conversation_id', ids);
  failOn(parts);
  const allParticipants = rowsOf<Participant>(parts.data);

  const out: ConversationSummary[] = [];
  // One conversation after the other: the list costs a few requests at a time, never a burst.
  for (const conv of conversations) {
    const last = await supabase
      .from('messages')
      .select('*')
      .eq('conversation_id', conv.id)
      .order('created_at', { ascending: false })
      .limit(1);
    failOn(last);
    const lastMessage = rowsOf<ChatMessage>(last.data)[0];
    const participants = allParticipants.filter((p) => p.conversation_id === conv.id);
    const mine = participants.find((p) => p.user_id === userId);
    let unread = 0;
    if (mine && lastMessage) {
      let count = supabase
        .from('messages')
        .select('*', { count: 'exact', head: true })
        .eq('conversation_id', conv.id);
      // Without a read mark yet, every message of the others is unread.
      if (mine.last_read_at) count = count.gt('created_at', mine.last_read_at);
      const answer = await count.neq('sender_id', userId);
      unread = answer.count ?? 0;
    }
    const summary: ConversationSummary = { ...conv, participants, unread_count: unread };
    if (lastMessage) summary.last_message = lastMessage;
    out.push(summary);
  }
  return out;
}

async function reusableDirect(agenciaId: string, memberIds: string[]): Promise<string | null> {
  const wanted = [...memberIds].sort().join(',');
  const candidates = await supabase
    .from('conversations')
    .select('id,participants!inner(user_id)')
    .eq('agencia_id', agenciaId)
    .eq('type', 'directo');
  for (const { id } of (candidates.data ?? []) as { id: string }[]) {
    const members = await supabase.from('participants').select('user_id').eq('conversation_id', id);
    const sorted = (members.data ?? []).map((r) => r.user_id as string).sort();
    if (sorted.length === 2 && sorted.join(',') === wanted) return id;
  }
  return null;
}

/**
 * Adds the participant rows of a conversation just made. When they are
 * refused, the conversation goes too, so no one is left with a conversation
 * that belongs to nobody.
 */
async function addParticipantsOrDrop(
  conversationId: string,
  rows: Record<string, string>[],
): Promise<boolean> {
  const drop = async () => {
    await supabase.from('conversations').delete().eq('id', conversationId);
  };
  let refused: boolean;
  try {
    const answer = await supabase.from('participants').insert(rows);
    refused = answer.error !== null;
  } catch (error) {
    await drop();
    throw error;
  }
  if (refused) await drop();
  return !refused;
}

function withoutEmpty(row: Record<string, string | null | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(row)) if (typeof v === 'string' && v !== '') out[k] = v;
  return out;
}

export async function createConversation(
  type: 'directo' | 'equipo',
  memberIds: string[],
  names: Record<string, string | undefined>,
  groupName?: string,
  clienteId?: string,
  photos?: Record<string, string | undefined>,
): Promise<string | null> {
  const [userId, agenciaId] = await Promise.all([getUserId(), getAgenciaId()]);
  if (!userId || !agenciaId) return null;
  if (type === 'directo' && memberIds.length === 2) {
    const reused = await reusableDirect(agenciaId, memberIds);
    if (reused) return reused;
  }
  const made = await supabase
    .from('conversations')
    .insert(withoutEmpty({ agencia_id: agenciaId, type, name: groupName, cliente_id: clienteId }))
    .select('id')
    .single();
  const id = (made.data as { id?: string } | null)?.id;
  if (!id) return null;
  const rows = memberIds.map((memberId) =>
    withoutEmpty({
      conversation_id: id,
      user_id: memberId,
      user_name: names[memberId],
      user_foto: photos?.[memberId],
    }),
  );
  return (await addParticipantsOrDrop(id, rows)) ? id : null;
}

/** The newest messages of a conversation up to the limit, oldest first. */
export async function getMessages(
  conversationId: string,
  limit = 50,
  before?: string,
): Promise<ChatMessage[]> {
  let query = supabase.from('messages').select('*').eq('conversation_id', conversationId);
  if (before) query = query.lt('created_at', before);
  const answer = await query.order('created_at', { ascending: false }).limit(limit);
  failOn(answer);
  return rowsOf<ChatMessage>(answer.data).reverse();
}

/**
 * The messages stored from `since` on, oldest first: what a conversation
 * missed while its feed was down. The newest one shown comes back too (same
 * instant), and the caller drops what it already has.
 */
export async function getMessagesSince(conversationId: string, since: string): Promise<ChatMessage[]> {
  const answer = await supabase
    .from('messages')
    .select('*')
    .eq('conversation_id', conversationId)
    .gte('created_at', since)
    .order('created_at', { ascending: true });
  failOn(answer);
  return rowsOf<ChatMessage>(answer.data);
}

/**
 * A channel's status callback that calls `onRejoin` each time the channel is
 * subscribed again after its first subscription (the socket came back), since
 * inserts made meanwhile never reach it.
 */
function onRejoin(rejoined: (() => void) | undefined) {
  let joined = false;
  return (status: string) => {
    if (status !== 'SUBSCRIBED') return;
    if (joined) rejoined?.();
    joined = true;
  };
}

async function notifyOthers(conversationId: string, userId: string, message: ChatMessage) {
  try {
    const others = await supabase
      .from('participants')
      .select('user_id')
      .eq('conversation_id', conversationId)
      .neq('user_id', userId);
    const ids = (others.data ?? []).map((r) => r.user_id as string).filter(Boolean);
    if (ids.length === 0) return;
    // Not awaited: the message is stored, its notification may take its time.
    void sendNotif(ids, {
      tipo: 'mensaje',
      titulo: message.sender_name,
      cuerpo: notifCuerpo(message.type, message.text),
      entidad_tipo: 'chat',
      entidad_id: conversationId,
    });
  } catch (error) {
    console.warn('[chat] no se pudo avisar a los participantes:', (error as Error)?.message);
  }
}

/** Stores a message and notifies the other participants; gives the stored row, or null. */
export async function sendMessage(
  conversationId: string,
  text: string,
  type: ChatMessage['type'] = 'text',
  refs: MessageRefs = {},
): Promise<ChatMessage | null> {
  const userId = await getUserId();
  if (!userId) return null;
  const me = await fetchCurrentUser();
  const row: Record<string, unknown> = {
    conversation_id: conversationId,
    sender_id: userId,
    sender_name: me?.nombre || 'Usuario',
    type,
    text,
  };
  const foto = completePhoto(me?.foto_perfil);
  if (foto) row.sender_foto = foto;
  for (const key of ['tarjeta_id', 'calendario_id', 'cliente_id'] as const) {
    if (refs[key]) row[key] = refs[key];
  }
  const { data } = await supabase.from('messages').insert(row).select().single();
  if (!data) return null;
  const message = data as ChatMessage;
  await notifyOthers(conversationId, userId, message);
  return message;
}

export async function markAsRead(conversationId: string): Promise<void> {
  const userId = await getUserId();
  if (!userId) return;
  await supabase
    .from('participants')
    .update({ last_read_at: new Date().toISOString() })
    .eq('conversation_id', conversationId)
    .eq('user_id', userId);
}

/**
 * Hands every new message of the conversation to `onMessage`, and calls
 * `onResubscribe` when the feed comes back after a drop; gives the function that stops.
 */
export function subscribeToMessages(
  conversationId: string,
  onMessage: (message: ChatMessage) => void,
  onResubscribe?: () => void,
): () => void {
  const channel = supabase
    .channel(`chat:${conversationId}:${Date.now()}`)
    .on(
      'postgres_changes',
      {
        event: 'INSERT',
        schema: 'public',
        table: 'messages',
        filter: `conversation_id=eq.${conversationId}`,
      },
      (payload) => onMessage(payload.new as ChatMessage),
    )
    .subscribe(onRejoin(onResubscribe));
  return () => {
    void supabase.removeChannel(channel);
  };
}

/**
 * Calls `onInsert` on every new message of any conversation (the list reloads
 * on it), and again when the feed comes back after a drop, for what it missed.
 */
export function subscribeToChatList(onInsert: () => void): () => void {
  const channel = supabase
    .channel(`chat-list-${Date.now()}`)
    .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'messages' }, () => onInsert())
    .subscribe(onRejoin(onInsert));
  return () => {
    void supabase.removeChannel(channel);
  };
}

export async function getOrCreateTeamChat(): Promise<string | null> {
  const [userId, agenciaId] = await Promise.all([getUserId(), getAgenciaId()]);
  if (!userId || !agenciaId) return null;
  const found = await supabase
    .from('conversations')
    .select('id')
    .eq('agencia_id', agenciaId)
    .eq('type', 'equipo')
    .limit(1);
  const existing = (found.data?.[0] as { id?: string } | undefined)?.id;
  if (existing) return existing;
  const made = await supabase
    .from('conversations')
    .insert({ agencia_id: agenciaId, type: 'equipo', name: 'Equipo' })
    .select('id')
    .single();
  const id = (made.data as { id?: string } | null)?.id;
  if (!id) return null;
  const me = await fetchCurrentUser();
  const row = withoutEmpty({
    conversation_id: id,
    user_id: userId,
    user_name: me?.nombre || 'Usuario',
    user_foto: me?.foto_perfil,
  });
  return (await addParticipantsOrDrop(id, [row])) ? id : null;
}

/**
 * Writes each member's current photo onto all of that member's participant
 * rows. Nothing waits for these writes; a refused one is only logged.
 */
export function syncParticipantPhotos(photos: Record<string, string>): void {
  for (const [userId, photo] of Object.entries(photos)) {
    void supabase
      .from('participants')
      .update({ user_foto: photo })
      .eq('user_id', userId)
      .then(({ error }) => {
        if (error) console.warn('[chat] sync de foto falló:', error.message);
      });
  }
}
