/**
 * Where the share-to-chat sheet plugs into the board screen: the chat's own
 * sheet, opened with the card that the card sheet asks to share.
 */
import { ShareToChatModal, type ShareToChatPayload as ChatPayload } from '@/chat';

export type ShareToChatPayload = ChatPayload & { type: 'tarjeta' };

export const SHARE_TO_CHAT_READY = true;

export function ShareToChatSheet({
  payload,
  onClose,
}: {
  payload: ShareToChatPayload | null;
  onClose: () => void;
}) {
  return <ShareToChatModal payload={payload} onClose={onClose} />;
}
