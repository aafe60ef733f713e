/*
 * Opens the deferred EditAdScreen on the id in the route's parameters, read through paramOf.
 */
import { deferredScreen } from '@/shell/deferredScreen';
import { paramOf, type IdParams, useRouteParams } from '@/shell/routeParams';

const EditAdScreen = deferredScreen('EditAdScreen');

export default function EditAdRoute() {
  const params = useRouteParams<IdParams>();
  return <EditAdScreen id={paramOf(params.id)} />;
}
