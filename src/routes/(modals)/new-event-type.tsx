/*
 * Opens the deferred NewEventTypeScreen with the date and hour in the route's parameters, the same
 * pair the new-post route takes.
 */
import { deferredScreen } from '@/shell/deferredScreen';
import { paramOf, type NewEntryParams, useRouteParams } from '@/shell/routeParams';

const NewEventTypeScreen = deferredScreen('NewEventTypeScreen');

export default function NewEventTypeRoute() {
  const params = useRouteParams<NewEntryParams>();
  return <NewEventTypeScreen date={paramOf(params.date)} hour={paramOf(params.hour)} />;
}
