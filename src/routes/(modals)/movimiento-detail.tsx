import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen, paramOf, type IdParams, type RawParams } from '@/shell';

export default function MovimientoDetailRoute() {
  const params = useLocalSearchParams<RawParams<IdParams>>();
  return (
    <PlaceholderScreen
      title="Detalle del movimiento"
      testID="screen.movimiento-detail"
      params={{ id: paramOf(params.id) }}
    />
  );
}
