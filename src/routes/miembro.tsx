import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen, paramOf, type IdParams, type RawParams } from '@/shell';

export default function MiembroRoute() {
  const params = useLocalSearchParams<RawParams<IdParams>>();
  return <PlaceholderScreen title="Miembro" testID="screen.miembro" params={{ id: paramOf(params.id) }} />;
}
