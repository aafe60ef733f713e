import { PlaceholderScreen } from '@/shell';

export default function ContabilidadRoute() {
  return <PlaceholderScreen title="Contabilidad" testID="screen.contabilidad" />;
}
