/*
 * Shows the deferred ConexionesScreen, which takes nothing from the route.
 */
import { deferredScreen } from '@/shell/deferredScreen';

const ConexionesScreen = deferredScreen('ConexionesScreen');

export default function ConexionesRoute() {
  return <ConexionesScreen />;
}
