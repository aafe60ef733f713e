/*
 * Opens the deferred FacturaPreviewScreen with the slug and nro of the route's parameters, each
 * read on its own through paramOf.
 */
import { deferredScreen } from '@/shell/deferredScreen';
import { paramOf, type FacturaPreviewParams, useRouteParams } from '@/shell/routeParams';

const FacturaPreviewScreen = deferredScreen('FacturaPreviewScreen');

export default function FacturaPreviewRoute() {
  const params = useRouteParams<FacturaPreviewParams>();
  return <FacturaPreviewScreen slug={paramOf(params.slug)} nro={paramOf(params.nro)} />;
}
