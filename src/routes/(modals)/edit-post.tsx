import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen, paramOf, type IdParams, type RawParams } from '@/shell';

export default function EditPostRoute() {
  const params = useLocalSearchParams<RawParams<IdParams>>();
  return <PlaceholderScreen title="Editar publicación" testID="screen.edit-post" params={{ id: paramOf(params.id) }} />;
}
