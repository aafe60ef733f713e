/*
 * Shows the deferred KanbanScreen, which takes nothing from the route.
 */
import { deferredScreen } from '@/shell/deferredScreen';

const KanbanScreen = deferredScreen('KanbanScreen');

export default function KanbanRoute() {
  return <KanbanScreen />;
}
