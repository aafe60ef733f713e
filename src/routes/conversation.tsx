import { useLocalSearchParams } from 'expo-router';

import { ConversationScreen } from '@/chat';
import { paramOf, type IdParams, type RawParams } from '@/shell';

export default function ConversationRoute() {
  const params = useLocalSearchParams<RawParams<IdParams>>();
  const id = paramOf(params.id);
  // One screen per conversation: another id starts afresh.
  return <ConversationScreen key={id} id={id} />;
}
