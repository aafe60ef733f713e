/*
 * Opens the deferred MiembroScreen on the id in the route's parameters, read through paramOf.
 */
import { deferredScreen } from '@/shell/deferredScreen';
import { paramOf, type IdParams, useRouteParams } from '@/shell/routeParams';

const MiembroScreen = deferredScreen('MiembroScreen');

export default function MiembroRoute() {
  const params = useRouteParams<IdParams>();
  return <MiembroScreen id={paramOf(params.id)} />;
}
