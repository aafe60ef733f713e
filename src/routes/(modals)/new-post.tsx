/*
 * Opens the deferred NewPostScreen with the date and hour in the route's parameters, each read
 * through paramOf.
 */
import { deferredScreen } from '@/shell/deferredScreen';
import { paramOf, type NewEntryParams, useRouteParams } from '@/shell/routeParams';

const NewPostScreen = deferredScreen('NewPostScreen');

export default function NewPostRoute() {
  const params = useRouteParams<NewEntryParams>();
  return <NewPostScreen date={paramOf(params.date)} hour={paramOf(params.hour)} />;
}
