import { PlaceholderScreen, paramOf, type IdParams, useRouteParams } from '@/shell';

export default function NuevoMovimientoRoute() {
  const params = useRouteParams<IdParams>();
  return (
    <PlaceholderScreen
      title="Movimiento"
      testID="screen.nuevo-movimiento"
      params={{ id: paramOf(params.id) }}
    />
  );
}
