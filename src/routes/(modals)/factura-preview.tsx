import { FacturaPreviewScreen } from '@/accounting/preview/FacturaPreviewScreen';
import { paramOf, type FacturaPreviewParams, useRouteParams } from '@/shell/routeParams';

export default function FacturaPreviewRoute() {
  const params = useRouteParams<FacturaPreviewParams>();
  return <FacturaPreviewScreen slug={paramOf(params.slug)} nro={paramOf(params.nro)} />;
}
