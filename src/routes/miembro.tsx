import { paramOf, type IdParams, useRouteParams } from '@/shell/routeParams';
import { MiembroScreen } from '@/workspace/team/MiembroScreen';

export default function MiembroRoute() {
  const params = useRouteParams<IdParams>();
  return <MiembroScreen id={paramOf(params.id)} />;
}
