/*
 * Shows the deferred InspiracionesScreen, which takes nothing from the route.
 */
import { deferredScreen } from '@/shell/deferredScreen';

const InspiracionesScreen = deferredScreen('InspiracionesScreen');

export default function InspiracionesRoute() {
  return <InspiracionesScreen />;
}
