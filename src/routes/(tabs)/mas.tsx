/*
 * Shows the deferred MasScreen, which takes nothing from the route.
 */
import { deferredScreen } from '@/shell/deferredScreen';

const MasScreen = deferredScreen('MasScreen');

export default function MasRoute() {
  return <MasScreen />;
}
