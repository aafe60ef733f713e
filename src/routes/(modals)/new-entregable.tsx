/*
 * Opens the deferred NewEntregableScreen with the date in the route's parameters; unlike the
 * new-ad route, it passes no hour.
 */
import { deferredScreen } from '@/shell/deferredScreen';
import { paramOf, type NewEntregableParams, useRouteParams } from '@/shell/routeParams';

const NewEntregableScreen = deferredScreen('NewEntregableScreen');

export default function NewEntregableRoute() {
  const params = useRouteParams<NewEntregableParams>();
  return <NewEntregableScreen date={paramOf(params.date)} />;
}
