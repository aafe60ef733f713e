/*
 * Shows the deferred ContabilidadScreen, which takes nothing from the route.
 */
import { deferredScreen } from '@/shell/deferredScreen';

const ContabilidadScreen = deferredScreen('ContabilidadScreen');

export default function ContabilidadRoute() {
  return <ContabilidadScreen />;
}
