import { MovimientoDetailScreen } from '@/accounting';
import { paramOf, type IdParams, useRouteParams } from '@/shell';

export default function MovimientoDetailRoute() {
  const params = useRouteParams<IdParams>();
  return <MovimientoDetailScreen id={paramOf(params.id)} />;
}
