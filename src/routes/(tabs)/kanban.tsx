import { KanbanScreen } from '@/boards/tab/KanbanScreen';

export default function KanbanRoute() {
  return <KanbanScreen />;
}
