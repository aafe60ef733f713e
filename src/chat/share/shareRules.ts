import { completePhoto, cutUnits } from '../text';
import type { ConversationSummary, MessageRefs } from '../types';

/** What a screen hands to the share sheet: the item and the name it goes by. */
export type ShareToChatPayload = { type: 'tarjeta' | 'calendario' | 'cliente'; id: string; label: string };

const KINDS = {
  tarjeta: { mark: '📋', word: 'Tarea', field: 'tarjeta_id' },
  calendario: { mark: '📅', word: 'Evento', field: 'calendario_id' },
  cliente: { mark: '👤', word: 'Cliente', field: 'cliente_id' },
} as const;

/** The preview box's first line: mark and word. */
export function shareHead(payload: ShareToChatPayload): string {
  const kind = KINDS[payload.type];
  return `${kind.mark} ${kind.word}`;
}

/** The text of a shared-item message: "<mark> <word>: <label>". */
export function shareText(payload: ShareToChatPayload): string {
  return `${shareHead(payload)}: ${payload.label}`;
}

/** Only the id field of the payload's kind. */
export function shareRefs(payload: ShareToChatPayload): MessageRefs {
  return { [KINDS[payload.type].field]: payload.id };
}

const PREVIEW_UNITS = 50;

/** The sheet's own row preview: the member as "Tú", 50 units, no wording for a shared client. */
export function shareRowPreview(conv: Pick<ConversationSummary, 'last_message'>, myId: string): string {
  const last = conv.last_message;
  if (!last) return 'Sin mensajes';
  if (last.type === 'sistema') return last.text ?? '';
  const sender = last.sender_id === myId ? 'Tú' : (last.sender_name ?? '');
  if (last.type === 'tarjeta') return `${sender}: Compartió una tarea`;
  if (last.type === 'calendario') return `${sender}: Compartió un evento`;
  return `${sender}: ${cutUnits(last.text, PREVIEW_UNITS)}`;
}

export type ShareAvatar = { uri: string } | { initial: string } | { group: true };

export function shareRowAvatar(conv: ConversationSummary, myId: string): ShareAvatar {
  if (conv.type === 'directo') {
    const other = conv.participants.find((p) => p.user_id !== myId);
    const uri = completePhoto(other?.user_foto);
    if (uri) return { uri };
    return { initial: (other?.user_name || 'C').charAt(0).toUpperCase() };
  }
  const uri = completePhoto(conv.image_url);
  return uri ? { uri } : { group: true };
}

/** Sheet geometry for a window of height `h`: where its top edge sits open and closed. */
export function sheetPositions(h: number) {
  return { open: 0.08 * h, closed: h };
}

/** The sheet's top while dragged: it follows the finger downwards only. */
export function draggedTop(h: number, dy: number): number {
  return sheetPositions(h).open + Math.max(0, dy);
}

/** A release closes on a fast downward flick (over 0.5 pt/ms) or with the top below 0.4 × H. */
export function releaseCloses(h: number, dy: number, vy: number): boolean {
  return vy > 0.5 || draggedTop(h, dy) > 0.4 * h;
}
