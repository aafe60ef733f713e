/*
 * Opens the deferred NewEventoScreen with the date and hour in the route's parameters, each read
 * through paramOf.
 */
import { deferredScreen } from '@/shell/deferredScreen';
import { paramOf, type NewEntryParams, useRouteParams } from '@/shell/routeParams';

const NewEventoScreen = deferredScreen('NewEventoScreen');

export default function NewEventoRoute() {
  const params = useRouteParams<NewEntryParams>();
  return <NewEventoScreen date={paramOf(params.date)} hour={paramOf(params.hour)} />;
}
