import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen, paramOf, type FacturaPreviewParams, type RawParams } from '@/shell';

export default function FacturaPreviewRoute() {
  const params = useLocalSearchParams<RawParams<FacturaPreviewParams>>();
  return (
    <PlaceholderScreen
      title="Comprobante"
      testID="screen.factura-preview"
      params={{ slug: paramOf(params.slug), nro: paramOf(params.nro) }}
    />
  );
}
