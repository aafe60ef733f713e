/*
 * Shows the deferred NotificacionesScreen, which takes nothing from the route.
 */
import { deferredScreen } from '@/shell/deferredScreen';

const NotificacionesScreen = deferredScreen('NotificacionesScreen');

export default function NotificacionesRoute() {
  return <NotificacionesScreen />;
}
