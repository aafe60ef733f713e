import { ChatScreen } from '@/chat/list/ChatScreen';

export default function ChatRoute() {
  return <ChatScreen />;
}
