/*
 * Shows the deferred CategoriasScreen, which takes nothing from the route.
 */
import { deferredScreen } from '@/shell/deferredScreen';

const CategoriasScreen = deferredScreen('CategoriasScreen');

export default function CategoriasRoute() {
  return <CategoriasScreen />;
}
