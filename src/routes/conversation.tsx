import { deferredScreen } from '@/shell/deferredScreen';
import { paramOf, type IdParams, useRouteParams } from '@/shell/routeParams';

const ConversationScreen = deferredScreen('ConversationScreen');

export default function ConversationRoute() {
  const params = useRouteParams<IdParams>();
  const id = paramOf(params.id);
  // One screen per conversation: another id starts afresh.
  return <ConversationScreen key={id} id={id} />;
}
