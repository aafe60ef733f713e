import { PlaceholderScreen } from '@/shell';

export default function KanbanRoute() {
  return <PlaceholderScreen title="Tableros" testID="screen.kanban" />;
}
