/*
 * Shows the deferred EscritorioScreen with the clienteId and openDocId of the route's parameters,
 * each read on its own through paramOf.
 */
import { deferredScreen } from '@/shell/deferredScreen';
import { paramOf, type EscritorioParams, useRouteParams } from '@/shell/routeParams';

const EscritorioScreen = deferredScreen('EscritorioScreen');

export default function EscritorioRoute() {
  const params = useRouteParams<EscritorioParams>();
  return <EscritorioScreen clienteId={paramOf(params.clienteId)} openDocId={paramOf(params.openDocId)} />;
}
