import { useLocalSearchParams } from 'expo-router';

import { paramOf, type EscritorioParams, type RawParams } from '@/shell';
import { EscritorioScreen } from '@/workspace';

export default function EscritorioRoute() {
  const params = useLocalSearchParams<RawParams<EscritorioParams>>();
  return <EscritorioScreen clienteId={paramOf(params.clienteId)} openDocId={paramOf(params.openDocId)} />;
}
