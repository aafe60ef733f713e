import { AssistantScreen } from '@/workspace/assistant/AssistantScreen';

export default function AssistantRoute() {
  return <AssistantScreen />;
}
