import { EditAdScreen } from '@/calendar/forms/screens';
import { paramOf, type IdParams, useRouteParams } from '@/shell';

export default function EditAdRoute() {
  const params = useRouteParams<IdParams>();
  return <EditAdScreen id={paramOf(params.id)} />;
}
