import { MovimientoDetailScreen } from '@/accounting/detail/MovimientoDetailScreen';
import { paramOf, type IdParams, useRouteParams } from '@/shell/routeParams';

export default function MovimientoDetailRoute() {
  const params = useRouteParams<IdParams>();
  return <MovimientoDetailScreen id={paramOf(params.id)} />;
}
