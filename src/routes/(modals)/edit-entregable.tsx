/*
 * Opens the deferred EditEntregableScreen on the id in the route's parameters, read through
 * paramOf.
 */
import { deferredScreen } from '@/shell/deferredScreen';
import { paramOf, type IdParams, useRouteParams } from '@/shell/routeParams';

const EditEntregableScreen = deferredScreen('EditEntregableScreen');

export default function EditEntregableRoute() {
  const params = useRouteParams<IdParams>();
  return <EditEntregableScreen id={paramOf(params.id)} />;
}
