/*
 * Shows the deferred EquipoScreen, which takes nothing from the route.
 */
import { deferredScreen } from '@/shell/deferredScreen';

const EquipoScreen = deferredScreen('EquipoScreen');

export default function EquipoRoute() {
  return <EquipoScreen />;
}
