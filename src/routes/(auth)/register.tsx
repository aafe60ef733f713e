import { PlaceholderScreen } from '@/shell';

export default function RegisterRoute() {
  return <PlaceholderScreen title="Crear una cuenta" testID="screen.register" />;
}
