import { EditEntregableScreen } from '@/calendar/forms/screens/entregable/EditEntregableScreen';
import { paramOf, type IdParams, useRouteParams } from '@/shell/routeParams';

export default function EditEntregableRoute() {
  const params = useRouteParams<IdParams>();
  return <EditEntregableScreen id={paramOf(params.id)} />;
}
