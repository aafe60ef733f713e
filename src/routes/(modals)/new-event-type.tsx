import { NewEventTypeScreen } from '@/calendar/forms/screens';
import { paramOf, type NewEntryParams, useRouteParams } from '@/shell';

export default function NewEventTypeRoute() {
  const params = useRouteParams<NewEntryParams>();
  return <NewEventTypeScreen date={paramOf(params.date)} hour={paramOf(params.hour)} />;
}
