import { PlaceholderScreen, paramOf, type IdParams, useRouteParams } from '@/shell';

export default function MovimientoDetailRoute() {
  const params = useRouteParams<IdParams>();
  return (
    <PlaceholderScreen
      title="Detalle del movimiento"
      testID="screen.movimiento-detail"
      params={{ id: paramOf(params.id) }}
    />
  );
}
