import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen, paramOf, type IdParams, type RawParams } from '@/shell';

export default function EditEventoRoute() {
  const params = useLocalSearchParams<RawParams<IdParams>>();
  return <PlaceholderScreen title="Editar evento" testID="screen.edit-evento" params={{ id: paramOf(params.id) }} />;
}
