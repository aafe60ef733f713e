import { NewEntregableScreen } from '@/calendar/forms/screens/entregable/NewEntregableScreen';
import { paramOf, type NewEntregableParams, useRouteParams } from '@/shell/routeParams';

export default function NewEntregableRoute() {
  const params = useRouteParams<NewEntregableParams>();
  return <NewEntregableScreen date={paramOf(params.date)} />;
}
