import { PlaceholderScreen, paramOf, type IdParams, useRouteParams } from '@/shell';

export default function ConversationRoute() {
  const params = useRouteParams<IdParams>();
  return <PlaceholderScreen title="Chat" testID="screen.conversation" params={{ id: paramOf(params.id) }} />;
}
