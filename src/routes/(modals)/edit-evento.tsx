import { EditEventoScreen } from '@/calendar/forms/screens';
import { paramOf, type IdParams, useRouteParams } from '@/shell';

export default function EditEventoRoute() {
  const params = useRouteParams<IdParams>();
  return <EditEventoScreen id={paramOf(params.id)} />;
}
