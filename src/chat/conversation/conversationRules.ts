import { readReply } from '../text';
import type { ChatMessage, ConversationType, Participant } from '../types';

/** Rules of the conversation screen, without React. */

export function isGroup(kind: ConversationType | string): boolean {
  return kind === 'equipo' || kind === 'cliente';
}

/**
 * The mention being typed: the text after the last "@" in lower case, when
 * that "@" starts the text or follows a blank and no blank follows it; else null.
 */
export function mentionQuery(text: string): string | null {
  const at = text.lastIndexOf('@');
  if (at < 0) return null;
  if (at > 0 && text[at - 1] !== ' ') return null;
  const query = text.slice(at + 1).toLowerCase();
  return query.includes(' ') ? null : query;
}

export function mentionCandidates(participants: Participant[], myId: string, query: string): Participant[] {
  return participants.filter((p) => p.user_id !== myId && (p.user_name ?? '').toLowerCase().includes(query));
}

export function insertMention(text: string, name: string | null | undefined): string {
  return `${text.slice(0, text.lastIndexOf('@'))}@${name || 'Usuario'} `;
}

/** The sender line shows in groups on others' messages that start a run. */
export function showsSender(messages: ChatMessage[], index: number, group: boolean, myId: string): boolean {
  const m = messages[index]!;
  if (!group || m.sender_id === myId || m.type === 'sistema') return false;
  return index === 0 || messages[index - 1]!.sender_id !== m.sender_id;
}

export function lastOfRun(messages: ChatMessage[], index: number): boolean {
  return index === messages.length - 1 || messages[index + 1]!.sender_id !== messages[index]!.sender_id;
}

/** The participants' names under a group's title: the member as "Vos". */
export function headerSubtitle(participants: Participant[], myId: string): string {
  return participants.map((p) => (p.user_id === myId ? 'Vos' : p.user_name || 'Usuario')).join(', ');
}

/** The header's title while the conversation row says no name. */
export function headerTitle(
  row: { name?: string | null; type?: string | null } | null,
  participants: Participant[],
  myId: string,
): { title: string; other: Participant | undefined } {
  if (row?.name) return { title: row.name, other: undefined };
  if (row?.type === 'directo') {
    const other = participants.find((p) => p.user_id !== myId);
    return { title: other?.user_name || 'Chat', other };
  }
  return { title: 'Grupo', other: undefined };
}

/**
 * The first load's rows, then the rows the live feed already appended that the
 * load lacks, in their order: a message that arrived early is kept.
 */
export function mergeFirstLoad(loaded: ChatMessage[], appended: ChatMessage[]): ChatMessage[] {
  const ids = new Set(loaded.map((m) => m.id));
  return [...loaded, ...appended.filter((m) => !ids.has(m.id))];
}

/** The newest of `newest` and the rows, by `created_at` (rows arrive in any order). */
export function newestOf(newest: ChatMessage | undefined, rows: ChatMessage[]): ChatMessage | undefined {
  for (const m of rows) if (!newest || Date.parse(m.created_at) >= Date.parse(newest.created_at)) newest = m;
  return newest;
}

/**
 * Messages read after the feed came back, each put after the last shown one
 * that is not newer, so what was missed lands before what was sent meanwhile.
 * Rows already shown are dropped.
 */
export function mergeCaughtUp(list: ChatMessage[], missed: ChatMessage[]): ChatMessage[] {
  const out = [...list];
  const ids = new Set(list.map((m) => m.id));
  const sorted = [...missed].sort((a, b) => Date.parse(a.created_at) - Date.parse(b.created_at));
  for (const row of sorted) {
    if (ids.has(row.id)) continue;
    ids.add(row.id);
    const at = Date.parse(row.created_at);
    let index = out.length;
    while (index > 0 && Date.parse(out[index - 1]!.created_at) > at) index -= 1;
    out.splice(index, 0, row);
  }
  return out;
}

const KIND_WORD: Record<string, string> = { tarjeta: 'Tarea:', calendario: 'Evento:', cliente: 'Cliente:' };
const KIND_FALLBACK: Record<string, string> = {
  tarjeta: 'Tarea compartida',
  calendario: 'Evento compartido',
  cliente: 'Cliente compartido',
};

/** A shared item's label without a preview: what follows the kind word on the body's first line. */
export function sharedLabel(message: Pick<ChatMessage, 'type' | 'text'>): string {
  const body = readReply(message.text).body;
  const word = KIND_WORD[message.type];
  const firstLine = body.split('\n')[0]!;
  let label = body;
  if (word) {
    const at = firstLine.lastIndexOf(word);
    if (at >= 0) label = body.slice(at + word.length).replace(/^[ \t]+/, '');
  }
  return label || KIND_FALLBACK[message.type] || '';
}

/** The id a shared message points at. */
export function sharedItemId(m: ChatMessage): string | null {
  return m.tarjeta_id || m.calendario_id || m.cliente_id || null;
}

/** A shared-list row's text: the message without its quote header, else the kind's word. */
export function sharedRowText(m: ChatMessage): string {
  const text = m.text ?? '';
  const body = text.startsWith('>') && /^[^\n]*\n\n/.test(text) ? text.slice(text.indexOf('\n\n') + 2) : text;
  return body || (m.type === 'tarjeta' ? 'Tarea' : 'Evento');
}

/** Swipe-to-reply: where the row sits and whether the reply is armed, for a drag of `dx`. */
export const SWIPE = { take: 10, max: 80, arm: 60, iconFull: 40 } as const;

export function swipeTakes(dx: number, dy: number): boolean {
  return dx > SWIPE.take && Math.abs(dx) > Math.abs(dy);
}

export function swipeStep(armed: boolean, dx: number): { offset: number; armed: boolean } {
  const offset = Math.min(SWIPE.max, Math.max(0, dx));
  return { offset, armed: armed || offset >= SWIPE.arm };
}

/** Whether the member is one of the conversation's participants; no member id takes part in none. */
export function takesPart(participants: readonly Participant[], userId: string): boolean {
  return userId !== '' && participants.some((p) => p.user_id === userId);
}
