import { paramOf, type EscritorioParams, useRouteParams } from '@/shell';
import { EscritorioScreen } from '@/workspace';

export default function EscritorioRoute() {
  const params = useRouteParams<EscritorioParams>();
  return <EscritorioScreen clienteId={paramOf(params.clienteId)} openDocId={paramOf(params.openDocId)} />;
}
