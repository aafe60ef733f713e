import { EditEventoScreen } from '@/calendar/forms/screens/evento/EditEventoScreen';
import { paramOf, type IdParams, useRouteParams } from '@/shell/routeParams';

export default function EditEventoRoute() {
  const params = useRouteParams<IdParams>();
  return <EditEventoScreen id={paramOf(params.id)} />;
}
