import { NewAdScreen } from '@/calendar/forms/screens/ad/NewAdScreen';
import { paramOf, type NewEntryParams, useRouteParams } from '@/shell/routeParams';

export default function NewAdRoute() {
  const params = useRouteParams<NewEntryParams>();
  return <NewAdScreen date={paramOf(params.date)} hour={paramOf(params.hour)} />;
}
