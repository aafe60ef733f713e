import { NewAdScreen } from '@/calendar/forms/screens';
import { paramOf, type NewEntryParams, useRouteParams } from '@/shell';

export default function NewAdRoute() {
  const params = useRouteParams<NewEntryParams>();
  return <NewAdScreen date={paramOf(params.date)} hour={paramOf(params.hour)} />;
}
