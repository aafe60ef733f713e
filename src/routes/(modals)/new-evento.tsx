import { NewEventoScreen } from '@/calendar/forms/screens';
import { paramOf, type NewEntryParams, useRouteParams } from '@/shell';

export default function NewEventoRoute() {
  const params = useRouteParams<NewEntryParams>();
  return <NewEventoScreen date={paramOf(params.date)} hour={paramOf(params.hour)} />;
}
