import { NewEntregableScreen } from '@/calendar/forms/screens';
import { paramOf, type NewEntregableParams, useRouteParams } from '@/shell';

export default function NewEntregableRoute() {
  const params = useRouteParams<NewEntregableParams>();
  return <NewEntregableScreen date={paramOf(params.date)} />;
}
