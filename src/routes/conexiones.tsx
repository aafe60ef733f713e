import { PlaceholderScreen } from '@/shell';

export default function ConexionesRoute() {
  return <PlaceholderScreen title="Conexiones" testID="screen.conexiones" />;
}
