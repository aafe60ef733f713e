import { AssistantScreen } from '@/workspace';

export default function AssistantRoute() {
  return <AssistantScreen />;
}
