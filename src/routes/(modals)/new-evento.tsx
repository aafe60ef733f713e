import { NewEventoScreen } from '@/calendar/forms/screens/evento/NewEventoScreen';
import { paramOf, type NewEntryParams, useRouteParams } from '@/shell/routeParams';

export default function NewEventoRoute() {
  const params = useRouteParams<NewEntryParams>();
  return <NewEventoScreen date={paramOf(params.date)} hour={paramOf(params.hour)} />;
}
