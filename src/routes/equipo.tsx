import { PlaceholderScreen } from '@/shell';

export default function EquipoRoute() {
  return <PlaceholderScreen title="Equipo" testID="screen.equipo" />;
}
