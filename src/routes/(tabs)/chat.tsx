import { PlaceholderScreen } from '@/shell';

export default function ChatRoute() {
  return <PlaceholderScreen title="Chat" testID="screen.chat" />;
}
