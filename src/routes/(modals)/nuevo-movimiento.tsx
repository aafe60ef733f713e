import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen, paramOf, type IdParams, type RawParams } from '@/shell';

export default function NuevoMovimientoRoute() {
  const params = useLocalSearchParams<RawParams<IdParams>>();
  return (
    <PlaceholderScreen
      title="Movimiento"
      testID="screen.nuevo-movimiento"
      params={{ id: paramOf(params.id) }}
    />
  );
}
