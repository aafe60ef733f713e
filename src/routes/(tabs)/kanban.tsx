import { KanbanScreen } from '@/boards';

export default function KanbanRoute() {
  return <KanbanScreen />;
}
