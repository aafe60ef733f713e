import { ChatScreen } from '@/chat';

export default function ChatRoute() {
  return <ChatScreen />;
}
