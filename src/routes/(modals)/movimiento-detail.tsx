<<<<<<< HEAD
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
=======
import { useLocalSearchParams } from 'expo-router';

import { MovimientoDetailScreen } from '@/accounting';
import { paramOf, type IdParams, type RawParams } from '@/shell';

export default function MovimientoDetailRoute() {
  const params = useLocalSearchParams<RawParams<IdParams>>();
  return <MovimientoDetailScreen id={paramOf(params.id)} />;
>>>>>>> accounting
}
