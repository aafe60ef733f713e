import { useLocalSearchParams } from 'expo-router';

import { FacturaPreviewScreen } from '@/accounting';
import { paramOf, type FacturaPreviewParams, type RawParams } from '@/shell';

export default function FacturaPreviewRoute() {
  const params = useLocalSearchParams<RawParams<FacturaPreviewParams>>();
  return <FacturaPreviewScreen slug={paramOf(params.slug)} nro={paramOf(params.nro)} />;
}
