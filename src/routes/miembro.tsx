import { paramOf, type IdParams, useRouteParams } from '@/shell';
import { MiembroScreen } from '@/workspace';

export default function MiembroRoute() {
  const params = useRouteParams<IdParams>();
  return <MiembroScreen id={paramOf(params.id)} />;
}
