import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen, paramOf, type IdParams, type RawParams } from '@/shell';

export default function EditEntregableRoute() {
  const params = useLocalSearchParams<RawParams<IdParams>>();
  return <PlaceholderScreen title="Editar entregable" testID="screen.edit-entregable" params={{ id: paramOf(params.id) }} />;
}
