export {
  getConversations,
  createConversation,
  getMessages,
  getMessagesSince,
  sendMessage,
  markAsRead,
  subscribeToMessages,
  subscribeToChatList,
  getOrCreateTeamChat,
  notifCuerpo,
  syncParticipantPhotos,
} from './chatService';
export { getConvName, readReply, writeReply, cutUnits, completePhoto } from './text';
export type { ReadReply } from './text';
export type {
  ChatMessage,
  Conversation,
  ConversationSummary,
  ConversationType,
  MessageRefs,
  MessageType,
  Participant,
} from './types';
export { ChatScreen } from './list/ChatScreen';
export { ConversationScreen } from './conversation/ConversationScreen';
export { ShareToChatModal } from './share/ShareToChatModal';
export type { ShareToChatModalProps } from './share/ShareToChatModal';
export { shareText, shareRefs } from './share/shareRules';
export type { ShareToChatPayload } from './share/shareRules';
