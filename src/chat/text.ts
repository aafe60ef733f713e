import type { ConversationSummary } from './types';

/**
 * Text rules shared by every chat screen. Lengths and cuts count UTF-16 code
 * units, which is what JavaScript's own string length and slice count.
 */

/** The first `units` UTF-16 code units of a text (empty for none). */
export function cutUnits(text: string | null | undefined, units: number): string {
  return (text ?? '').slice(0, units);
}

/** A photo address as shown or written: "//" completed with "https:", an empty one as none. */
export function completePhoto(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  return address.startsWith('//') ? `https:${address}` : address;
}

/** The title of a conversation in the list and the share sheet. */
export function getConvName(
  conv: Pick<ConversationSummary, 'name' | 'type' | 'participants'>,
  myId: string,
): string {
  if (conv.name) return conv.name;
  if (conv.type === 'directo') {
    const other = conv.participants.find((p) => p.user_id !== myId);
    return other?.user_name || 'Chat';
  }
  return conv.participants.map((p) => p.user_name || 'Usuario').join(', ');
}

const BLANK_LINE = '\n\n';
const QUOTE_UNITS = 80;

/** A text read by the reply rule: its quote line ("name: quote") when it carries one, and its body. */
export type ReadReply = { quote: string | null; body: string };

export function readReply(text: string | null | undefined): ReadReply {
  const t = text ?? '';
  const blank = t.indexOf(BLANK_LINE);
  if (!t.startsWith('> ') || blank < 0) return { quote: null, body: t };
  return { quote: t.slice(2, blank), body: t.slice(blank + BLANK_LINE.length) };
}

/**
 * The text of a reply to `target`: its own quote dropped, 80 units of the
 * rest quoted under the target's sender name, then a blank line and the body.
 */
export function writeReply(target: { sender_name: string; text?: string | null }, body: string): string {
  const source = readReply(target.text).body;
  return `> ${target.sender_name}: ${cutUnits(source, QUOTE_UNITS)}${BLANK_LINE}${body}`;
}
