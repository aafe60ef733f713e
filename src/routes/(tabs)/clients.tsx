/*
 * Shows the deferred ClientsScreen, which takes nothing from the route.
 */
import { deferredScreen } from '@/shell/deferredScreen';

const ClientsScreen = deferredScreen('ClientsScreen');

export default function ClientsRoute() {
  return <ClientsScreen />;
}
