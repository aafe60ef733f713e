/*
 * Opens the deferred EditPostScreen on the id in the route's parameters, read through paramOf.
 */
import { deferredScreen } from '@/shell/deferredScreen';
import { paramOf, type IdParams, useRouteParams } from '@/shell/routeParams';

const EditPostScreen = deferredScreen('EditPostScreen');

export default function EditPostRoute() {
  const params = useRouteParams<IdParams>();
  return <EditPostScreen id={paramOf(params.id)} />;
}
