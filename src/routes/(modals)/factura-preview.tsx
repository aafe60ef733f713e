<<<<<<< HEAD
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
=======
import { useLocalSearchParams } from 'expo-router';

import { FacturaPreviewScreen } from '@/accounting';
import { paramOf, type FacturaPreviewParams, type RawParams } from '@/shell';

export default function FacturaPreviewRoute() {
  const params = useLocalSearchParams<RawParams<FacturaPreviewParams>>();
  return <FacturaPreviewScreen slug={paramOf(params.slug)} nro={paramOf(params.nro)} />;
>>>>>>> accounting
}
