import { PlaceholderScreen, paramOf, type FacturaPreviewParams, useRouteParams } from '@/shell';

export default function FacturaPreviewRoute() {
  const params = useRouteParams<FacturaPreviewParams>();
  return (
    <PlaceholderScreen
      title="Comprobante"
      testID="screen.factura-preview"
      params={{ slug: paramOf(params.slug), nro: paramOf(params.nro) }}
    />
  );
}
