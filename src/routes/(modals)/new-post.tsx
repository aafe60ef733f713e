import { NewPostScreen } from '@/calendar/forms/screens/post/NewPostScreen';
import { paramOf, type NewEntryParams, useRouteParams } from '@/shell/routeParams';

export default function NewPostRoute() {
  const params = useRouteParams<NewEntryParams>();
  return <NewPostScreen date={paramOf(params.date)} hour={paramOf(params.hour)} />;
}
