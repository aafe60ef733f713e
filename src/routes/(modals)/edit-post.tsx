import { EditPostScreen } from '@/calendar/forms/screens';
import { paramOf, type IdParams, useRouteParams } from '@/shell';

export default function EditPostRoute() {
  const params = useRouteParams<IdParams>();
  return <EditPostScreen id={paramOf(params.id)} />;
}
