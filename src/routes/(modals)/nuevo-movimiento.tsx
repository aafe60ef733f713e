import { NuevoMovimientoScreen } from '@/accounting';
import { paramOf, type IdParams, useRouteParams } from '@/shell';

export default function NuevoMovimientoRoute() {
  const params = useRouteParams<IdParams>();
  return <NuevoMovimientoScreen id={paramOf(params.id)} />;
}
