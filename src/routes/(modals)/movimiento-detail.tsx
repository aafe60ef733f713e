/*
 * Opens the deferred MovimientoDetailScreen on the id in the route's parameters, read through
 * paramOf.
 */
import { deferredScreen } from '@/shell/deferredScreen';
import { paramOf, type IdParams, useRouteParams } from '@/shell/routeParams';

const MovimientoDetailScreen = deferredScreen('MovimientoDetailScreen');

export default function MovimientoDetailRoute() {
  const params = useRouteParams<IdParams>();
  return <MovimientoDetailScreen id={paramOf(params.id)} />;
}
