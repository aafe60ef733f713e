import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen, paramOf, type IdParams, type RawParams } from '@/shell';

export default function ConversationRoute() {
  const params = useLocalSearchParams<RawParams<IdParams>>();
  return <PlaceholderScreen title="Chat" testID="screen.conversation" params={{ id: paramOf(params.id) }} />;
}
