<<<<<<< HEAD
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
=======
import { useLocalSearchParams } from 'expo-router';

import { NuevoMovimientoScreen } from '@/accounting';
import { paramOf, type IdParams, type RawParams } from '@/shell';

export default function NuevoMovimientoRoute() {
  const params = useLocalSearchParams<RawParams<IdParams>>();
  return <NuevoMovimientoScreen id={paramOf(params.id)} />;
>>>>>>> accounting
}
