import { CONNECTION_TEXT } from '@/services';
import { supabase } from '@/services/supabase';

import type { Participant } from './types';

/**
 * The conversation screen's own reads and the group info's writes, straight
 * to the chat tables and the "chat-images" bucket. Each write answers the
 * back-end's refusal message, or null when it went through.
 */

export type Refusal = string | null;

type Answer = { error: { message?: string } | null; status: number };

// No answer at all (status 0) carries fetch's English words; the member reads the app's.
const refusalOf = ({ error, status }: Answer): Refusal =>
  error ? (status === 0 ? CONNECTION_TEXT : (error.message ?? '')) : null;

export async function readConversationHeader(id: string) {
  const [row, parts] = await Promise.all([
    supabase.from('conversations').select('name,type,image_url').eq('id', id).single(),
    supabase.from('participants').select('*').eq('conversation_id', id),
  ]);
  return {
    row: (row.data ?? null) as {
      name?: string | null;
      type?: string | null;
      image_url?: string | null;
    } | null,
    participants: (parts.data ?? []) as Participant[],
    /**
     * The participants could not be read, so who takes part is unknown. An id
     * the back-end refuses as malformed (400) names no conversation: nobody takes part.
     */
    failed: parts.error !== null && parts.status !== 400,
  };
}

export async function renameConversation(id: string, name: string): Promise<Refusal> {
  return refusalOf(await supabase.from('conversations').update({ name }).eq('id', id));
}

/** Stores a group photo under a name of its own; gives its public address, or the refusal. */
export async function uploadGroupPhoto(
  id: string,
  bytes: ArrayBuffer,
): Promise<{ url: string } | { refused: string }> {
  const name = `group-${id}-${Date.now()}.jpg`;
  const bucket = supabase.storage.from('chat-images');
  const { error } = await bucket.upload(name, bytes, { contentType: 'image/jpeg', upsert: true });
  // An unknown storage error is one that got no answer.
  if (error) return { refused: error.name === 'StorageUnknownError' ? CONNECTION_TEXT : error.message };
  return { url: bucket.getPublicUrl(name).data.publicUrl };
}

export async function setConversationImage(id: string, url: string): Promise<Refusal> {
  return refusalOf(await supabase.from('conversations').update({ image_url: url }).eq('id', id));
}

export async function addParticipant(id: string, userId: string, userName: string): Promise<Refusal> {
  return refusalOf(
    await supabase.from('participants').insert({ conversation_id: id, user_id: userId, user_name: userName }),
  );
}

/** Messages, then participants, then the conversation, each after the one before; stops at a refusal. */
export async function deleteConversation(id: string): Promise<Refusal> {
  const steps = [
    () => supabase.from('messages').delete().eq('conversation_id', id),
    () => supabase.from('participants').delete().eq('conversation_id', id),
    () => supabase.from('conversations').delete().eq('id', id),
  ];
  for (const step of steps) {
    const refused = refusalOf(await step());
    if (refused !== null) return refused;
  }
  return null;
}
