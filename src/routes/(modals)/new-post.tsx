import { NewPostScreen } from '@/calendar/forms/screens';
import { paramOf, type NewEntryParams, useRouteParams } from '@/shell';

export default function NewPostRoute() {
  const params = useRouteParams<NewEntryParams>();
  return <NewPostScreen date={paramOf(params.date)} hour={paramOf(params.hour)} />;
}
