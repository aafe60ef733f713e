import { NewEventTypeScreen } from '@/calendar/forms/screens/NewEventTypeScreen';
import { paramOf, type NewEntryParams, useRouteParams } from '@/shell/routeParams';

export default function NewEventTypeRoute() {
  const params = useRouteParams<NewEntryParams>();
  return <NewEventTypeScreen date={paramOf(params.date)} hour={paramOf(params.hour)} />;
}
