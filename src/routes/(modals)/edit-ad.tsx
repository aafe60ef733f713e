import { EditAdScreen } from '@/calendar/forms/screens/ad/EditAdScreen';
import { paramOf, type IdParams, useRouteParams } from '@/shell/routeParams';

export default function EditAdRoute() {
  const params = useRouteParams<IdParams>();
  return <EditAdScreen id={paramOf(params.id)} />;
}
