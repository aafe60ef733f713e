import { PlaceholderScreen } from '@/shell';

export default function AssistantRoute() {
  return <PlaceholderScreen title="Asistente" testID="screen.assistant" />;
}
