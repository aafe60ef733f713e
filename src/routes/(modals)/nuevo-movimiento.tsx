/*
 * Opens the deferred NuevoMovimientoScreen, passing on the id in the route's parameters as paramOf
 * reads it.
 */
import { deferredScreen } from '@/shell/deferredScreen';
import { paramOf, type IdParams, useRouteParams } from '@/shell/routeParams';

const NuevoMovimientoScreen = deferredScreen('NuevoMovimientoScreen');

export default function NuevoMovimientoRoute() {
  const params = useRouteParams<IdParams>();
  return <NuevoMovimientoScreen id={paramOf(params.id)} />;
}
