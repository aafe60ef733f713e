export {
  getConversations,
  createConversation,
  getMessages,
  sendMessage,
  markAsRead,
  subscribeToMessages,
  subscribeToChatList,
  getOrCreateTeamChat,
  notifCuerpo,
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
