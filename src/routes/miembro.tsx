import { useLocalSearchParams } from 'expo-router';

import { paramOf, type IdParams, type RawParams } from '@/shell';
import { MiembroScreen } from '@/workspace';

export default function MiembroRoute() {
  const params = useLocalSearchParams<RawParams<IdParams>>();
  return <MiembroScreen id={paramOf(params.id)} />;
}
