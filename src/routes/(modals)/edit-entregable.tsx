import { EditEntregableScreen } from '@/calendar/forms/screens';
import { paramOf, type IdParams, useRouteParams } from '@/shell';

export default function EditEntregableRoute() {
  const params = useRouteParams<IdParams>();
  return <EditEntregableScreen id={paramOf(params.id)} />;
}
