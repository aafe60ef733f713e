import { NuevoMovimientoScreen } from '@/accounting/form/NuevoMovimientoScreen';
import { paramOf, type IdParams, useRouteParams } from '@/shell/routeParams';

export default function NuevoMovimientoRoute() {
  const params = useRouteParams<IdParams>();
  return <NuevoMovimientoScreen id={paramOf(params.id)} />;
}
