/**
 * Where the share-to-chat sheet plugs into the board screen. Chat is not part
 * of the app yet: the seam says it is not ready, so the card sheet offers no
 * share button, and its sheet draws nothing.
 */

export type ShareToChatPayload = { type: 'tarjeta'; id: string; label: string };

export const SHARE_TO_CHAT_READY = false;

export function ShareToChatSheet(_props: { payload: ShareToChatPayload | null; onClose: () => void }) {
  return null;
}
