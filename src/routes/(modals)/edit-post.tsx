import { EditPostScreen } from '@/calendar/forms/screens/post/EditPostScreen';
import { paramOf, type IdParams, useRouteParams } from '@/shell/routeParams';

export default function EditPostRoute() {
  const params = useRouteParams<IdParams>();
  return <EditPostScreen id={paramOf(params.id)} />;
}
