/*
 * Shows the deferred GestionarCuentaScreen, which takes nothing from the route.
 */
import { deferredScreen } from '@/shell/deferredScreen';

const GestionarCuentaScreen = deferredScreen('GestionarCuentaScreen');

export default function GestionarCuentaRoute() {
  return <GestionarCuentaScreen />;
}
