/*
 * Shows the deferred AssistantScreen, which takes nothing from the route.
 */
import { deferredScreen } from '@/shell/deferredScreen';

const AssistantScreen = deferredScreen('AssistantScreen');

export default function AssistantRoute() {
  return <AssistantScreen />;
}
