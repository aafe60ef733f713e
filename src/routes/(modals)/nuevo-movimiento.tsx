import { useLocalSearchParams } from 'expo-router';

import { NuevoMovimientoScreen } from '@/accounting';
import { paramOf, type IdParams, type RawParams } from '@/shell';

export default function NuevoMovimientoRoute() {
  const params = useLocalSearchParams<RawParams<IdParams>>();
  return <NuevoMovimientoScreen id={paramOf(params.id)} />;
}
