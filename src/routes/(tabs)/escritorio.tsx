import { paramOf, type EscritorioParams, useRouteParams } from '@/shell/routeParams';
import { EscritorioScreen } from '@/workspace/pages/EscritorioScreen';

export default function EscritorioRoute() {
  const params = useRouteParams<EscritorioParams>();
  return <EscritorioScreen clienteId={paramOf(params.clienteId)} openDocId={paramOf(params.openDocId)} />;
}
