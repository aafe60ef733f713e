/*
 * Opens the deferred NewAdScreen with the date and hour in the route's parameters, each read
 * through paramOf.
 */
import { deferredScreen } from '@/shell/deferredScreen';
import { paramOf, type NewEntryParams, useRouteParams } from '@/shell/routeParams';

const NewAdScreen = deferredScreen('NewAdScreen');

export default function NewAdRoute() {
  const params = useRouteParams<NewEntryParams>();
  return <NewAdScreen date={paramOf(params.date)} hour={paramOf(params.hour)} />;
}
