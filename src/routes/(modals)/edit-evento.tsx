/*
 * Opens the deferred EditEventoScreen on the id in the route's parameters, read through paramOf.
 */
import { deferredScreen } from '@/shell/deferredScreen';
import { paramOf, type IdParams, useRouteParams } from '@/shell/routeParams';

const EditEventoScreen = deferredScreen('EditEventoScreen');

export default function EditEventoRoute() {
  const params = useRouteParams<IdParams>();
  return <EditEventoScreen id={paramOf(params.id)} />;
}
