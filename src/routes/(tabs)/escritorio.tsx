import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen, paramOf, type EscritorioParams, type RawParams } from '@/shell';

export default function EscritorioRoute() {
  const params = useLocalSearchParams<RawParams<EscritorioParams>>();
  return (
    <PlaceholderScreen
      title="Escritorio"
      testID="screen.escritorio"
      params={{ clienteId: paramOf(params.clienteId), openDocId: paramOf(params.openDocId) }}
    />
  );
}
