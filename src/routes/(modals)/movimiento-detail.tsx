import { useLocalSearchParams } from 'expo-router';

import { MovimientoDetailScreen } from '@/accounting';
import { paramOf, type IdParams, type RawParams } from '@/shell';

export default function MovimientoDetailRoute() {
  const params = useLocalSearchParams<RawParams<IdParams>>();
  return <MovimientoDetailScreen id={paramOf(params.id)} />;
}
