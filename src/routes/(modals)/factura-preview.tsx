import { FacturaPreviewScreen } from '@/accounting';
import { paramOf, type FacturaPreviewParams, useRouteParams } from '@/shell';

export default function FacturaPreviewRoute() {
  const params = useRouteParams<FacturaPreviewParams>();
  return <FacturaPreviewScreen slug={paramOf(params.slug)} nro={paramOf(params.nro)} />;
}
