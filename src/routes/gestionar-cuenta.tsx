import { PlaceholderScreen } from '@/shell';

export default function GestionarCuentaRoute() {
  return <PlaceholderScreen title="Gestionar cuenta" testID="screen.gestionar-cuenta" />;
}
