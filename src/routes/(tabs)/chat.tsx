/*
 * Shows the deferred ChatScreen, which takes nothing from the route.
 */
import { deferredScreen } from '@/shell/deferredScreen';

const ChatScreen = deferredScreen('ChatScreen');

export default function ChatRoute() {
  return <ChatScreen />;
}
